import { canOpenAddress, openAddress } from './addressOpener';
import { type Addresses, buildMailAddress, type MailOptions } from './mailAddress';

export const CANNOT_HANDLE_ADDRESS = 'Provided URL can not be handled';

/**
 * Opens the mail app with a new message. With `checkCanOpen` (the default)
 * an address the system cannot open fails with "Provided URL can not be handled".
 */
export async function sendEmail(
  recipients: Addresses | undefined,
  { checkCanOpen = true, ...options }: MailOptions & { checkCanOpen?: boolean } = {},
): Promise<void> {
  const address = buildMailAddress(recipients, options);
  if (checkCanOpen && !(await canOpenAddress(address))) {
    throw new Error(CANNOT_HANDLE_ADDRESS);
  }
  await openAddress(address);
}
