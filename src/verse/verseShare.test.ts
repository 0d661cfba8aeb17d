/*
 * Checks what sharing a verse sends to the share sheet, tells the reader and adds to `numShared`.
 * `setUp` builds the ports around an in-memory verse, with a share sheet that gives a chosen
 * outcome or throws. The tests then compare the recorded messages and alerts with the stored
 * count.
 */
import { versePath } from '../data/paths';
import type { ShareOutcome } from '../platform/shareSheet';
import { createMemoryServices } from '../services/memory';
import { shareMessage, shareVerse } from './verseShare';

const VERSE = 'verse1';
const INPUT = { reference: 'Proverbs 3:5-6', verseText: 'Trust in the LORD with all thine heart', verseId: VERSE };

/**
 * `null` leaves the verse out of the store, while `{}` stores one without a count. An `Error` as
 * the answer is thrown by the sheet.
 */
function setUp(fields: Record<string, unknown> | null, answer: ShareOutcome | Error = 'dismissed') {
  const services = createMemoryServices();
  if (fields) services.seedDocuments({ [versePath(VERSE)]: fields });
  const messages: string[] = [];
  const alerts: { title: string; message?: string; buttons?: { text: string }[] }[] = [];
  const ports = {
    documents: services.documents,
    openShareSheet: async (message: string) => {
      // Recorded before the answer, so the text is known even when the sheet throws.
      messages.push(message);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showAlert: (title: string, message?: string, buttons?: { text: string }[]) => alerts.push({ title, message, buttons }),
  };
  const numShared = async () => (await services.documents.getDoc(versePath(VERSE))).data.numShared;
  return { ports, messages, alerts, numShared };
}

test('the message is the reference and a colon, a line break, then the verse', () => {
  expect(shareMessage('Proverbs 3:5-6', 'Trust in the LORD')).toBe('Proverbs 3:5-6:\nTrust in the LORD');
});

// A dismissed sheet counts like a shared one, 3 to 4, and a missing count starts at 1.
test.each<[string, Record<string, unknown>, ShareOutcome, number]>([
  ['shared', { numShared: 3 }, 'shared', 4],
  ['dismissed still counts', { numShared: 3 }, 'dismissed', 4],
  ['without numShared the count becomes 1', {}, 'dismissed', 1],
])('%s', async (_name, fields, answer, expected) => {
  const { ports, messages, alerts, numShared } = setUp(fields, answer);
  await shareVerse(ports, INPUT);
  expect(messages).toEqual(['Proverbs 3:5-6:\nTrust in the LORD with all thine heart']);
  expect(await numShared()).toBe(expected);
  expect(alerts).toEqual([]);
});

test('a deleted verse: nothing is counted and nothing is shown', async () => {
  const { ports, alerts } = setUp(null);
  // The sheet still opens and closes; the count then fails on the missing verse, and that error is
  // swallowed without an alert.
  await expect(shareVerse(ports, INPUT)).resolves.toBeUndefined();
  expect(alerts).toEqual([]);
});

// The error's text is joined on directly, with no space between, and the expected string pins
// that.
test.each([
  [false, 'An error occured Please try again later'],
  [true, 'An error occured Please try again laterNo share target'],
])('a sheet that cannot open alerts (error text appended: %s) and counts nothing', async (appendErrorText, message) => {
  const { ports, alerts, numShared } = setUp({ numShared: 3 }, new Error('No share target'));
  await shareVerse(ports, INPUT, { appendErrorText });
  expect(alerts).toEqual([{ title: 'Error!', message, buttons: [{ text: 'Okay' }] }]);
  // `shareVerse` returns after the alert, before the count, so it stays at 3.
  expect(await numShared()).toBe(3);
});

test('a copy to the clipboard says so and counts like a closed sheet', async () => {
  const { ports, messages, alerts, numShared } = setUp({ numShared: 3 }, 'copied');
  await shareVerse(ports, INPUT);
  expect(messages).toEqual(['Proverbs 3:5-6:\nTrust in the LORD with all thine heart']);
  // `message` is undefined because the title says it all; the alert comes before the count is
  // stored.
  expect(alerts).toEqual([{ title: 'Copied to the clipboard', message: undefined, buttons: [{ text: 'Okay' }] }]);
  expect(await numShared()).toBe(4);
});
