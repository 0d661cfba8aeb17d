/**
 * The alerts shown for failed account requests, chosen by the service's error
 * code. Every alert has the one button "Okay".
 */

export interface AlertText {
  title: string;
  message: string;
}

const TRY_AGAIN: AlertText = { title: 'Error', message: 'Please try again later' };
const WRONG_PASSWORD: AlertText = { title: 'Wrong password', message: 'Please enter correct Password' };

const accountCreationAlerts: Record<string, AlertText> = {
  'auth/email-already-in-use': { title: 'Error', message: 'That email address is already in use!' },
  'auth/invalid-email': { title: 'Error', message: 'That email address is invalid!' },
};

const signInAlerts: Record<string, AlertText> = {
  ...accountCreationAlerts,
  'auth/user-not-found': { title: 'User account not found', message: 'Please create an account' },
  'auth/wrong-password': WRONG_PASSWORD,
  // With e-mail enumeration protection the service no longer tells a wrong
  // password from an unknown address; a mistyped password is far more likely.
  'auth/invalid-credential': WRONG_PASSWORD,
  'auth/invalid-login-credentials': WRONG_PASSWORD,
};

/** The error code a failure carries, if any. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function lookUp(table: Record<string, AlertText>, error: unknown): AlertText {
  const code = errorCode(error);
  return (code !== undefined && Object.prototype.hasOwnProperty.call(table, code) && table[code]) || TRY_AGAIN;
}

/** Alert for a failed account creation (sign-up). */
export function signUpFailureAlert(error: unknown): AlertText {
  return lookUp(accountCreationAlerts, error);
}

/** Alert for a failed sign-in or profile query. */
export function signInFailureAlert(error: unknown): AlertText {
  return lookUp(signInAlerts, error);
}

/** Alert for a failed password-reset request. */
export function passwordResetFailureAlert(error: unknown): AlertText {
  const message = 'Please enter correct Email';
  return errorCode(error) === 'auth/user-not-found' ? { title: 'Email not found!', message } : { title: 'An Error Occured!', message };
}

export const PASSWORD_RESET_SENT: AlertText = {
  title: 'Reset link sent to your email',
  message: 'Please check your email to change password',
};
