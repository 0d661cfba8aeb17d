/*
 * Checks the browser share sheet's three outcomes and its failures by swapping the global
 * `navigator` for one with chosen parts. The share sheet reads `navigator` on each call, so the
 * swap only has to last while the test body runs.
 */
import { openShareSheet } from './shareSheet.web';

type BrowserParts = { share?: (data: ShareData) => Promise<void>; clipboard?: { writeText(text: string): Promise<void> } };

/** Runs `body` with the browser's navigator holding only the given parts. */
async function withNavigator<T>(parts: BrowserParts, body: () => Promise<T>): Promise<T> {
  // Keeps the whole descriptor, so a `navigator` defined by a getter comes back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  try {
    // The `await` holds back the `finally` until the body has settled; a plain return would
    // restore the navigator while sharing is still under way.
    return await body();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  }
}

describe('the browser share sheet', () => {
  test('uses the share function when the browser has one', async () => {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    const outcome = await withNavigator(
      { share: async (data) => void shared.push(data), clipboard: { writeText: async (text) => void copied.push(text) } },
      () => openShareSheet('John 3:16:\nFor God so loved the world'),
    );
    expect(outcome).toBe('shared');
    expect(shared).toEqual([{ text: 'John 3:16:\nFor God so loved the world' }]);
    // The clipboard is available here too, but it must stay untouched when sharing works.
    expect(copied).toEqual([]);
  });

  test('a closed sheet is a dismissal', async () => {
    // The name decides, not the message: an error with another name would be rethrown.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    await expect(withNavigator({ share: () => Promise.reject(abort) }, () => openShareSheet('m'))).resolves.toBe('dismissed');
  });

  test('without a share function the message goes to the clipboard', async () => {
    const copied: string[] = [];
    const outcome = await withNavigator({ clipboard: { writeText: async (text) => void copied.push(text) } }, () =>
      openShareSheet('John 3:16:\nFor God so loved the world'),
    );
    expect(outcome).toBe('copied');
    expect(copied).toEqual(['John 3:16:\nFor God so loved the world']);
  });

  // The first case rejects with the share sheet's own error, the second passes on the clipboard's.
  test.each<[string, BrowserParts]>([
    ['neither a share function nor a clipboard', {}],
    ['a clipboard that refuses the write', { clipboard: { writeText: () => Promise.reject(new Error('Write permission denied')) } }],
  ])('%s is a failure', async (_case, parts) => {
    await expect(withNavigator(parts, () => openShareSheet('m'))).rejects.toThrow();
  });
});
