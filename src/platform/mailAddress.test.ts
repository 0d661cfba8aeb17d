/*
 * Pins the exact mailto text that buildMailAddress returns, then checks how sendEmail passes that
 * text on. The table calls the builder directly; the sendEmail tests swap in a recording opener,
 * so they can read which addresses were handed over and make the handover fail.
 */
import { createRecordingAddressOpener } from '../test/platform/recordingAddressOpener';
import { standInEachTest } from '../test/standIns';
import { buildMailAddress } from './mailAddress';
import { sendEmail } from './mailComposer';

describe('the mailto address', () => {
  // The middle column is the whole argument list, spread into the call, so a one-element row also
  // exercises the default options. A list is joined before encoding, which is why the comma
  // between two recipients appears as %2C.
  test.each<[string, Parameters<typeof buildMailAddress>, string]>([
    ['one recipient, no options', ['help@selvane.org'], 'mailto:help%40selvane.org'],
    ['a list is one encoded component', [['a@x.org', 'b@y.org']], 'mailto:a%40x.org%2Cb%40y.org'],
    [
      'keys in the order cc, bcc, subject, body whatever order they are given in',
      ['a@x.org', { body: 'Hi there', subject: 'Q', bcc: 'c@x.org', cc: ['d@x.org', 'e@x.org'] }],
      'mailto:a%40x.org?cc=d%40x.org%2Ce%40x.org&bcc=c%40x.org&subject=Q&body=Hi%20there',
    ],
    ['empty values stay as "key="', ['a@x.org', { cc: '', bcc: '', subject: '' }], 'mailto:a%40x.org?cc=&bcc=&subject='],
    ['keys not given are left out', ['a@x.org', { subject: 'Line 1\nLine 2' }], 'mailto:a%40x.org?subject=Line%201%0ALine%202'],
    ['without recipients the query is dropped', [undefined, { subject: 'Lost' }], 'mailto:'],
    ['characters that need encoding', ['a@x.org', { subject: 'A&B=C?' }], 'mailto:a%40x.org?subject=A%26B%3DC%3F'],
  ])('%s', (_case, args, expected) => {
    expect(buildMailAddress(...args)).toBe(expected);
  });
});

describe('sendEmail', () => {
  const opener = standInEachTest(createRecordingAddressOpener);

  test('hands the address to the system', async () => {
    await sendEmail('a@x.org', { subject: 'Hello' });
    expect(opener.opened).toEqual(['mailto:a%40x.org?subject=Hello']);
  });

  test('fails with "Provided URL can not be handled" when the system cannot open the address', async () => {
    // A set failure also turns the default check negative, so sendEmail throws its own message
    // before it reaches openAddress, and nothing is recorded.
    opener.failWith(new Error('no mail app'));
    await expect(sendEmail('a@x.org')).rejects.toThrow('Provided URL can not be handled');
    expect(opener.opened).toEqual([]);
  });

  test('without the check the address is handed over anyway, and its failure passes through', async () => {
    opener.failWith(new Error('no mail app'));
    await expect(sendEmail('a@x.org', { checkCanOpen: false })).rejects.toThrow('no mail app');
    // The address is recorded although opening it failed: openAddress was reached without a check
    // first.
    expect(opener.opened).toEqual(['mailto:a%40x.org']);
  });
});
