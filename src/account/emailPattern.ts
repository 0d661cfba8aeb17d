/**
 * The e-mail addresses sign-up accepts: a local part of letters, digits and
 * . ! # $ % & ' * + / = ? ^ _ ` { | } ~ -, an "@", then one or more labels of
 * letters, digits and hyphens separated by single dots. A domain without a
 * dot passes; blanks anywhere fail.
 */
const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
