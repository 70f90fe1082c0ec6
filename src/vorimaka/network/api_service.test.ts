// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorText } from '@/platform/logger';
import { ApiService } from './api_service';

/**
 * One request as the server received it. The body stays a Buffer because an upload contains bytes
 * that are not valid text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
/**
 * Known only once the server is listening, so it must be read inside tests or callbacks, not while
 * the file is being loaded.
 */
let base: string;
/**
 * The request handler keeps pushing to this one array, so tests empty it by setting its length to
 * 0.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the complete body and happens before any reply is written, so a request
    // is already in the list when the client's promise settles.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The query is cut off, so '/svc/json?x=1' is answered like '/svc/json'.
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/svc/json':
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"a":[1,2]}');
          break;
        // The body is valid JSON under a text type, which shows that the content type, not the
        // content, decides whether it is decoded.
        case '/svc/text':
          res.writeHead(200, { 'content-type': 'text/plain' }).end('{"a":1}');
          break;
        case '/svc/no-content':
          res.writeHead(204).end();
          break;
        case '/svc/missing':
          res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"nope"}');
          break;
        case '/svc/hang':
          break; // never answers
        case '/other/abs':
          res.writeHead(200, { 'content-type': 'application/json' }).end('"absolute"');
          break;
        case '/svc/api/v1/customer/upload/profile-picture':
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true}');
          break;
        case '/svc/echo':
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: true }));
          break;
        // An unknown path fails loudly, so a wrongly joined address cannot pass for a success.
        default:
          res.writeHead(500).end();
      }
    });
  });
  // Port 0 asks the system for a free port, which avoids clashes between parallel runs; the real
  // number is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc/`;
});

afterAll(async () => {
  // Connections still open, such as one kept alive, would otherwise make close wait.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Turns a rejection into data, so one table can hold both successes and failures.
 */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: string }> {
  try {
    return { value: await p };
  } catch (e) {
    return { error: errorText(e) };
  }
}

describe('ApiService', () => {
  // Each call is a function because the table is built while tests are collected, before beforeAll
  // has set the base address.
  const cases: Array<{
    name: string;
    call: (api: ApiService) => Promise<unknown>;
    value?: unknown;
    error?: RegExp;
  }> = [
    { name: '200 with JSON gives the decoded body', call: (a) => a.get('json'), value: { a: [1, 2] } },
    {
      name: '200 with a text type gives the text for the caller to decode',
      call: (a) => a.get('text'),
      value: '{"a":1}',
    },
    {
      name: '204 is an error of the wrapper itself',
      // The status check throws 'Exception: Error: 204' inside the try block of get, whose catch
      // adds the outer prefix; hence the two nested exceptions.
      call: (a) => a.get('no-content'),
      error: /^Exception: Failed to load data: Exception: Error: 204$/,
    },
    {
      name: '404 carries the client error',
      // HttpException in the text shows that the failure came from sendRequest, before the
      // wrapper's own status check was reached.
      call: (a) => a.get('missing'),
      error: /^Exception: Failed to load data: HttpException: .*404/,
    },
    {
      name: 'a refused connection fails the ordinary way',
      call: () => new ApiService('http://127.0.0.1:1/').get('x'),
      error: /^Exception: Failed to load data: HttpException: Connection error/,
    },
    {
      name: 'a hung request times out',
      // A short limit of its own keeps the test quick, and the same number must reappear in the
      // message.
      call: () => new ApiService(base, { timeoutMs: 150 }).get('hang'),
      error: /^Exception: Failed to load data: HttpException: The request timed out after 150 ms$/,
    },
    {
      name: 'a POST failure says post',
      call: (a) => a.post('missing', { x: 1 }),
      error: /^Exception: Failed to post data: HttpException: .*404/,
    },
    {
      name: 'an absolute path ignores the base',
      call: (a) => a.get(base.replace('/svc/', '/other/abs')),
      value: 'absolute',
    },
  ];

  it.each(cases)('$name', async ({ call, value, error }) => {
    const result = await outcome(call(new ApiService(base)));
    // A call that unexpectedly fails leaves value undefined, which matches none of the expected
    // values, so the success branch still catches it.
    if (error) expect(result.error).toMatch(error);
    else expect(result.value).toEqual(value);
  });

  it('sends the JSON body and exactly the given headers; empty and absent header maps are alike', async () => {
    const api = new ApiService(base);
    seen.length = 0;
    await api.post('echo', { q: 'नमस्ते' });
    await api.post('echo', { q: 'नमस्ते' }, { headers: {} });
    await api.post('echo', { q: 1 }, { headers: { Authorization: 'Bearer t0k3n' } });
    // The posts were awaited one after another, so the recorded order is the call order.
    const [absent, empty, withAuth] = seen;
    expect(JSON.parse(absent!.body.toString())).toEqual({ q: 'नमस्ते' });
    expect(absent!.headers['content-type']).toBe('application/json');
    expect(absent!.headers.authorization).toBeUndefined();
    // Compares complete header sets, which works because both requests carry the same body and so
    // the same length.
    expect(empty!.headers).toEqual(absent!.headers);
    expect(withAuth!.headers.authorization).toBe('Bearer t0k3n');
  });

  it('uploads the file under the field "profile_picture" with a multipart boundary', async () => {
    const api = new ApiService(base);
    seen.length = 0;
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });
    // The given content type lacks a boundary. If it were forwarded, the server could not split
    // the form, so postMultiPart drops it and keeps the authorization.
    const body = await api.postMultiPart(file, {
      Authorization: 'Bearer abc',
      'Content-Type': 'multipart/form-data',
    });
    expect(body).toEqual({ success: true });
    const req = seen[0]!;
    expect(req.url).toBe('/svc/api/v1/customer/upload/profile-picture');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer abc');
    // Latin-1 maps each byte to one character, so the part header can be searched for even with
    // binary data beside it.
    expect(req.body.toString('latin1')).toContain('name="profile_picture"; filename="me.jpg"');
  });

  it('a value that is not a file fails unwrapped, before any request', async () => {
    const api = new ApiService(base);
    // The cast gets a string past the compiler. The type check sits before the try block, so the
    // TypeError arrives without the 'Failed to post data' prefix.
    await expect(api.postMultiPart('/sdcard/me.jpg' as unknown as Blob)).rejects.toThrow(TypeError);
  });
});
