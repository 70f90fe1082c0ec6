import { Exception } from '@/platform/exception';
import { isJsonObject, type JsonObject } from '@/platform/json';

/**
 * The body of a reply that must be one JSON object. Some services send JSON with a text
 * content type, so a text body is decoded first; anything else is the wrong shape.
 */
export function jsonObjectReply(body: unknown): JsonObject {
  const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isJsonObject(decoded)) throw new Exception('Unexpected response type');
  return decoded;
}

/** No body at all: a JSON reply without content, or an empty text. */
export function isAbsentBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}
