// Who is calling the local Storage and Realtime Database: the administrator
// ("Bearer owner", as the Firestore emulator takes it), a signed-in account
// (the Firebase ID token the SDK sends), or nobody.
//
// The local Auth emulator issues unsigned tokens (alg "none"). They are
// decoded and their claims checked here, which is only sound because every
// service of the local backend trusts the same local Auth emulator: nothing
// outside the local backend may accept such tokens. A signed token cannot be
// verified here and is refused.

import { Buffer } from 'node:buffer';

import { HttpError } from './http-util.mjs';

export const OWNER = Object.freeze({ kind: 'owner' });
export const NOBODY = Object.freeze({ kind: 'nobody' });

function decodePart(part) {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * The account an Auth emulator ID token stands for, or an HttpError(401)
 * naming what is wrong with it: not an unsigned JWT, expired, issued for
 * another project, or without a user id or sign-in provider.
 */
export function verifyEmulatorIdToken(token, { projectId, nowMs = Date.now() }) {
  const parts = String(token).split('.');
  const header = parts.length === 3 ? decodePart(parts[0]) : null;
  const claims = parts.length === 3 ? decodePart(parts[1]) : null;
  if (!header || !claims || typeof claims !== 'object') throw new HttpError(401, 'The ID token is not a JWT');
  if (header.alg !== 'none' || parts[2] !== '') throw new HttpError(401, 'Only tokens of the local Auth emulator are accepted here');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new HttpError(401, 'The ID token names no user');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) throw new HttpError(401, 'The ID token has expired');
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) {
    throw new HttpError(401, `The ID token was not issued for project ${projectId}`);
  }
  const provider = claims.firebase?.sign_in_provider;
  if (typeof provider !== 'string' || provider === '') throw new HttpError(401, 'The ID token names no sign-in provider');
  return { kind: 'user', uid: claims.sub, provider, email: typeof claims.email === 'string' ? claims.email : null };
}

/**
 * The caller of an HTTP request: "Authorization: Bearer owner" is the
 * administrator; "Firebase <token>" (Storage SDK), "Bearer <token>" or the
 * `auth` query parameter (Realtime Database REST) carry an ID token.
 */
export function callerOf(req, url, { projectId, nowMs } = {}) {
  const header = String(req.headers.authorization ?? '').trim();
  const match = /^(Bearer|Firebase)\s+(\S+)$/i.exec(header);
  if (match && match[1].toLowerCase() === 'bearer' && match[2] === 'owner') return OWNER;
  const token = match?.[2] ?? url.searchParams.get('auth');
  if (header !== '' && !match) throw new HttpError(401, 'Unknown Authorization header');
  if (!token) return NOBODY;
  return verifyEmulatorIdToken(token, { projectId, nowMs });
}
