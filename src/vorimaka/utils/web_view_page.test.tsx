/*
 * Tests the in-app web page: which addresses it may load, what it logs, and how its frame is built
 * for an address or for HTML. The page is rendered inside a theme container and a Navigator, since
 * it reads both, and is then judged by the attributes of the iframe in the document. Refusals are
 * observed through the logger, whose output is captured in an array for each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '@/platform/logger';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ThemeProvider } from '../themes/theme_provider';
import { AppHelper } from './app_helper';
import {
  buildHtmlDocument,
  guardLinks,
  isLoadableUrl,
  WebViewPage,
  webViewScreenClass,
  webViewScreenName,
  type WebViewPageProps,
} from './web_view_page';

let printed: string[];
let restorePrint: (line: string) => void;
beforeEach(() => {
  printed = [];
  // Setting a sink returns a function that is kept and set again after the test, so captured
  // output does not leak into other tests.
  restorePrint = setPrintSink((line) => printed.push(line));
});
afterEach(() => setPrintSink(restorePrint));

/**
 * The page is the Navigator's first route because it asks for the navigator to serve its back
 * arrow. The theme is returned for tests that switch it.
 */
function open(props: WebViewPageProps) {
  const theme = new ThemeProvider();
  const container = new ProviderContainer([provide(ThemeProvider, () => theme)]);
  render(
    <ProviderScope container={container}>
      <Navigator initial={<WebViewPage {...props} />} />
    </ProviderScope>,
  );
  return { theme };
}

/**
 * Looks the element up on each call, because a theme switch replaces it and a stored reference
 * would go stale.
 */
const frame = () => document.querySelector('iframe');

describe('isLoadableUrl', () => {
  it.each([
    ['https://www.vorimaka.example/news/1', true],
    ['http://127.0.0.1:4010/ads/landing/x', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['news/123', false],
    ['//evil.example/x', false],
    ['', false],
    ['https://www.youtube.com/watch?v=abc', false],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=abc', false],
  ])('%j → %s', (url, expected) => {
    // The refused prefix is passed in, so the table does not depend on the settings. Parsing trims
    // the text and lowers the scheme and host, which is how the capitalised rows are caught;
    // addresses without a scheme fail to parse, as there is no base to resolve them against.
    expect(isLoadableUrl(url, 'https://www.youtube.com/')).toBe(expected);
  });
});

describe('WebViewPage', () => {
  it('"About Us" is logged as about_us_screen / AboutUs Screen with the web-view parameters', () => {
    const log = vi.spyOn(AppHelper, 'logGa4ScreenView');
    open({ title: 'About Us', htmlContent: '<p>About</p>' });
    expect(log).toHaveBeenCalledExactlyOnceWith('about_us_screen', 'AboutUs Screen', {
      screen_Type: 'webview',
      Language: 'hindi',
    });
    // Only spaces are replaced, so the ampersand stays, and only the first letter is raised:
    // "privacy policy" becomes "Privacypolicy".
    expect([webViewScreenName('Terms & Conditions'), webViewScreenClass('privacy policy')]).toEqual([
      'terms_&_conditions_screen',
      'Privacypolicy Screen',
    ]);
  });

  it('a failing analytics call does not stop the page', () => {
    // Throws directly instead of returning a rejected promise, so it is the page's try block that
    // is tested and not its catch on the promise.
    vi.spyOn(AppHelper, 'logGa4ScreenView').mockImplementation(() => {
      throw new Error('analytics down');
    });
    open({ title: 'Privacy Policy', htmlContent: '<p>x</p>' });
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
  });

  it.each(['javascript:alert(1)', 'https://www.youtube.com/watch?v=1', 'file:///sdcard/x.html'])(
    'refuses to load %s',
    (url) => {
      open({ title: 'Vorimaka', url });
      expect(frame()).toBeNull();
      // A refused address must not count as loading, or the spinner would turn forever with no
      // frame to end it.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(printed).toContain(`Navigation refused: ${url}`);
    },
  );

  it('opens an address in a frame of its own origin, with no access to the app, under a spinner', () => {
    open({ title: 'Vorimaka', url: 'https://www.vorimaka.example/story/1' });
    const f = frame()!;
    expect(f.getAttribute('src')).toBe('https://www.vorimaka.example/story/1');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The load handler stores the key of the current frame, and the spinner shows only while the
    // stored key differs.
    act(() => void f.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('HTML goes into the template in the theme colours, without scripts, and a theme switch reloads it', () => {
    const { theme } = open({ title: 'About Us', htmlContent: '<p>हमारे बारे में</p>' });
    const light = frame()!;
    // Same origin is needed here so the page can reach into the frame to set the font size and
    // guard links; scripts are not allowed in return.
    expect(light.getAttribute('sandbox')).toBe('allow-same-origin allow-popups');
    const doc = light.getAttribute('srcdoc')!;
    expect(doc).toContain('<body><p>हमारे बारे में</p></body>');
    expect(doc).toContain('background-color: #FFFFFF');
    expect(doc).toContain('<style id="disable-font-scaling">* { font-size:');

    act(() => theme.toggleTheme());
    const dark = frame()!;
    // The frame's key goes from "html|false" to "html|true", so React mounts a new element instead
    // of updating the old one.
    expect(dark).not.toBe(light);
    expect(dark.getAttribute('srcdoc')).toContain('background-color: #22252a; color: #FFFFFF');
    expect(dark.getAttribute('srcdoc')).toContain('a { color: #CB463A;');
  });

  it('a page opened from an address is loaded again from it when the theme switches', () => {
    const { theme } = open({ title: 'Vorimaka', url: 'https://www.vorimaka.example/story/1' });
    const before = frame();
    act(() => theme.toggleTheme());
    // The address is the same in both themes, so without the theme in the key nothing would change
    // and the frame would not reload.
    expect(frame()).not.toBe(before);
    expect(frame()!.getAttribute('src')).toBe('https://www.vorimaka.example/story/1');
  });

  it('an empty address shows the HTML instead (empty body when there is none)', () => {
    // Two blanks trim to nothing, which counts as no address, and the absent HTML becomes an empty
    // string.
    open({ title: 'Vorimaka', url: '  ' });
    expect(frame()!.getAttribute('srcdoc')).toContain('<body></body>');
  });
});

describe('links inside our own HTML pages', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['javascript:alert(1)', true],
    ['https://www.vorimaka.example/', false],
  ])('a tap on %s is refused: %s', (href, refused) => {
    const doc = new DOMParser().parseFromString(
      buildHtmlDocument(`<a href="${href}">link</a>`, false),
      'text/html',
    );
    guardLinks(doc);
    // It must bubble because the guard listens on the document, and be cancelable because
    // defaultPrevented would otherwise stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(refused);
  });
});
