/**
 * Date texts as the feeds send them. `Date.parse` is not used: it reads a date-only text as UTC
 * and accepts many forms that are not dates here. The rules: an ISO 8601 date, optionally a time
 * after "T" or a blank, optionally a zone ("Z", "+05:30", "+0530", "+05"); without a zone the
 * text is device-local time.
 */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The instant an ISO 8601 text names; throws `DateFormatError` for anything else. */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 24 &&
    minute <= 59 &&
    second <= 59 &&
    (hour < 24 || (minute === 0 && second === 0 && ms === 0));
  if (!valid) throw new DateFormatError(text);
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (m[9]) {
    const oh = Number(m[10]);
    const om = m[11] ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) throw new DateFormatError(text);
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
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
