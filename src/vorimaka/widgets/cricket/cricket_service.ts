import { asList, asObject, type JsonObject } from '@/platform/json';
import { sendRequest, type HttpResponse } from '@/platform/http_client';
import { registerSecret } from '@/platform/logger';
import { settings } from '@/settings';
import { AppConfig } from '@/vorimaka/utils/app_config';

/** A reply that did not arrive as decoded JSON: the cricket loads take only what the client decoded. */
export class CricketReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CricketReplyError';
  }
}

/**
 * The HTTP client a cricket view model owns. A bearer client builds its one header from the
 * cricket token as it stands when the client is made (the view model's construction); the others
 * send no header. Every request is a plain GET of an address joined as it stands.
 */
export class CricketHttpClient {
  private readonly headers: Record<string, string> | undefined;

  constructor(options: { bearer: boolean }) {
    if (options.bearer) {
      const token = AppConfig.cricketApiToken;
      registerSecret(token);
      this.headers = { Authorization: `Bearer ${token}` };
    }
  }

  /** The raw reply; a status outside 2xx, a failed connection or a time-out raise. */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    return sendRequest({
      method: 'GET',
      url,
      headers: this.headers,
      timeoutMs: settings.requestTimeoutMs,
      signal,
    });
  }

  /** The decoded JSON body; a body that arrived as text (or empty) raises. */
  async getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    const res = await this.get(url, signal);
    if (typeof res.body === 'string' || res.body === null || res.body === undefined) {
      throw new CricketReplyError('The reply is not JSON');
    }
    return res.body;
  }

  /** The body as a JSON array (any other shape raises). */
  async getList(url: string, signal?: AbortSignal): Promise<unknown[]> {
    return asList(await this.getJson(url, signal));
  }

  /** The body as a JSON object (any other shape raises). */
  async getObject(url: string, signal?: AbortSignal): Promise<JsonObject> {
    return asObject(await this.getJson(url, signal));
  }
}
