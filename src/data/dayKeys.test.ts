/*
 * Pins the conversions between dates and numeric keys: UTC and local day keys, the step back to
 * yesterday, decoding, and upload stamps. The UTC cases carry explicit offsets, while the others
 * build dates from local parts, so neither set depends on the time zone the tests run in.
 */
import { addZero, dayKeyOf, decodeDayKey, decodeMonthDay, fileNameStamp, uploadSortKey, utcDayKeyValue, yesterdayKey } from './dayKeys';

describe('UTC day keys', () => {
  test.each([
    ['2024-03-21T23:30:00-05:00', 20240322],
    ['2024-03-22T08:00:00+12:00', 20240321],
    ['2024-12-31T23:59:59Z', 20241231],
    ['2024-02-29T00:00:00Z', 20240229],
  ])('%s is UTC day %s', (instant, key) => {
    // 23:30 at -05:00 is already 04:30 UTC on the 22nd; 08:00 at +12:00 is still 20:00 UTC on the
    // 21st.
    expect(utcDayKeyValue(new Date(instant))).toBe(key);
  });
});

describe('day keys', () => {
  test.each([
    // [local date, text, integer, MMDD]
    [new Date(2025, 2, 5), '20250305', 20250305, 305],
    [new Date(2024, 2, 21, 23, 59, 59), '20240321', 20240321, 321],
    [new Date(2025, 0, 5, 0, 0, 0), '20250105', 20250105, 105],
    [new Date(2024, 11, 31), '20241231', 20241231, 1231],
    [new Date(2024, 1, 29), '20240229', 20240229, 229],
  ])('%s gives %s', (date, text, value, mmdd) => {
    // Date months count from 0, so month 2 is March; as an integer, mmdd loses its leading zero
    // and 0305 becomes 305.
    expect(dayKeyOf(date)).toEqual({ text, value, mmdd });
  });

  test.each([
    ['1 January rolls back to 31 December of the year before', new Date(2025, 0, 1), '20241231'],
    ['1 March of a leap year gives 29 February', new Date(2024, 2, 1), '20240229'],
    ['1 March of a common year gives 28 February', new Date(2025, 2, 1), '20250228'],
    ['1 March 1900 (not a leap year) gives 28 February', new Date(1900, 2, 1), '19000228'],
    ['1 March 2000 (a leap year) gives 29 February', new Date(2000, 2, 1), '20000229'],
    ['1 May gives 30 April', new Date(2025, 4, 1, 0, 0, 1), '20250430'],
  ])('yesterday: %s', (_, now, expected) => {
    expect(yesterdayKey(now).text).toBe(expected);
  });

  test('decoding inverts the integer forms', () => {
    expect(decodeDayKey(20240229)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(decodeDayKey(20251231)).toEqual({ year: 2025, month: 12, day: 31 });
    expect(decodeMonthDay(105)).toEqual({ month: 1, day: 5 });
    expect(decodeMonthDay(1231)).toEqual({ month: 12, day: 31 });
  });

  test.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('addZero(%d) is %s', (n, text) => {
    expect(addZero(n)).toBe(text);
  });
});

describe('upload stamps', () => {
  const picked = new Date(2024, 0, 5, 7, 3, 9, 4);

  test('the sort key is YYYYMMDDhhmmss as one integer', () => {
    // The 4 ms of `picked` are left out; fourteen digits still fit exactly in a JavaScript number.
    expect(uploadSortKey(picked)).toBe(20240105070309);
    expect(uploadSortKey(new Date(2024, 11, 31, 23, 59, 58))).toBe(20241231235958);
  });

  test.each([
    [4, '004'],
    [45, '045'],
    [450, '450'],
  ])('milliseconds %d are written as %s and white space leaves the file name', (ms, digits) => {
    const at = new Date(2024, 0, 5, 7, 3, 9, ms);
    // Padding milliseconds to three digits keeps the stamp at seventeen digits, so its end stays
    // fixed before the name.
    expect(fileNameStamp(at, 'My Video  clip.mp4')).toBe(`20240105070309${digits}MyVideoclip.mp4`);
  });
});
