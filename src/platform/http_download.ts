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
 * Fetches a binary body (a picture) as a Blob, reporting progress as it arrives. Replies outside
 * 2xx, connection failures and stalls raise `HttpClientError`, as `sendRequest` does.
 */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<Blob> {
  const { timeoutMs, signal, onProgress } = options;
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  signal?.addEventListener('abort', onOuterAbort, { once: true });
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** Starts the stall limit again: called at the start and whenever bytes arrive. */
  const alive = () => {
    if (!timeoutMs || timeoutMs <= 0) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  const failure = (e: unknown) =>
    timedOut
      ? new HttpClientError('timeout', `The request timed out after ${timeoutMs} ms`)
      : new HttpClientError('connection', `Connection error: ${e instanceof Error ? e.message : String(e)}`);
  alive();
  try {
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', signal: controller.signal });
    } catch (e) {
      throw failure(e);
    }
    alive();
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new HttpClientError('status', `Bad response: status ${res.status}`, res.status);
    }
    const type = res.headers.get('content-type') ?? '';
    const announced = Number.parseInt(res.headers.get('content-length') ?? '', 10);
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    try {
      if (!res.body) {
        const blob = await res.blob();
        onProgress?.(blob.size, total);
        return blob;
      }
      const reader = res.body.getReader();
      const parts: Uint8Array[] = [];
      let loaded = 0;
      onProgress?.(0, total);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        parts.push(value);
        loaded += value.byteLength;
        onProgress?.(loaded, total);
      }
      return new Blob(parts as BlobPart[], { type });
    } catch (e) {
      throw failure(e);
    }
  } finally {
    if (timer) clearTimeout(timer);
    signal?.removeEventListener('abort', onOuterAbort);
  }
}
