// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFilesBackend, writeText } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { capturePrints } from '@/test/fetch_routes';
import { DetailData } from '../newsdetail/model/detaildataModel';
import { loadAllDetailData, sortNewestFirst, storedDateKey } from './stored_articles';

let disk: MemoryFilesBackend;
let printed: string[];
// A new disk for each test, so that files written by one test are not listed by the next.
beforeEach(() => {
  disk = new MemoryFilesBackend();
  setFilesBackend(disk);
  printed = capturePrints();
});
afterEach(() => setFilesBackend(null));

/**
 * Goes through toJson so that the stored text has the very shape that loadAllDetailData reads
 * back.
 */
const stored = (headline: string, date: string | null) =>
  JSON.stringify(
    new DetailData({ Headline: headline, ModifiedDateTime: date, Body: `<p>${headline}</p>` }).toJson(),
  );

describe('the order of stored articles', () => {
  it('lists later dates first and a date that is not ISO 8601 after every readable one', () => {
    const records = [
      ['पुराना', '2023-01-02T08:00:00Z'],
      ['अजीब तारीख', 'Tue Mar 05 10:20:30 IST 2024'],
      ['नया', '2024-03-05 10:20:30'],
      ['बिना तारीख', null],
      ['बीच का', '2023-11-30T23:59:59+05:30'],
    ].map(([h, d]) => new DetailData({ Headline: h, ModifiedDateTime: d }));
    // The offset counts: 23:59:59+05:30 is 18:29:59 UTC on 30 November 2023, between the other two
    // readable dates. The last two records share the 1970 key and keep their given order, because
    // the array sort is stable.
    expect(sortNewestFirst(records).map((r) => r.Headline)).toEqual([
      'नया',
      'बीच का',
      'पुराना',
      'अजीब तारीख',
      'बिना तारीख',
    ]);
    // The list given keeps its own order.
    expect(records[0]!.Headline).toBe('पुराना');
  });

  it.each([
    ['Tue Mar 05 10:20:30 IST 2024'],
    [''],
    [null],
    ['2024-02-30T10:00:00Z'],
    [' 2024-03-05T10:20:30Z'],
  ])('%j counts as 1 January 1970, local time', (text) => {
    // A null date is read as '' and fails like it. 30 February has the right shape but is no real
    // day, and the leading space alone makes the last text unreadable.
    expect(storedDateKey(text)).toBe(new Date(1970, 0, 1).getTime());
  });
});

describe('loadAllDetailData', () => {
  it('with no folder yet gives an empty list, not a failure', async () => {
    expect(await loadAllDetailData()).toEqual([]);
  });

  it('reads every stored article, newest first, and leaves other files out', async () => {
    await writeText('articles/1.json', stored('पहला', '2024-01-01T00:00:00Z'));
    await writeText('articles/2.json', stored('दूसरा', '2024-06-01T00:00:00Z'));
    // Carries the latest date of all, so it would come first if the name filter let it through.
    await writeText('articles/notes.txt', stored('नोट', '2025-01-01T00:00:00Z'));
    // A null headline is valid, unlike the number in the next test. With no date the record gets
    // the 1970 key and sorts last.
    await writeText('articles/3.json', JSON.stringify({ Headline: null, Body: '<p>x</p>' }));
    const records = await loadAllDetailData();
    expect(records.map((r) => r.Headline)).toEqual(['दूसरा', 'पहला', null]);
    expect(records[0]!.Body).toBe('<p>दूसरा</p>');
  });

  it('a damaged file is printed and skipped; the other downloads still list', async () => {
    await writeText('articles/10.json', stored('ठीक', '2024-01-01T00:00:00Z'));
    // Three kinds of damage follow: text cut off in the middle fails in JSON.parse, while a list
    // and a numeric headline parse well and are refused by DetailData.fromJson.
    await writeText('articles/11.json', '{"Headline": "अधूरा", "Bo');
    await writeText('articles/12.json', '[1, 2]');
    await writeText('articles/13.json', JSON.stringify({ Headline: 42 }));
    await writeText('articles/14.json', stored('दूसरा ठीक', '2024-02-01T00:00:00Z'));
    const records = await loadAllDetailData();
    expect(records.map((r) => r.Headline)).toEqual(['दूसरा ठीक', 'ठीक']);
    const skipped = printed.filter((l) => l.startsWith('Skipping a damaged download'));
    expect(skipped).toHaveLength(3);
    expect(skipped.join('\n')).toMatch(/11\.json[\s\S]*12\.json[\s\S]*13\.json/);
  });

  it('a file that cannot be read is skipped like a damaged one', async () => {
    await writeText('articles/20.json', stored('पढ़ा गया', null));
    await writeText('articles/21.json', stored('नहीं पढ़ा गया', null));
    // Only one read fails, and the reads are started together, so the test checks how many
    // articles remain and not which.
    disk.failNext('readFile', new Error('I/O error'));
    expect(await loadAllDetailData()).toHaveLength(1);
  });

  it('a folder that cannot be listed fails the load', async () => {
    await writeText('articles/1.json', stored('पहला', null));
    // The folder is listed outside the try block around each file, so this error reaches the
    // caller instead of being printed.
    disk.failNext('readdir', new Error('Permission denied'));
    await expect(loadAllDetailData()).rejects.toThrow('Permission denied');
  });
});
