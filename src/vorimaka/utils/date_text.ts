/**
 * Date texts as the feeds send them, read by the app's one ISO 8601 parser. `Date.parse` is not
 * used: it reads a date-only text as UTC and accepts many forms that are not dates here. The
 * rules: an ISO 8601 date, optionally a time after "T" or a blank with an optional fraction,
 * optionally a zone ("Z", "+05:30", "+0530", "+05"); without a zone the text is device-local
 * time. A text that names no real date or time (30 February, 24:00, 10:60) is refused.
 */
export class FormatException extends Error {
  readonly source: string;
  constructor(message: string, source: string) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
    this.source = source;
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** What an ISO 8601 text names: an instant, the microseconds a `Date` cannot hold, and whether it had a zone. */
export interface IsoDateTime {
  /** Milliseconds since the epoch (UTC). */
  millisecondsSinceEpoch: number;
  /** The microseconds beyond the last whole millisecond, 0 to 999. */
  microsecond: number;
  /** True when the text named a zone; a zoneless text is device-local time. */
  isUtc: boolean;
}

/** Reads an ISO 8601 date-time exactly as written (no blanks around it); throws `FormatException`. */
export function readIsoDateTime(text: string): IsoDateTime {
  const m = ISO.exec(text);
  if (!m) throw new FormatException('Invalid date format', text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const milli = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException('Invalid date', text);
  }
  if (hour > 23 || minute > 59 || second > 59) throw new FormatException('Invalid time', text);

  const isUtc = m[8] !== undefined;
  let ms: number;
  if (isUtc) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new FormatException('Invalid time zone', text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, milli);
    ms = d.getTime() - offsetMinutes * 60_000;
  } else {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, milli);
    ms = d.getTime();
  }
  if (!Number.isFinite(ms)) throw new FormatException('Date out of range', text);
  return { millisecondsSinceEpoch: ms, microsecond: micro, isUtc };
}

/** The instant a feed's ISO 8601 text names (blanks around it ignored); throws `FormatException`. */
export function parseIsoDate(text: string): Date {
  return new Date(readIsoDateTime(text.trim()).millisecondsSinceEpoch);
}

/**
 * The relative time from `date` to `now` in English: "a moment ago", "a minute ago",
 * "5 minutes ago", "about an hour ago", "3 hours ago", "a day ago", "4 days ago",
 * "about a month ago", "5 months ago", "about a year ago", "3 years ago". A date in the future
 * reads as "a moment ago".
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const seconds = (now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  let text: string;
  if (seconds < 45) text = 'a moment';
  else if (seconds < 90) text = 'a minute';
  else if (minutes < 45) text = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) text = 'about an hour';
  else if (hours < 24) text = `${Math.round(hours)} hours`;
  else if (hours < 48) text = 'a day';
  else if (days < 30) text = `${Math.round(days)} days`;
  else if (days < 60) text = 'about a month';
  else if (days < 365) text = `${Math.round(months)} months`;
  else if (years < 2) text = 'about a year';
  else text = `${Math.round(years)} years`;
  return `${text} ago`;
}

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Calendar fields, without a zone: what the formatters below print. */
export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 (Sunday) to 6. */
  weekday: number;
}

export function utcFields(d: Date): DateFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const hour12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);
const amPm = (h: number) => (h < 12 ? 'AM' : 'PM');

/** "EEE dd MMM yyyy h:mm a": "Sat 02 Mar 2024 12:10 AM". */
export function formatDayDateTime(f: DateFields): string {
  return `${DAY_NAMES[f.weekday]!.slice(0, 3)} ${pad2(f.day)} ${MONTH_NAMES[f.month - 1]!.slice(0, 3)} ${f.year} ${hour12(f.hour)}:${pad2(f.minute)} ${amPm(f.hour)}`;
}

/** "h:mm:ss a": "6:40:00 PM". */
export function formatClockTime(f: DateFields): string {
  return `${hour12(f.hour)}:${pad2(f.minute)}:${pad2(f.second)} ${amPm(f.hour)}`;
}

/** "dd MMM yyyy": "01 Mar 2024". */
export function formatDayMonthYear(f: DateFields): string {
  return `${pad2(f.day)} ${MONTH_NAMES[f.month - 1]!.slice(0, 3)} ${f.year}`;
}

function nameIndex(names: string[], word: string): number {
  const w = word.toLowerCase();
  return names.findIndex((n) => n.toLowerCase() === w || n.slice(0, 3).toLowerCase() === w);
}

/**
 * Reads "EEE MMM dd HH:mm:ss yyyy" ("Fri Mar 01 18:40:00 2024") leniently: names in any case,
 * short or long, any run of blanks between fields, one- or two-digit numbers. The weekday is
 * not checked against the date. Returns null when the text does not have that form.
 */
export function parseDayMonthTimeYear(text: string): DateFields | null {
  const m = /^\s*([A-Za-z]+)\s+([A-Za-z]+)\s+(\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s+(\d{4})\s*$/.exec(
    text,
  );
  if (!m) return null;
  const weekday = nameIndex(DAY_NAMES, m[1]!);
  const monthIndex = nameIndex(MONTH_NAMES, m[2]!);
  if (weekday < 0 || monthIndex < 0) return null;
  const year = Number(m[7]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  if (day < 1 || day > daysInMonth(year, monthIndex + 1) || hour > 23 || minute > 59 || second > 59)
    return null;
  return { year, month: monthIndex + 1, day, hour, minute, second, weekday };
}
