/*
 * Adapts Firebase Auth to the account service: SDK users are reduced to plain account users, and
 * the promise-returning operations run through `guarded`, so their failures arrive as
 * `ServiceError`s. The signed-in user is held by `auth` alone.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import { type AccountService, type AccountUser, ServiceError } from '../types';
import { guarded } from './errors';

function toAccountUser(user: User): AccountUser {
  return { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous };
}

function signedInUser(auth: Auth): User {
  if (!auth.currentUser) throw new ServiceError('auth/no-current-user', 'No user is signed in.');
  return auth.currentUser;
}

export function createFirebaseAccounts(auth: Auth): AccountService {
  return {
    // Until this resolves, `currentUser` may be null merely because the saved user is still being
    // restored.
    ready: () => guarded(() => auth.authStateReady()),
    currentUser: () => (auth.currentUser ? toAccountUser(auth.currentUser) : null),
    signInAnonymously: () => guarded(async () => toAccountUser((await signInAnonymously(auth)).user)),
    signInWithEmail: (email, password) =>
      guarded(async () => toAccountUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    createAccount: (email, password) =>
      guarded(async () => toAccountUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    sendPasswordReset: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    signOut: () => guarded(() => signOut(auth)),
    // `signedInUser` throws synchronously; calling it inside the callback lets `guarded` turn that
    // into a rejection.
    deleteCurrentUser: () => guarded(() => deleteUser(signedInUser(auth))),
    // `true` forces a refresh, so each call needs the network even while the cached token is
    // valid.
    getIdToken: () => guarded(() => signedInUser(auth).getIdToken(true)),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAccountUser(user) : null)),
  };
}
