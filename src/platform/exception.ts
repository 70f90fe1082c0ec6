/** The app's own exception: printed as "Exception: " followed by its message. */
export class Exception extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Raised by the HTTP client for a reply outside 2xx, a connection failure or a time-out. */
export class HttpClientError extends Error {
  readonly status: number | null;
  readonly kind: 'status' | 'connection' | 'timeout' | 'decode';
  readonly body: unknown;
  constructor(
    kind: HttpClientError['kind'],
    message: string,
    status: number | null = null,
    body: unknown = null,
  ) {
    super(message);
    this.name = 'HttpException';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

/** Whether `e`, or an error it was raised for, is a request that found no connection. */
export function isConnectionFailure(e: unknown): boolean {
  for (let cur = e, depth = 0; cur instanceof Error && depth < 8; cur = cur.cause, depth++) {
    if (cur instanceof HttpClientError) return cur.kind === 'connection';
  }
  return false;
}
