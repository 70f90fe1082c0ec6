import { onTestFinished, vi } from 'vitest';
import { setPrintSink } from '@/platform/logger';

export interface FakeReply {
  status?: number;
  /** Sent as JSON with a JSON content type, unless `text` is given. */
  json?: unknown;
  /** Sent as it is, with a text content type. */
  text?: string;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaces fetch with `route`, which answers each requested URL (or rejects, for a failed
 * connection). Returns the URLs asked for, in order.
 */
export function fakeFetch(route: (url: string) => FakeReply | Promise<FakeReply>): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    urls.push(url);
    const reply = await route(url);
    if (reply.text !== undefined) {
      return new Response(reply.text, {
        status: reply.status ?? 200,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      });
    }
    return new Response(reply.json === undefined ? '' : JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return urls;
}

/** Collects printed lines for the rest of the test (and keeps them off the console). */
export function capturePrints(): string[] {
  const lines: string[] = [];
  const previous = setPrintSink((line) => lines.push(line));
  onTestFinished(() => {
    setPrintSink(previous);
  });
  return lines;
}
