/** A time text that is not "HH:mm". */
export class TimeFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export class TimeUtils {
  /**
   * "19:05" → "07:05 PM". Read leniently: anything after the minutes is ignored and an hour or
   * minute beyond its range carries over (25:10 is 01:10 AM of the next day).
   */
  static convertToAmPmFormat(time: string): string {
    const m = /^(\d+):(\d+)/.exec(time);
    if (!m) throw new TimeFormatException(`Invalid time format. Expected HH:mm, got ${time}`);
    const total = (Number(m[1]) * 60 + Number(m[2])) % (24 * 60);
    if (!Number.isFinite(total))
      throw new TimeFormatException(`Invalid time format. Expected HH:mm, got ${time}`);
    const hours = Math.floor(total / 60);
    const minutes = total % 60;
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(hour12)}:${two(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
  }
}
