import { supportEmailAddress } from '../constants/config';
import type { DeviceInformation } from '../platform/deviceInformation';
import { sendEmail } from '../platform/mailComposer';

/** The problem report's body: three empty lines, the marker line, then version, build and device. */
export function supportMailBody(info: DeviceInformation): string {
  return [
    '',
    '',
    '',
    ' Selvane-----------------',
    `Version: ${info.version}`,
    `BuildNumber: ${info.buildNumber}`,
    `Device: ${info.deviceModel}`,
  ].join('\n');
}

/** Opens the mail app with a problem report to the support address. */
export function composeSupportMail(info: DeviceInformation): Promise<void> {
  return sendEmail(supportEmailAddress, { cc: '', bcc: '', subject: '', body: supportMailBody(info) });
}
