// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_parse';
import { FormatException, parseIsoDate } from './date_text';

const savedTz = process.env.TZ;
// The zoneless rows below expect instants worked out for +05:30; under UTC the second row would
// stay at 10:20:30.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('parseIsoDate', () => {
  it.each([
    ['2024-03-05T15:50:30.123456+05:30', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05 10:20:30', '2024-03-05T04:50:30.000Z'],
    [' 2024-03-05\n', '2024-03-04T18:30:00.000Z'],
  ])('reads the feed date %j as the instant the live-blog reader gives', (text, iso) => {
    expect(parseIsoDate(text).toISOString()).toBe(iso);
    // DateTimeValue.parse refuses surrounding blanks while parseIsoDate ignores them, so the text
    // is trimmed before the two are compared.
    expect(DateTimeValue.parse(text.trim()).toDate().toISOString()).toBe(iso);
  });

  // Year 100 divides by 100 but not by 400, so its February has 28 days and the 29th is refused.
  it.each(['2024-03-05T24:00:00', '2024-02-30', '0100-02-29', 'Tue Mar 05 10:20:30 IST 2024'])(
    'refuses %j, as the live-blog reader does',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(FormatException);
      expect(DateTimeValue.tryParse(text)).toBeNull();
    },
  );
});
