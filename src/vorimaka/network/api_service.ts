import { errorText } from '@/platform/logger';
import { Exception } from '@/platform/exception';
import { joinUrl, sendRequest, type HttpResponse } from '@/platform/http_client';
import { settings } from '@/settings';

const PROFILE_PICTURE_PATH = 'api/v1/customer/upload/profile-picture';

/**
 * HTTP client bound to one base URL. Every call returns the body of a 200 reply and throws an
 * `Exception` with a fixed text for anything else; callers catch it and keep their data.
 */
export class ApiService {
  readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(baseUrl: string, options: { timeoutMs?: number } = {}) {
    this.baseUrl = baseUrl;
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  async get(path: string): Promise<unknown> {
    try {
      const res = await sendRequest({
        method: 'GET',
        url: joinUrl(this.baseUrl, path),
        timeoutMs: this.timeoutMs,
      });
      return this._handleResponse(res);
    } catch (e) {
      throw new Exception(`Failed to load data: ${errorText(e)}`, { cause: e });
    }
  }

  async post(
    path: string,
    data: unknown,
    options: { headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    try {
      const res = await sendRequest({
        method: 'POST',
        url: joinUrl(this.baseUrl, path),
        headers: { 'Content-Type': 'application/json', ...options.headers },
        body: JSON.stringify(data ?? {}),
        timeoutMs: this.timeoutMs,
      });
      return this._handleResponse(res);
    } catch (e) {
      throw new Exception(`Failed to post data: ${errorText(e)}`);
    }
  }

  /**
   * Uploads `file` as the form field "profile_picture". The browser sets the multipart content
   * type itself, with its boundary.
   */
  async postMultiPart(file: Blob, headers: Record<string, string> = {}): Promise<unknown> {
    if (!(file instanceof Blob)) throw new TypeError('The picture to upload is not a file');
    const form = new FormData();
    const name = file instanceof File && file.name ? file.name : 'profile_picture.jpg';
    form.append('profile_picture', file, name);
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
    try {
      const res = await sendRequest({
        method: 'POST',
        url: joinUrl(this.baseUrl, PROFILE_PICTURE_PATH),
        headers: sent,
        body: form,
        timeoutMs: this.timeoutMs,
      });
      return this._handleResponse(res);
    } catch (e) {
      throw new Exception(`Failed to post data: ${errorText(e)}`);
    }
  }

  private _handleResponse(response: HttpResponse): unknown {
    if (response.status === 200) return response.body;
    throw new Exception(`Error: ${response.status}`);
  }
}
