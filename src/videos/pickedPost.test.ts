/*
 * Checks how a picked asset becomes a post file: a time stamp goes before its name, white space
 * leaves the name, and the media type comes from the MIME type.
 */
import { mediaTypeOf, postFileOf } from './pickedPost';

describe('a picked file', () => {
  test('is named after the moment picking started, to the millisecond, without white space', () => {
    // Date counts months from 0, so month 0 reads 01 in the stamp, and 4 milliseconds read 004.
    // The uri keeps its space, since it must still point at the local file.
    const file = postFileOf(
      { uri: 'file:///library/IMG 0042.MOV', fileName: 'IMG 0042.MOV', mimeType: 'video/quicktime' },
      new Date(2025, 0, 5, 9, 7, 3, 4),
    );
    expect(file).toEqual({ fileName: '20250105090703004IMG0042.MOV', uri: 'file:///library/IMG 0042.MOV', mediaType: 'video' });
  });

  test('names two picks of the same file differently', () => {
    const picked = { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' };
    const first = postFileOf(picked, new Date(2025, 0, 5, 9, 7, 3, 4));
    const second = postFileOf(picked, new Date(2025, 0, 5, 9, 7, 3, 87));
    expect([first.fileName, second.fileName]).toEqual(['20250105090703004a.png', '20250105090703087a.png']);
  });

  test('drops tabs as well as spaces', () => {
    expect(
      postFileOf({ uri: 'u', fileName: 'my\tbig day.jpg', mimeType: 'image/jpeg' }, new Date(2025, 10, 25, 23, 59, 58, 999)).fileName,
    ).toBe('20251125235958999mybigday.jpg');
  });

  // The text before the slash is stripped of white space, so ' video ' gives 'video'; an absent
  // MIME type gives an empty type.
  test.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    [' video /quicktime', 'video'],
    [undefined, ''],
  ])('media type %s is %s', (mime, type) => {
    expect(mediaTypeOf(mime)).toBe(type);
  });
});
