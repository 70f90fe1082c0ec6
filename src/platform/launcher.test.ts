/*
 * Checks which addresses `openExternal` hands over and which it refuses, from the boolean it
 * resolves to and from what was opened. In the browser cases the evidence is the links clicked,
 * collected in `followed`; in the phone case it is the mocked `Browser.open`, and no link may be
 * clicked.
 */
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './launcher';

vi.mock(import('@capacitor/browser'), () => ({ Browser: { open: vi.fn() } }) as never);

let followed: HTMLAnchorElement[] = [];
beforeEach(() => {
  followed = [];
  // Replaces the real click so that nothing navigates. The clone keeps `target` and `rel` as they
  // were at the moment of the click, whatever happens to the element afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.cloneNode() as HTMLAnchorElement);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'vorimakaapp://article/1',
    '/relative/path',
    'https://',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    expect(followed).toEqual([]);
  });

  it.each([
    { url: 'https://www.vorimaka.example/news/1', target: '_blank' },
    { url: 'HTTP://example.com/a?b=c', target: '_blank' },
    { url: 'mailto:support@vorimaka.example?subject=Feedback', target: '' },
    { url: 'tel:+911234567890', target: '' },
  ])('hands $url over, web pages without access to the app', async ({ url, target }) => {
    await expect(openExternal(url)).resolves.toBe(true);
    expect(followed).toHaveLength(1);
    expect(followed[0]!.target).toBe(target);
    if (target) expect(followed[0]!.rel).toBe('noopener noreferrer');
  });

  it('on the phone, web pages open in the system browser; a failure there is false, not a throw', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The first call succeeds and the second is rejected, so the order of the two `openExternal`
    // calls below matters.
    const open = vi
      .mocked(Browser.open)
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('no browser'));
    await expect(openExternal('https://www.vorimaka.example/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://www.vorimaka.example/' });
    await expect(openExternal('https://www.vorimaka.example/')).resolves.toBe(false);
    expect(followed).toEqual([]);
  });
});
