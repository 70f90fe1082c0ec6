// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EpaperModel } from '@/vorimaka/widgets/epaper/model/epaper_model';
import { buildServer } from '../server';
import { EDITIONS, EDITIONS_PATH, FEED_PATH, issueDateText, issueReply, parseIssueDate } from './epaper';
import { PAGE_HEIGHT, PAGE_WIDTH } from './epaper_pages';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

const today = new Date();
/**
 * The Date constructor rolls days outside the month over, so this works across month ends, and a
 * negative count gives a future date: daysAgo(-1) is tomorrow. From 2 March 2026, five days ago is
 * 25 Feb 2026.
 */
const daysAgo = (n: number) =>
  issueDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
/**
 * The date text contains spaces, so it has to be encoded for the query.
 */
const feed = (ecode: string, edate: string) =>
  app.inject({ url: `${FEED_PATH}?ecode=${encodeURIComponent(ecode)}&edate=${encodeURIComponent(edate)}` });

describe('e-paper feed', () => {
  it('answers today’s issue of every listed edition, as JSON text for odd keys', async () => {
    const editions = (await app.inject({ url: EDITIONS_PATH })).json<Array<{ key: string; name: string }>>();
    expect(editions.map((e) => e.key)).toEqual(EDITIONS.map((e) => e.key));
    expect(editions[0]).toEqual({ key: '33', name: 'भोपाल' });
    for (const { key } of editions) {
      const res = await feed(key, daysAgo(0));
      const type = String(res.headers['content-type']);
      expect(type).toMatch(Number(key) % 2 === 1 ? /text\/plain/ : /application\/json/);
      // Parsing the body by hand works for both content types. The reply is a list holding one
      // issue, hence the index 0.
      const issue = EpaperModel.fromJson(JSON.parse(res.body)[0]);
      expect(issue.edition?.[0]?.todaysDate).toBe(daysAgo(0));
      expect(issue.pages?.length).toBe(EDITIONS.find((e) => e.key === key)!.pages);
    }
  });

  // The rows reach the empty list in different ways. Edition 99 is not listed, tomorrow has an age
  // of -1, and "2026-12-21" does not fit the pattern. "31 Feb 2026" fits it but rolls over to 3
  // March, which the check in parseIssueDate rejects.
  it.each([
    ['an unknown edition', '99', daysAgo(0), 0],
    ['a date still to come', '33', daysAgo(-1), 0],
    ['a text that is no date', '33', '2026-12-21', 0],
    ['an impossible day', '33', '31 Feb 2026', 0],
  ])('%s gives an empty list', async (_name, ecode, edate) => {
    expect(JSON.parse((await feed(ecode, edate)).body)).toEqual([]);
  });

  it('an archived date gives an issue without pages', () => {
    // Calling issueReply directly lets the test pass its own today. 70 days is past the 60-day
    // archive limit, while 30 is within it and gives all 12 pages of edition 33.
    const [issue] = issueReply('33', daysAgo(70), { origin: 'http://x', today }) as Array<{
      Pages: unknown[];
    }>;
    expect(issue!.Pages).toEqual([]);
    const [recent] = issueReply('33', daysAgo(30), { origin: 'http://x', today }) as Array<{
      Pages: unknown[];
    }>;
    expect(recent!.Pages).toHaveLength(12);
  });

  it('reads back the date texts it writes', () => {
    const d = new Date(2026, 0, 5);
    expect(issueDateText(d)).toBe('05 Jan 2026');
    // Compared as milliseconds, because toBe on two Date objects would compare identity. Both
    // stand for local midnight.
    expect(parseIssueDate('05 Jan 2026')?.getTime()).toBe(d.getTime());
  });
});

describe('e-paper page images', () => {
  it('are real PNG files of a few hundred kilobytes, one per page, the same each time', async () => {
    // Edition 36 has an even key, so its page addresses carry the "?t=" query checked below.
    const issue = EpaperModel.fromJson(JSON.parse((await feed('36', daysAgo(1))).body)[0]);
    const urls = issue.pages!.map((p) => new URL(p.pageImage!));
    expect(urls[0]!.search).toMatch(/^\?t=\d+$/);
    const first = await app.inject({ url: urls[0]!.pathname + urls[0]!.search });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const png = first.rawPayload;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The 8-byte signature, the chunk length and the chunk type take 16 bytes, so the width starts
    // at 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(PAGE_WIDTH);
    expect(png.readUInt32BE(20)).toBe(PAGE_HEIGHT);
    expect(png.length).toBeGreaterThan(100_000);
    expect(png.length).toBeLessThan(900_000);
    // The pixel data inflates to exactly one filtered scan line per row.
    const idatLength = png.readUInt32BE(33);
    // The header chunk takes 25 bytes after the signature, so the next chunk has its length at 33,
    // its type at 37 and its data at 41.
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    // Three bytes per pixel plus one filter byte per row: 2401 × 1130 = 2,713,130 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((PAGE_WIDTH * 3 + 1) * PAGE_HEIGHT);

    const second = await app.inject({ url: urls[1]!.pathname });
    expect(second.rawPayload.equals(png)).toBe(false);
    // The route reads only the path, so the address without its query gives the same page.
    expect((await app.inject({ url: urls[0]!.pathname })).rawPayload.equals(png)).toBe(true);
  });

  // Edition 37 has four pages, so page 05 does not exist. The second file name starts with another
  // edition's key, and the third does not fit the page name pattern.
  it.each([
    ['a page past the last', '/epaper/pages/37/20260101/37_20260101_05.png'],
    ['a file of another edition', '/epaper/pages/37/20260101/33_20260101_01.png'],
    ['a name that is no page', '/epaper/pages/37/20260101/..%2F..%2Fetc.png'],
  ])('%s is not found', async (_name, url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});
