/*
 * Fixes which addresses the sign-up pattern accepts and which it rejects, one address per case.
 */
import { isEmailAddress } from './emailPattern';

describe('the sign-up e-mail pattern', () => {
  test.each([
    'reader@example.org',
    'first.last@mail.example.co.uk',
    "o'hara+prayer@example.org",
    'a!#$%&*/=?^_`{|}~-z@example.org',
    'reader@localhost',
    'reader@my-church.org',
    'UPPER@EXAMPLE.ORG',
    '123@456',
  ])('accepts %p', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Doubled, leading and trailing dots fail because every domain label needs a character. The
  // newline row holds because $ without the m flag matches only at the very end.
  test.each([
    '',
    'reader',
    '@example.org',
    'reader@',
    'reader @example.org',
    ' reader@example.org',
    'reader@example.org ',
    'reader@exa mple.org',
    'reader@example..org',
    'reader@example.',
    'reader@.example.org',
    'reader@@example.org',
    'reader@exam_ple.org',
    'read(er)@example.org',
    'réader@example.org',
    'reader@example.org\n',
  ])('rejects %p', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
