import { HttpClientError } from '../exception';
import { readBody, stallLimit } from '../http_download';
import type { Downloader, DownloadResult } from './cache_manager';

/** max-age of a Cache-Control header in milliseconds; 0 for no-cache and no-store; null when absent. */
export function maxAgeOf(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  const text = cacheControl.toLowerCase();
  if (/(^|[\s,])(no-cache|no-store)([\s,]|$)/.test(text)) return 0;
  const m = /(^|[\s,])max-age\s*=\s*"?(\d+)"?/.exec(text);
  return m ? Number(m[2]) * 1000 : null;
}

/** Only picture bodies are cached: a captive portal's page answered with 200 is a failure. */
export function isPictureType(contentType: string | null): boolean {
  if (!contentType) return true;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime.startsWith('image/') || mime === 'application/octet-stream' || mime === 'binary/octet-stream';
}

/**
 * Downloads over fetch, failing when nothing arrives for the time-out; a large picture that
 * keeps coming on a slow link arrives whole. The browser's own HTTP cache is bypassed: the
 * picture cache decides freshness itself, and a budget phone should not keep every picture twice.
 */
export function httpDownloader(timeoutMs: number): Downloader {
  return async (url, headers) => {
    const controller = new AbortController();
    const limit = stallLimit(controller, timeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(url, {
          headers,
          cache: 'no-store',
          signal: controller.signal,
          credentials: 'omit',
        });
      } catch (e) {
        throw limit.failure(e);
      }
      limit.alive();
      const eTag = res.headers.get('etag');
      const maxAgeMs = maxAgeOf(res.headers.get('cache-control'));
      if (res.status === 304) return { status: 304, eTag, maxAgeMs } satisfies DownloadResult;
      if (res.status !== 200)
        throw new HttpClientError('status', `Bad response: status ${res.status}`, res.status);
      const contentType = res.headers.get('content-type');
      if (!isPictureType(contentType)) {
        throw new HttpClientError('decode', `Not a picture: ${contentType ?? 'no content type'}`, res.status);
      }
      let blob: Blob;
      try {
        blob = await readBody(res, () => limit.alive());
      } catch (e) {
        throw limit.failure(e);
      }
      if (blob.size === 0) throw new HttpClientError('decode', 'The picture is empty', res.status);
      return { status: 200, blob, eTag, maxAgeMs } satisfies DownloadResult;
    } finally {
      limit.stop();
    }
  };
}
