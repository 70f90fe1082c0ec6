// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from './exception';
import { downloadBytes } from './http_download';

afterEach(() => {
  vi.useRealTimers();
});

/** A reply whose body arrives in the given chunks. */
function streamed(chunks: string[], headers: Record<string, string> = {}, status = 200): Response {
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
        throw new TypeError('fetch failed');
      },
      'connection',
      /Connection error: fetch failed/,
    ],
  ])('%s fails with its kind', async (_name, reply, kind, message) => {
    vi.stubGlobal('fetch', reply);
    const error = await downloadBytes('http://img.test/p.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(kind);
    expect((error as HttpClientError).message).toMatch(message);
  });

  it('a reply that never ends fails once the time-out has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let settled = false;
    const outcome = downloadBytes('http://img.test/p.png', { timeoutMs: 15_000 })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as HttpClientError;
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('The request timed out after 15000 ms');
  });
});
