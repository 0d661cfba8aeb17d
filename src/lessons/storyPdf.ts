/** The rules of the PDF document screen. */
import type { PlatformName } from '../app/dependencies';
import { isEmailAccount } from '../app/reader';
import type { AccountUser } from '../services/types';

export const SIGN_IN_INVITATION = {
  title: 'Free Prizes',
  message: 'Sign in to save your daily reading and you could win prizes',
} as const;

/** iOS opens the document at page `num` (1 when absent or 0); the other platforms at the first page. */
export function openingPageOn(platform: PlatformName, num: number | undefined): number {
  if (platform !== 'ios') return 1;
  return typeof num === 'number' && num >= 1 ? Math.trunc(num) : 1;
}

/** Readers without an account (none, or anonymous) are invited to sign in. */
export function invitesSignIn(user: AccountUser | null): boolean {
  return !isEmailAccount(user);
}
