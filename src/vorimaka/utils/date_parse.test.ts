// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeValue, FormatException } from './date_parse';

// A zone away from UTC, so local and UTC readings cannot be mixed up unnoticed.
const savedTz = process.env.TZ;
// India is five and a half hours ahead of UTC all year, so the expected instants below hold for
// any date.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('DateTimeValue.parse', () => {
  // Digits past the sixth are cut, not rounded: .1234569 keeps 123456 microseconds. An offset is
  // subtracted to reach UTC, so 01:00 at +05 becomes 20:00 on the day before. A fraction is padded
  // on the right, so ",25" means 250 milliseconds.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 10:20:30z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.1234569Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30,25Z', '2024-03-05T10:20:30.250Z'],
    ['2024-03-05T15:50:30+05:30', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T05:20:30-0500', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T01:00+05', '2024-03-04T20:00:00.000Z'],
    ['20240305T102030Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10Z', '2024-03-05T10:00:00.000Z'],
  ])('reads the zoned time %s as UTC %s', (text, iso) => {
    const v = DateTimeValue.parse(text);
    expect(v.isUtc).toBe(true);
    expect(v.toIso8601String()).toBe(iso);
  });

  it.each([
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.000001', '2024-03-05T10:20:30.000001'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-02-29T23:59:59', '2024-02-29T23:59:59.000'],
  ])('reads the zoneless time %s as local and writes it back as %s', (text, iso) => {
    const v = DateTimeValue.parse(text);
    expect(v.isUtc).toBe(false);
    expect(v.toIso8601String()).toBe(iso);
    const d = v.toDate();
    // Reads the date back through local getters, which would show a different day if local
    // midnight had been taken as UTC.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(iso.slice(0, 10).split('-').map(Number));
  });

  it('a zoneless time is the device-local instant, a zoned one the instant it names', () => {
    // 10:20:30 in India less 5:30 is 04:50:30 UTC; with a "Z" the clock time stays as written.
    expect(DateTimeValue.parse('2024-03-05 10:20:30').toDate().toISOString()).toBe(
      '2024-03-05T04:50:30.000Z',
    );
    expect(DateTimeValue.parse('2024-03-05T10:20:30Z').toDate().toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
  });

  it('writes the standard text form with a blank between date and time', () => {
    expect(DateTimeValue.parse('2024-03-05T10:20:30Z').toString()).toBe('2024-03-05 10:20:30.000Z');
    expect(DateTimeValue.parse('2024-03-05T10:20:30').toString()).toBe('2024-03-05 10:20:30.000');
  });

  // Some texts fail the pattern: one-digit months, a "T" with no hour, a zone without a time, a
  // leading blank. Others match it but name nothing real, such as 29 February 2023 or hour 24.
  it.each([
    'Tue Mar 05 10:20:30 IST 2024',
    '',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05 10:20:30 IST',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05Z',
    ' 2024-03-05',
  ])('refuses %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(FormatException);
    // The same texts must give null here, since tryParse turns the exception into a result.
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });
});
