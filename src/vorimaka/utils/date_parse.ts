/**
 * ISO-8601 date-times as the live-blog feed sends them, read by the app's one parser
 * (`readIsoDateTime`). A value with a zone is a UTC time, one without a zone a device-local
 * time, and that distinction survives a round trip, so a record writes back what it read.
 * Microseconds are kept, which a plain `Date` cannot hold.
 */
import { FormatException, readIsoDateTime } from './date_text';

export { FormatException };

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
    const v = readIsoDateTime(text);
    return new DateTimeValue(v.millisecondsSinceEpoch, v.microsecond, v.isUtc);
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

/** Parses an ISO-8601 date-time; see `DateTimeValue.parse`. */
export function parseIsoDateTime(text: string): DateTimeValue {
  return DateTimeValue.parse(text);
}
