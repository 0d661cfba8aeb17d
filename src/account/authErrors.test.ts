/*
 * Pins the exact title and message that each error code produces for sign-in, sign-up and password
 * reset. Each table row becomes an error that is passed to one of the three alert functions, and
 * the result is compared as a whole.
 */
import { ServiceError } from '../services/types';
import { passwordResetFailureAlert, signInFailureAlert, signUpFailureAlert } from './authErrors';

/**
 * An undefined code gives a plain Error with no code property, the case where errorCode finds
 * nothing.
 */
const fail = (code?: string) => (code === undefined ? new Error('no code') : new ServiceError(code));

describe('sign-in failure alerts', () => {
  // The 'toString' row guards the own-property check in the lookup: a plain index would find the
  // function every object inherits and return it as an alert.
  test.each([
    ['auth/email-already-in-use', 'Error', 'That email address is already in use!'],
    ['auth/invalid-email', 'Error', 'That email address is invalid!'],
    ['auth/user-not-found', 'User account not found', 'Please create an account'],
    ['auth/wrong-password', 'Wrong password', 'Please enter correct Password'],
    // Projects with e-mail enumeration protection answer a wrong password this way.
    ['auth/invalid-credential', 'Wrong password', 'Please enter correct Password'],
    ['auth/network-request-failed', 'Error', 'Please try again later'],
    ['toString', 'Error', 'Please try again later'],
    [undefined, 'Error', 'Please try again later'],
  ])('%s shows "%s" / "%s"', (code, title, message) => {
    expect(signInFailureAlert(fail(code))).toEqual({ title, message });
  });
});

describe('sign-up failure alerts', () => {
  test.each([
    ['auth/email-already-in-use', 'That email address is already in use!'],
    ['auth/invalid-email', 'That email address is invalid!'],
    // Only sign-in tells these apart; sign-up treats them like any other code.
    ['auth/user-not-found', 'Please try again later'],
    ['auth/wrong-password', 'Please try again later'],
    ['auth/weak-password', 'Please try again later'],
    [undefined, 'Please try again later'],
  ])('%s shows "Error" / "%s"', (code, message) => {
    expect(signUpFailureAlert(fail(code))).toEqual({ title: 'Error', message });
  });
});

// Only the title varies here; the message is the same for every code.
describe('password reset failure alerts', () => {
  test.each([
    ['auth/user-not-found', 'Email not found!'],
    ['auth/invalid-email', 'An Error Occured!'],
    ['auth/missing-email', 'An Error Occured!'],
    [undefined, 'An Error Occured!'],
  ])('%s shows "%s"', (code, title) => {
    expect(passwordResetFailureAlert(fail(code))).toEqual({ title, message: 'Please enter correct Email' });
  });
});
