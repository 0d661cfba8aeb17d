/*
 * Pins down which alert stops a sign-up submission, its wording, and the separate rule behind the
 * password hint. The submission cases override fields of one passing form, so the expected title
 * follows from the overrides; cases with several faults show which is reported first.
 */
import { meetsPasswordStrength, type SignUpForm, signUpFormProblem } from './signUpForm';

/**
 * Has to pass the whole check by itself, because the cases spread their changes over it.
 */
const valid: SignUpForm = {
  name: 'Ruth Naomi',
  email: 'ruth@example.org',
  password: 'Shalom77',
  confirmation: 'Shalom77',
  hasPicture: true,
};

describe('the checks of a sign-up submission, in order', () => {
  // The e-mail outranks the picture, the picture outranks the passwords, and the name comes last.
  // Blanks are removed before the name is counted: "  R   " leaves one letter and fails, "R u"
  // leaves two and passes. "shalomx" passes with 7 characters although it misses the strength
  // rule.
  test.each<[string, Partial<SignUpForm>, string | null]>([
    [
      'everything empty: the e-mail comes first',
      { name: '', email: '', password: '', confirmation: '', hasPicture: false },
      'Invalid Email!',
    ],
    ['a bad e-mail with a picture and bad passwords', { email: 'ruth at example', password: 'x', confirmation: 'y' }, 'Invalid Email!'],
    ['no picture and different passwords', { hasPicture: false, confirmation: 'Shalom78' }, 'Profile Image Needed!'],
    ['no picture, passwords fine', { hasPicture: false }, 'Profile Image Needed!'],
    ['different passwords with a picture', { confirmation: 'Shalom78' }, 'Passwords Error'],
    ['six characters typed twice', { password: 'Abc123', confirmation: 'Abc123' }, 'Passwords Error'],
    ['a bad e-mail and a short name', { email: 'ruth', name: 'R' }, 'Invalid Email!'],
    ['one letter between blanks', { name: '  R   ' }, 'Missing Information!'],
    ['a name of two letters split by a blank', { name: 'R u' }, null],
    ['seven lower-case letters typed twice', { password: 'shalomx', confirmation: 'shalomx' }, null],
    ['everything right', {}, null],
  ])('%s', (_case, change, title) => {
    // A passing form gives null, whose `?.title` is undefined; `?? null` brings it back to the
    // null in the table.
    expect(signUpFormProblem({ ...valid, ...change })?.title ?? null).toBe(title);
  });

  test('each alert carries its message', () => {
    expect(signUpFormProblem({ ...valid, email: '' })).toEqual({ title: 'Invalid Email!', message: 'Please enter a valid email' });
    expect(signUpFormProblem({ ...valid, confirmation: '' })).toEqual({
      title: 'Passwords Error',
      message: 'Password must match and in correct format',
    });
    expect(signUpFormProblem({ ...valid, hasPicture: false })).toEqual({
      title: 'Profile Image Needed!',
      message: 'Please Upload a profile image',
    });
    expect(signUpFormProblem({ ...valid, name: ' ' })).toEqual({
      title: 'Missing Information!',
      message: 'Please enter correct full name',
    });
  });
});

describe('the password strength hint', () => {
  // "Shalom7" sits exactly on the limit of 7, while "Shal7m" has the three kinds of character but
  // just 6. In "Ab1 !?-" the blank and the signs count towards the length.
  test.each([
    ['Shalom7', true],
    ['shalom7', false],
    ['SHALOM7', false],
    ['Shalomx', false],
    ['Shal7m', false],
    ['Ab1 !?-', true],
    ['', false],
  ])('%p meets the rule: %p', (password, meets) => {
    expect(meetsPasswordStrength(password)).toBe(meets);
  });
});
