/*
 * Pins down the exact lines that redaction lets through, by swapping the print sink for one that
 * collects them in an array. Tests print first and then compare whole lines by index, so the array
 * is emptied after each test and the earlier sink returns at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { print, printReply, registerSecret, setPrintSink } from './logger';

describe('print', () => {
  const lines: string[] = [];
  const prev = setPrintSink((l) => lines.push(l));
  afterEach(() => {
    lines.length = 0;
  });
  afterAll(() => setPrintSink(prev));

  it('hides secret keys in objects and JSON texts, and bearer tokens', () => {
    // `name` stays readable here because `print` hides only secret keys; `printReply` is what adds
    // the personal ones.
    print('Raw API Response: ', { success: true, data: { auth_token: 'abc123', name: 'Asha' } });
    print('body ', '{"otp":"123456","login_token":"zzz"}');
    print('Headers: Authorization: Bearer eyJhbGciOi.x.y');
    expect(lines[0]).toBe(
      'Raw API Response: {"success":true,"data":{"auth_token":"[redacted]","name":"Asha"}}',
    );
    expect(lines[1]).toBe('body {"otp":"[redacted]","login_token":"[redacted]"}');
    expect(lines[2]).toBe('Headers: Authorization: Bearer [redacted]');
  });

  it('replies also hide personal fields', () => {
    printReply('Raw API Response: ', { data: { email: 'a@b.in', mobile: '9876543210', user_id: 5 } });
    expect(lines[0]).toBe(
      'Raw API Response: {"data":{"email":"[redacted]","mobile":"[redacted]","user_id":5}}',
    );
  });

  it('a registered secret never shows, wherever it appears', () => {
    registerSecret('s3cr3t-site-key');
    print(new Error('request to /x?key=s3cr3t-site-key failed'));
    expect(lines[0]).toBe('Error: request to /x?key=[redacted] failed');
  });
});
