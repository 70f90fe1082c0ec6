/**
 * ISO-8601 date-times as the live-blog feed sends them: a date, optionally followed by "T" or a
 * blank and a time with an optional fraction and zone. A value with a zone is a UTC time, one
 * without a zone a device-local time, and that distinction survives a round trip, so a record
 * writes back what it read. Microseconds are kept, which a plain `Date` cannot hold.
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

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number, wide: boolean): string {
  const four = `${year < 0 ? '-' : ''}${pad(year, 4)}`;
  if (!wide || (year >= -9999 && year <= 9999)) return four;
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

export class DateTimeValue {
  /** Milliseconds since the epoch (UTC). */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds beyond the last whole millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(ms: number, microsecond: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = ms;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static fromMilliseconds(
    ms: number,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): DateTimeValue {
    return new DateTimeValue(ms, options.microsecond ?? 0, options.isUtc ?? false);
  }

  /** Throws `FormatException` for anything that is not such a date-time or names no real date. */
  static parse(text: string): DateTimeValue {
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
    if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) {
      throw new FormatException('Invalid date', text);
    }
    if (hour > 23 || minute > 59 || second > 59) throw new FormatException('Invalid time', text);

    const zoned = m[8] !== undefined;
    let ms: number;
    if (zoned) {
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
    return new DateTimeValue(ms, micro, zoned);
  }

  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return null;
    }
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private parts() {
    const d = this.toDate();
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          milli: d.getUTCMilliseconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          milli: d.getMilliseconds(),
        };
  }

  private format(separator: string, wideYear: boolean): string {
    const p = this.parts();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(p.year, wideYear)}-${pad(p.month, 2)}-${pad(p.day, 2)}${separator}` +
      `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.milli, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** "2024-03-05T10:20:30.000Z" for a UTC time, without the "Z" for a local one. */
  toIso8601String(): string {
    return this.format('T', true);
  }

  /** "2024-03-05 10:20:30.000Z": the standard text form, with a blank between date and time. */
  toString(): string {
    return this.format(' ', false);
  }

  equals(other: DateTimeValue): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }
}

function monthLength(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Parses an ISO-8601 date-time; see `DateTimeValue.parse`. */
export function parseIsoDateTime(text: string): DateTimeValue {
  return DateTimeValue.parse(text);
}
