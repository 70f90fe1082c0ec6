import { vi } from 'vitest';

export interface FakeReply {
  status?: number;
  /** A value is sent as JSON; a text is sent as it is. */
  body?: unknown;
  contentType?: string;
}

interface Pending {
  url: string;
  init: RequestInit | undefined;
  resolve: (reply: FakeReply | Error) => void;
}

/**
 * Stands in for the global fetch. Each request waits until a test answers it (or the caller
 * aborts it), so tests decide the order in which overlapping replies arrive.
 */
export class FakeFetch {
  readonly requests: Pending[] = [];
  /** When false, a cancelled request still answers, as a reply already on its way would. */
  honourAbort = true;

  install(): this {
    vi.stubGlobal('fetch', (input: string | URL | Request, init?: RequestInit) => this.fetch(input, init));
    return this;
  }

  private fetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (this.honourAbort) {
        if (signal?.aborted) return onAbort();
        signal?.addEventListener('abort', onAbort, { once: true });
      }
      this.requests.push({
        url,
        init,
        resolve: (reply) => {
          signal?.removeEventListener('abort', onAbort);
          if (reply instanceof Error) return reject(reply);
          const text =
            typeof reply.body === 'string'
              ? reply.body
              : reply.body === undefined
                ? ''
                : JSON.stringify(reply.body);
          const contentType =
            reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json');
          resolve(
            new Response(text, { status: reply.status ?? 200, headers: { 'content-type': contentType } }),
          );
        },
      });
    });
  }

  /** Answers request number `index`, in the order they were made; await the caller afterwards. */
  answer(reply: FakeReply | Error, index = 0): void {
    const req = this.requests[index];
    if (!req) throw new Error(`No request ${index} to answer`);
    req.resolve(reply);
  }

  get lastUrl(): string | undefined {
    return this.requests.at(-1)?.url;
  }
}
