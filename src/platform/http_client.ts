import { HttpClientError } from './exception';

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** Decoded JSON for JSON content types, otherwise the text (empty text for no body). */
  body: unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** True for application/json and the +json family, the only bodies we decode. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

/**
 * Joins a base URL and a path the way the app's services expect: absolute http(s) paths are
 * used as they are, anything else is appended to the base with one slash at the junction.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  return baseUrl + path;
}

/**
 * One request over fetch. Replies outside 2xx, connection failures and time-outs raise
 * `HttpClientError`; a JSON body that does not parse raises one of kind "decode".
 */
export async function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(req.signal?.reason);
  req.signal?.addEventListener('abort', onOuterAbort, { once: true });
  let timedOut = false;
  const timer =
    req.timeoutMs && req.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : null;
  try {
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body ?? null,
        signal: controller.signal,
      });
    } catch (e) {
      if (timedOut) throw new HttpClientError('timeout', `The request timed out after ${req.timeoutMs} ms`);
      throw new HttpClientError(
        'connection',
        `Connection error: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    let text: string;
    try {
      text = await res.text();
    } catch (e) {
      if (timedOut) throw new HttpClientError('timeout', `The request timed out after ${req.timeoutMs} ms`);
      throw new HttpClientError(
        'connection',
        `Connection error: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    let body: unknown = text;
    if (isJsonContentType(res.headers.get('content-type'))) {
      if (text.trim() === '') body = null;
      else {
        try {
          body = JSON.parse(text) as unknown;
        } catch (e) {
          throw new HttpClientError(
            'decode',
            `The reply is not valid JSON: ${e instanceof Error ? e.message : String(e)}`,
            res.status,
          );
        }
      }
    }
    if (res.status < 200 || res.status > 299) {
      throw new HttpClientError('status', `Bad response: status ${res.status}`, res.status, body);
    }
    return { status: res.status, headers: res.headers, body };
  } finally {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onOuterAbort);
  }
}
