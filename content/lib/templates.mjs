// Day-relative placeholders in content values: "{{name}}" or "{{name:offset}}",
// where offset is a signed number of days from the reference day. A string that
// is exactly one placeholder takes the placeholder's typed value; placeholders
// inside longer strings are replaced by their text.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const WHOLE = /^\{\{\s*([A-Za-z]+)\s*(?::\s*([+-]?\d+)\s*)?\}\}$/;
const INLINE = /\{\{\s*([A-Za-z]+)\s*(?::\s*([+-]?\d+)\s*)?\}\}/g;

/** Local calendar day `offset` days after `day` (time of day dropped). */
export function addDays(day, offset) {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
}

/** Integer YYYYMMDD of a local day. */
export function dayKey(day) {
  return day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate();
}

/** Whole days from 1970-01-01 to the local day, independent of time zone shifts. */
export function dayNumber(day) {
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86400000);
}

const VALUES = {
  dayKey,
  mmdd: (d) => (d.getMonth() + 1) * 100 + d.getDate(),
  year: (d) => d.getFullYear(),
  date: (d) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
  monthDay: (d) => `${MONTHS[d.getMonth()]} ${d.getDate()}`,
  weekday: (d) => WEEKDAYS[d.getDay()],
  longDate: (d) => `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
  quarter: (d) => `Q${Math.floor(d.getMonth() / 3) + 1}`,
  quarterMonths: (d) => {
    const first = Math.floor(d.getMonth() / 3) * 3;
    return `${MONTHS[first]} - ${MONTHS[first + 2]} ${d.getFullYear()}`;
  },
};

export const PLACEHOLDER_NAMES = Object.keys(VALUES);

function valueOf(name, offset, day, where) {
  const fn = VALUES[name];
  if (!fn) throw new Error(`${where}: unknown placeholder "{{${name}}}" (known: ${PLACEHOLDER_NAMES.join(', ')})`);
  return fn(addDays(day, Number(offset ?? 0)));
}

/** Resolves every placeholder in a JSON value relative to `day`. */
export function resolvePlaceholders(value, day, where = 'content') {
  if (typeof value === 'string') {
    const whole = WHOLE.exec(value);
    if (whole) return valueOf(whole[1], whole[2], day, where);
    return value.replace(INLINE, (_, name, offset) => String(valueOf(name, offset, day, where)));
  }
  if (Array.isArray(value)) return value.map((v) => resolvePlaceholders(v, day, where));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolvePlaceholders(v, day, where)]));
  }
  return value;
}
