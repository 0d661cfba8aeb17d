/** The sign-up form's hints and the checks a submission passes before anything is sent. */
import type { AlertText } from './authErrors';
import { isEmailAddress } from './emailPattern';

export const PASSWORD_STRENGTH_HINT =
  'password must include a number, upper and lower case letters,  and be at least seven charactors long';
export const PASSWORD_MISMATCH_HINT = 'passwords do not match';

const MIN_PASSWORD_LENGTH = 7;

/** The strength the hint asks for: a digit, a lower-case and an upper-case letter, 7 characters. */
export function meetsPasswordStrength(password: string): boolean {
  return /\d/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password) && password.length >= MIN_PASSWORD_LENGTH;
}

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  hasPicture: boolean;
}

/**
 * The alert that stops a submission, or null when it may go ahead. A
 * submission itself only asks for 7 characters and a matching confirmation.
 */
export function signUpFormProblem(form: SignUpForm): AlertText | null {
  const emailValid = isEmailAddress(form.email);
  const passwordsFail = form.password !== form.confirmation || form.password.length < MIN_PASSWORD_LENGTH;
  if (passwordsFail || !emailValid || !form.hasPicture) {
    if (!emailValid) return { title: 'Invalid Email!', message: 'Please enter a valid email' };
    if (form.hasPicture) return { title: 'Passwords Error', message: 'Password must match and in correct format' };
    return { title: 'Profile Image Needed!', message: 'Please Upload a profile image' };
  }
  if (form.name.replace(/\s/g, '').length < 2) {
    return { title: 'Missing Information!', message: 'Please enter correct full name' };
  }
  return null;
}
