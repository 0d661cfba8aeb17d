/** Builds the mailto address the mail composer hands to the system. */

export type Addresses = string | readonly string[];

export interface MailOptions {
  cc?: Addresses;
  bcc?: Addresses;
  subject?: string;
  body?: string;
}

function joined(addresses: Addresses): string {
  return typeof addresses === 'string' ? addresses : addresses.join(',');
}

/**
 * "mailto:" with the recipients encoded as one component, then the given keys
 * of cc, bcc, subject and body in that order; an empty value stays as "key=".
 * Without recipients the address is "mailto:" alone.
 */
export function buildMailAddress(recipients: Addresses | undefined, options: MailOptions = {}): string {
  if (recipients === undefined) return 'mailto:';
  const values: [string, string | undefined][] = [
    ['cc', options.cc === undefined ? undefined : joined(options.cc)],
    ['bcc', options.bcc === undefined ? undefined : joined(options.bcc)],
    ['subject', options.subject],
    ['body', options.body],
  ];
  const query = values
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  const address = `mailto:${encodeURIComponent(joined(recipients))}`;
  return query === '' ? address : `${address}?${query}`;
}
