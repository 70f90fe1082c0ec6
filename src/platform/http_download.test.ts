// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from './exception';
import { downloadBytes } from './http_download';
import { httpDownloader } from './image_cache/download';

// Some tests below install fake timers. Left in place, they would make later tests wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** A reply whose body arrives in the given chunks. */
function streamed(chunks: string[], headers: Record<string, string> = {}, status = 200): Response {
  // Each string becomes one enqueued chunk, so the strings decide where the reader sees the body
  // split.
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const b of bytes) controller.enqueue(b);
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('downloadBytes', () => {
  it('reports each chunk against the announced size and returns the whole body with its type', async () => {
    vi.stubGlobal('fetch', async () =>
      streamed(['abcd', 'efgh'], { 'content-length': '8', 'content-type': 'image/png' }),
    );
    const seen: Array<[number, number | null]> = [];
    const blob = await downloadBytes('http://img.test/p.png', { onProgress: (l, t) => seen.push([l, t]) });
    expect(await blob.text()).toBe('abcdefgh');
    expect(blob.type).toBe('image/png');
    // The first report comes before any data, with 0 loaded. The two chunks of 4 bytes then bring
    // the count to 4 and 8, against the 8 from the content-length header.
    expect(seen).toEqual([
      [0, 8],
      [4, 8],
      [8, 8],
    ]);
  });

  it('a reply without a size reports no total', async () => {
    vi.stubGlobal('fetch', async () => streamed(['xy']));
    const totals: Array<number | null> = [];
    await downloadBytes('http://img.test/p.png', { onProgress: (_l, t) => totals.push(t) });
    expect(totals.every((t) => t === null)).toBe(true);
  });

  it.each([
    ['a status outside 2xx', async () => streamed(['Not found'], {}, 404), 'status', /status 404/],
    [
      'a lost connection',
      async () => {
        // A TypeError is what fetch rejects with when the network fails. Its message is expected
        // to reappear after the "Connection error:" prefix.
        throw new TypeError('fetch failed');
      },
      'connection',
      /Connection error: fetch failed/,
    ],
  ])('%s fails with its kind', async (_name, reply, kind, message) => {
    vi.stubGlobal('fetch', reply);
    // Turning the rejection into a value lets kind and message be checked apart. A download that
    // wrongly succeeded would give a Blob and fail the instance check.
    const error = await downloadBytes('http://img.test/p.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(kind);
    expect((error as HttpClientError).message).toMatch(message);
  });

  /**
   * A reply whose body arrives one chunk after each pause (ms), then ends or stops; an abort
   * errors the body, as fetch does.
   */
  function trickling(pausesMs: number[], end: 'close' | 'stall', signal?: AbortSignal | null): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A Response built by hand knows nothing of the request's signal, so the link is made
        // here. Without it a stalled read would stay pending after the abort.
        signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        let at = 0;
        pausesMs.forEach((pause, i) => {
          // Pauses add up to points in time: 1,000, 2,000 and 3,000 put the chunks at 1,000, 3,000
          // and 6,000 ms.
          at += pause;
          setTimeout(() => {
            // The chunk's index is its text, so four chunks read 0123 and a lost or misplaced one
            // would show.
            controller.enqueue(new TextEncoder().encode(String(i % 10)));
            if (i === pausesMs.length - 1 && end === 'close') controller.close();
          }, at);
        });
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'image/png' } });
  }

  /** Each picture download, as a function of a stall limit of 15 s, giving the body's text. */
  const downloaders: Array<[string, (url: string) => Promise<string>]> = [
    ['the e-paper download', (url) => downloadBytes(url, { timeoutMs: 15_000 }).then((b) => b.text())],
    [
      'the picture cache',
      (url) =>
        httpDownloader(15_000)(url, {}).then((r) => (r.status === 200 ? r.blob.text() : String(r.status))),
    ],
  ];
  describe.each(downloaders)('%s', (_name, fetchText) => {
    // The limit is expected to run from the latest chunk, not from the start. The slow body takes
    // 47,999 ms in all, yet its longest gap is 14,999 ms, one short of the limit.
    it.each<[string, number[], 'close' | 'stall', string | null]>([
      [
        'a slow body that keeps coming arrives whole, long after the time-out',
        [10_000, 14_000, 14_999, 9_000],
        'close',
        '0123',
      ],
      [
        'a body that stops for the time-out fails, however much arrived',
        [1_000, 2_000, 3_000],
        'stall',
        null,
      ],
    ])('%s', async (_case, pauses, end, whole) => {
      // Fake timers must be in place before the download starts, or its time-out would be set on
      // the real clock.
      vi.useFakeTimers();
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => trickling(pauses, end, init.signal));
      // The catch is attached before the clock moves, because the rejection happens while it is
      // being advanced and would otherwise count as unhandled.
      const outcome = fetchText('http://img.test/p.png').catch((e: unknown) => e);
      // For the stalled body this is 6,000 + 15,000 = 21,000 ms, exactly one limit after its last
      // chunk. The async form lets promise callbacks run between timers, so each chunk can be read
      // before the next is due.
      await vi.advanceTimersByTimeAsync(pauses.reduce((a, b) => a + b, 0) + 15_000);
      const result = await outcome;
      if (whole !== null) {
        expect(result).toBe(whole);
      } else {
        expect(result).toBeInstanceOf(HttpClientError);
        expect((result as HttpClientError).kind).toBe('timeout');
      }
    });
  });

  it('a reply that never ends fails once the time-out has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This fetch never settles by itself; only the downloader's own abort can end it.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let settled = false;
    const outcome = downloadBytes('http://img.test/p.png', { timeoutMs: 15_000 })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // One millisecond before the limit the download must still be pending, and the next step
    // crosses it, which pins the time-out to exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as HttpClientError;
    // The stub rejects with an AbortError, so the kind shows that the downloader tells its own
    // time-out from a lost connection.
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('The request timed out after 15000 ms');
  });
});
