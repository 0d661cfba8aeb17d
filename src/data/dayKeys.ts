/**
 * Day keys: one local calendar day as text "YYYYMMDD", as the integer
 * YYYYMMDD and as the integer MMDD. Daily content is chosen by comparing the
 * integer forms; the start-up compares stored text keys by equality.
 */

export interface DayKey {
  /** "20240321" */
  text: string;
  /** 20240321 */
  value: number;
  /** 321 */
  mmdd: number;
}

/** A number below 10 gets a leading "0"; any other number is used as it is. */
export function addZero(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function addZeros3(n: number): string {
  if (n < 10) return `00${n}`;
  if (n < 100) return `0${n}`;
  return `${n}`;
}

/** The key of the local calendar day of `date`. */
export function dayKeyOf(date: Date): DayKey {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const text = `${year}${addZero(month)}${addZero(day)}`;
  return { text, value: Number(text), mmdd: month * 100 + day };
}

/** The integer YYYYMMDD of the UTC calendar day of `date` (the day every device agrees on). */
export function utcDayKeyValue(date: Date): number {
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/** The local date one calendar day before `date` (month and year roll back). */
export function previousDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

export function yesterdayKey(now: Date = new Date()): DayKey {
  return dayKeyOf(previousDay(now));
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Decodes an integer YYYYMMDD key. */
export function decodeDayKey(key: number): CalendarDay {
  return {
    year: Math.floor(key / 10000) % 10000,
    month: Math.floor(key / 100) % 100,
    day: key % 100,
  };
}

/** Decodes an integer MMDD key. */
export function decodeMonthDay(key: number): { month: number; day: number } {
  return { month: Math.floor(key / 100), day: key % 100 };
}

/** Upload sort key: YYYYMMDDhhmmss as one integer. */
export function uploadSortKey(date: Date): number {
  return Number(stampFields(date));
}

/** File-name stamp: the sort key's digits, milliseconds as three digits, then the file name without white space. */
export function fileNameStamp(date: Date, pickedFileName: string): string {
  return `${stampFields(date)}${addZeros3(date.getMilliseconds())}${pickedFileName.replace(/\s+/g, '')}`;
}

function stampFields(date: Date): string {
  return [
    `${date.getFullYear()}`,
    addZero(date.getMonth() + 1),
    addZero(date.getDate()),
    addZero(date.getHours()),
    addZero(date.getMinutes()),
    addZero(date.getSeconds()),
  ].join('');
}
