// The decisions of storage.rules, enforced by the local Storage emulator on
// the backend's own bucket: anyone reads a file, nobody but the administrator
// lists; signed-in readers upload new raster pictures and videos under the
// size limits (profile pictures in
// "userImages/" only from e-mail accounts, posts in "bibleStudyVides/" from
// any signed-in reader); clients never overwrite, change or delete a file.
// The administrator (content loader) may do anything.
// Keep the folders and limits in step with storage.rules.

export const PICTURE_LIMIT_BYTES = 10 * 1024 * 1024;
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024;

// A Map, so that names such as "__proto__" or "constructor" match no folder.
const UPLOAD_FOLDERS = new Map([
  ['bibleStudyVides', { emailOnly: false, picturesOnly: false }],
  ['userImages', { emailOnly: true, picturesOnly: true }],
]);

// Raster pictures only: an SVG can carry a script.
const isPicture = (contentType) => /^image\/(jpeg|png|gif|webp|heic|heif|avif|bmp)$/.test(contentType ?? '');
const isVideo = (contentType) => /^video\/.+/.test(contentType ?? '');

function sizeLimitOf(contentType) {
  if (isPicture(contentType)) return PICTURE_LIMIT_BYTES;
  if (isVideo(contentType)) return VIDEO_LIMIT_BYTES;
  return null;
}

/**
 * Why `caller` may not store `name` (content type, size in bytes; `exists`:
 * an object of that name is stored already), or null when it may. The size
 * is checked again when a resumable upload ends.
 */
export function uploadRefusal(caller, { name, contentType, size, exists }) {
  if (caller.kind === 'owner') return null;
  if (caller.kind !== 'user') return 'Sign in to upload files';
  const slash = name.indexOf('/');
  const folder = slash > 0 && slash === name.lastIndexOf('/') ? UPLOAD_FOLDERS.get(name.slice(0, slash)) : undefined;
  if (!folder) return `Files may not be uploaded to "${name}"`;
  if (folder.emailOnly && caller.provider !== 'password') return 'Profile pictures are uploaded only by e-mail accounts';
  if (exists) return 'A stored file is never replaced';
  const limit = sizeLimitOf(contentType);
  if (limit === null || (folder.picturesOnly && !isPicture(contentType))) {
    return `Files of type "${contentType ?? 'unknown'}" may not be uploaded here`;
  }
  if (Number.isFinite(size) && size > limit) return `Files of type "${contentType}" are limited to ${limit} bytes`;
  return null;
}

/** Why `caller` may not list the bucket's files, or null. */
export function listRefusal(caller) {
  return caller.kind === 'owner' ? null : 'Files are not listed';
}

/** Why `caller` may not change or delete a stored file, or null. */
export function changeRefusal(caller) {
  return caller.kind === 'owner' ? null : 'Stored files are changed only by the administrator';
}
