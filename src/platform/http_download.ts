import { HttpClientError } from './exception';

export interface DownloadOptions {
  /**
   * The reply fails when no byte (headers or body) arrives for this long. A large body on a slow
   * link may take longer as a whole, as long as it keeps coming.
   */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Bytes received so far and the announced total (null when the reply does not say). */
  onProgress?: (loaded: number, total: number | null) => void;
}

/**
 * A time-out on silence: it aborts `controller` once nothing has arrived for `timeoutMs`
 * (none when not positive). `alive` starts it again; `failure` turns an error of the fetch or of
 * its body into the client's error, a time-out when this limit caused it.
 */
export function stallLimit(controller: AbortController, timeoutMs: number | undefined) {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = {
    alive(): void {
      if (!timeoutMs || timeoutMs <= 0) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    },
    stop(): void {
      if (timer) clearTimeout(timer);
      timer = null;
    },
    failure(e: unknown): HttpClientError {
      return timedOut
        ? new HttpClientError('timeout', `The request timed out after ${timeoutMs} ms`)
        : new HttpClientError(
            'connection',
            `Connection error: ${e instanceof Error ? e.message : String(e)}`,
          );
    },
  };
  limit.alive();
  return limit;
}

/** Reads a reply's body to a Blob of its content type, telling `onChunk` the bytes so far. */
export async function readBody(res: Response, onChunk: (loaded: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) {
    const blob = await res.blob();
    onChunk(blob.size);
    return blob;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.byteLength;
    onChunk(loaded);
  }
  return new Blob(parts as BlobPart[], { type });
}

/**
 * Fetches a binary body (a picture) as a Blob, reporting progress as it arrives. Replies outside
 * 2xx, connection failures and stalls raise `HttpClientError`, as `sendRequest` does.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Blob> {
  const { timeoutMs, signal, onProgress } = options;
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  signal?.addEventListener('abort', onOuterAbort, { once: true });
  const limit = stallLimit(controller, timeoutMs);
  try {
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', signal: controller.signal });
    } catch (e) {
      throw limit.failure(e);
    }
    limit.alive();
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new HttpClientError('status', `Bad response: status ${res.status}`, res.status);
    }
    const announced = Number.parseInt(res.headers.get('content-length') ?? '', 10);
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    if (res.body) onProgress?.(0, total);
    try {
      return await readBody(res, (loaded) => {
        limit.alive();
        onProgress?.(loaded, total);
      });
    } catch (e) {
      throw limit.failure(e);
    }
  } finally {
    limit.stop();
    signal?.removeEventListener('abort', onOuterAbort);
  }
}
