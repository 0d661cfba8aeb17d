/*
 * Checks how the current account and the stored session combine into one reader, including the
 * cases where the two disagree.
 */
import { toUserInfo } from '../data/records';
import { isEmailAccount, readerOf } from './reader';

const anonymous = { uid: 'a', email: null, isAnonymous: true };
const emailAccount = { uid: 'b', email: 'b@x.org', isAnonymous: false };
/**
 * The owner id differs from the account's uid b, so the expected id reveals which of the two was
 * used.
 */
const profile = toUserInfo({ name: 'Ruth', email: 'b@x.org', ownerId: 'owner-b' });

test.each([
  [null, false],
  [anonymous, false],
  [emailAccount, true],
])('isEmailAccount(%j) is %p', (user, expected) => {
  expect(isEmailAccount(user)).toBe(expected);
});

describe('the signed-in reader', () => {
  // Without a session even an e-mail account gives no id. With a session, the empty profile has no
  // owner id, so the uid b is taken; with no account either, the result is null.
  test.each([
    ['no session, an e-mail account current', emailAccount, { token: null, isAuthenticated: false, userInfor: null }, null],
    ['a session with its profile', emailAccount, { token: 't', isAuthenticated: true, userInfor: profile }, 'owner-b'],
    ['a session without a profile: the account', emailAccount, { token: 't', isAuthenticated: true, userInfor: {} }, 'b'],
    ['a session with neither', null, { token: 't', isAuthenticated: true, userInfor: null }, null],
    ['after logout', anonymous, { token: null, isAuthenticated: false, userInfor: {} }, null],
  ] as const)('%s', (_case, account, session, signedInId) => {
    const reader = readerOf(account, session);
    expect(reader).toEqual({ account, signedIn: session.isAuthenticated, signedInId });
  });
});
