/*
 * Tests the podcast page from its address rules up to the mounted component. The first two groups
 * call the pure helpers that decide which addresses may open and that inject the link guard into a
 * page. The last group mounts `CricketPodcast` with a stubbed fetch and plays the framed page by
 * dispatching window messages, since the guard script itself is not run here.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { capturePrints } from '@/test/fetch_routes';
import { mountCricket, settle } from '../base/cricket_test_world';
import { CricketPodcast } from './cricket_podcast';
import { guardedDocument, isRefusedUrl, mayNavigate, NAVIGATE_MESSAGE } from './podcast_frame';

const PREFIX = 'https://www.youtube.com/';

describe('the refused prefix', () => {
  // The prefix is compared as plain text, so another scheme, host or letter case is not refused.
  // `mayNavigate` accepts the upper-case address too, as its http(s) test ignores case.
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://www.youtube.com/watch?v=1', false],
    ['https://m.youtube.com/watch?v=1', false],
    ['HTTPS://WWW.YOUTUBE.COM/watch', false],
    ['https://www.vorimaka.example/cricket', false],
  ])('%s refused: %s', (url, refused) => {
    expect(isRefusedUrl(url, PREFIX)).toBe(refused);
    expect(mayNavigate(url, PREFIX)).toBe(!refused);
  });

  it('never navigates to addresses that are not http(s)', () => {
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative'])
      expect(mayNavigate(url, PREFIX)).toBe(false);
  });
});

describe('the guarded page', () => {
  it('puts the base address and the link guard first in the head', () => {
    const doc = guardedDocument(
      '<html><head><title>t</title><script>page()</script></head><body></body></html>',
      'https://site.example/podcast',
      PREFIX,
    );
    // Skips the six characters of `<head>`, so the check starts at the first thing inside it.
    const head = doc.slice(doc.indexOf('<head>') + 6);
    expect(head.startsWith('<base href="https://site.example/podcast"><script>')).toBe(true);
    expect(head.indexOf(NAVIGATE_MESSAGE)).toBeLessThan(head.indexOf('page()'));
    expect(doc).toContain('"https://www.youtube.com/"');
  });

  it('keeps a hostile prefix or address from closing the guard script or the base tag', () => {
    const doc = guardedDocument('<p>x</p>', 'https://a.example/"><script>x()</script>', '</script><b>');
    expect(doc).not.toContain('</script><b>');
    expect(doc).not.toContain('"><script>x()');
    expect(doc).toContain('<body><p>x</p></body>');
  });
});

describe('the podcast page', () => {
  beforeEach(() => capturePrints());
  afterEach(() => vi.unstubAllGlobals());

  // Looked up on each call, because every page change mounts a new iframe and an element kept from
  // before would be stale.
  const frame = () => screen.getByTitle('PodCast') as HTMLIFrameElement;
  const ask = (url: string, source: MessageEventSource | null = frame().contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { [NAVIGATE_MESSAGE]: url }, source }));
    });

  it('shows the podcast page under its title bar, follows links the page asks for and refuses the video site', async () => {
    const pages: Record<string, string> = {
      [settings.cricketPodcastUrl]: '<html><head></head><body><h1>Podcast</h1></body></html>',
      'https://site.example/episode': '<html><head></head><body><h1>Episode</h1></body></html>',
    };
    const urls: string[] = [];
    // The content type carries a charset on purpose: the page must still count as HTML once the
    // parameter is cut off.
    vi.stubGlobal('fetch', async (input: string) => {
      urls.push(input);
      return new Response(pages[input] ?? '', { headers: { 'content-type': 'text/html; charset=utf-8' } });
    });
    await mountCricket(<CricketPodcast />);
    expect(screen.getByRole('heading', { name: 'PodCast' })).toBeInTheDocument();
    await settle();
    expect(frame().getAttribute('srcdoc')).toContain('<h1>Podcast</h1>');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');

    // Two requests that must be ignored: a refused address from the right window, then an allowed
    // address from the wrong window. The fetch list staying at one entry proves both.
    ask(`${PREFIX}watch?v=1`);
    ask('https://site.example/episode', window);
    await settle();
    expect(urls).toEqual([settings.cricketPodcastUrl]);

    ask('https://site.example/episode');
    await settle();
    expect(urls).toEqual([settings.cricketPodcastUrl, 'https://site.example/episode']);
    expect(frame().getAttribute('srcdoc')).toContain('<h1>Episode</h1>');
  });

  // A rejected fetch leads to `src` instead of `srcdoc`, so the page then runs without the link
  // guard.
  it('a page that cannot be fetched here opens in the frame as it is', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await mountCricket(<CricketPodcast />);
    await settle();
    expect(frame().getAttribute('src')).toBe(settings.cricketPodcastUrl);
    expect(frame().hasAttribute('srcdoc')).toBe(false);
  });
});
