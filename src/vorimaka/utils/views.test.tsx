/*
 * Exercises address joining, hex colour parsing, the icon button and the picture widget. Component
 * tests render through one helper that supplies a theme, because the components read it from a
 * provider. The picture tests replace the app-wide image loader with one whose download is a mock:
 * each test first decides what the download answers, then renders, then fires the picture's load
 * or error event by hand. The base address, the loader and the object URL functions are shared
 * state, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/platform/exception';
import { CacheManager, ImageLoader, setImageLoader } from '@/platform/image_cache';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { resetStartupMarks } from '@/platform/startup_marks';
import { parseHexColor } from '@/platform/ui/color';
import { deferred } from '@/test/fetch_routes';
import { ThemeProvider } from '../themes/theme_provider';
import { AppConfig, resetConfigValues } from './app_config';
import { ImageWidget, PLACEHOLDER_IMAGE } from './image_widget';
import { addImageBaseUrl } from './image_url';
import { StartWaitProvider } from './start_wait';
import { TesvikIconButton } from './tesvikicon';

/**
 * Builds the theme outside the container and returns it with the render result, so a test can
 * toggle the same instance the rendered tree listens to.
 */
function renderWithTheme(ui: ReactNode, dark = false) {
  const theme = new ThemeProvider(dark);
  const container = new ProviderContainer([provide(ThemeProvider, () => theme)]);
  const result = render(<ProviderScope container={container}>{ui}</ProviderScope>);
  return { ...result, theme };
}

describe('addImageBaseUrl', () => {
  afterEach(() => resetConfigValues());

  // An empty path gives the base itself. Otherwise the two strings are simply joined: a base
  // ending in a slash and a path starting with one keep both slashes, and a base without one runs
  // straight into the file name.
  it.each([
    ['', 'https://img.example/vorimaka/', 'https://img.example/vorimaka/'],
    ['2026/12/a.jpg', 'https://img.example/vorimaka/', 'https://img.example/vorimaka/2026/12/a.jpg'],
    ['/2026/12/a.jpg', 'https://img.example/vorimaka/', 'https://img.example/vorimaka//2026/12/a.jpg'],
    ['a.jpg', 'https://img.example', 'https://img.example' + 'a.jpg'],
  ])('%j on %s gives %s (no separator added or removed)', (path, base, expected) => {
    AppConfig.imageBaseUrl = base;
    expect(addImageBaseUrl(path)).toBe(expected);
  });

  it('reads the base when called, so a configuration that arrives later is used', () => {
    AppConfig.imageBaseUrl = 'https://later.example/';
    expect(addImageBaseUrl('x.png')).toBe('https://later.example/x.png');
  });
});

describe('parseHexColor', () => {
  // Eight digits carry the alpha first: in #80FF0000 the 80 is 128 of 255, which rounds to 0.502,
  // and FF0000 is the red. Six digits come back as hex in lower case, and anything else gives
  // null, a colour name and a five-digit value included.
  it.each([
    ['#22252a', '#22252a'],
    ['#EBEAEA', '#ebeaea'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FF000000', 'rgba(0, 0, 0, 1)'],
    ['#12345', null],
    ['red', null],
    ['', null],
  ])('%s → %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('TesvikIconButton', () => {
  // The given colour counts only in the light theme; both dark rows end up white whatever was
  // passed.
  it.each([
    [false, '#000000', 'rgb(0, 0, 0)'],
    [true, '#000000', 'rgb(255, 255, 255)'],
    [true, '#e31e24', 'rgb(255, 255, 255)'],
    [false, '#e31e24', 'rgb(227, 30, 36)'],
  ])('dark theme %s with colour %s draws the icon in %s', (dark, color, expected) => {
    const onPressed = vi.fn();
    renderWithTheme(
      <TesvikIconButton
        onPressed={onPressed}
        icon={<svg data-testid="icon" fill="currentColor" />}
        width={40}
        iconSize={24}
        color={color}
        label="Share"
      />,
      dark,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    expect(getComputedStyle(button).color).toBe(expected);
    // No height was passed, so 50px is the component's default.
    expect(button).toHaveStyle({ height: '50px', width: '40px' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('turns white when the theme switches to dark while it is shown', () => {
    const { theme } = renderWithTheme(
      <TesvikIconButton
        onPressed={() => {}}
        icon={<svg />}
        width={40}
        iconSize={24}
        color="#000000"
        label="Menu"
      />,
    );
    // Toggling notifies the mounted component outside a React event, so act is needed to have the
    // new render applied before the colour is read.
    act(() => theme.toggleTheme());
    expect(getComputedStyle(screen.getByRole('button', { name: 'Menu' })).color).toBe('rgb(255, 255, 255)');
  });
});

describe('ImageWidget', () => {
  const URL_A = 'https://img.example/vorimaka/a.jpg';
  let download: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    download = vi.fn();
    // With null in place of stores, what a test downloads is not kept in persistent storage for
    // the next one.
    const cache = new CacheManager({
      openStores: async () => null,
      download: download as never,
      stalePeriodMs: 1,
      maxNrOfCacheObjects: 1,
    });
    // The widget takes its loader from module state and not from a prop, so this must happen
    // before rendering.
    setImageLoader(new ImageLoader(cache));
    // Each object URL gets its own number, so two pictures never share an address.
    let n = 0;
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: () => `blob:test/${++n}`, revokeObjectURL: () => {} });
  });
  afterEach(() => {
    setImageLoader(null);
    // These functions did not exist before the setup added them, so deleting them restores the
    // environment.
    delete (URL as unknown as Record<string, unknown>).createObjectURL;
    delete (URL as unknown as Record<string, unknown>).revokeObjectURL;
  });

  // The img element appears only after the asynchronous download, so the lookup throws until it is
  // there and waitFor tries again.
  const findPicture = () =>
    waitFor(() => {
      const found = screen.getByTestId('image-widget').querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });

  it('shows a shimmer of its size while loading, then fades the picture in', async () => {
    download.mockResolvedValue({
      status: 200,
      blob: new Blob(['x'], { type: 'image/png' }),
      eTag: null,
      maxAgeMs: null,
    });
    renderWithTheme(<ImageWidget url={URL_A} width={120} height={80} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: '120px', height: '80px' });
    const img = await findPicture();
    expect(img.src).toMatch(/^blob:/);
    // The picture is in the page but still without the class that reveals it; that comes with its
    // load event, which has to be fired by hand because jsdom does not fetch or decode images by
    // default.
    expect(img).not.toHaveClass('shown');
    fireEvent.load(img);
    expect(img).toHaveClass('shown');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(download).toHaveBeenCalledWith(URL_A, {});
  });

  it.each([
    [
      'a failed download',
      URL_A,
      () => download.mockRejectedValue(new HttpClientError('status', 'Bad response: status 404', 404)),
    ],
    ['an empty URL', '', () => {}],
    ['a relative path', '2026/12/a.jpg', () => {}],
    ['a javascript: URL', 'javascript:alert(1)', () => {}],
  ])('%s shows the placeholder picture in the same box, never an error text', async (_what, url, arrange) => {
    // The mock is replaced for each test, so a row can only set up its failure here, inside the
    // test and before the render.
    arrange();
    renderWithTheme(<ImageWidget url={url} width={100} height={60} fit="contain" />);
    const placeholder = await screen.findByTestId('image-placeholder');
    expect(placeholder).toHaveAttribute('src', PLACEHOLDER_IMAGE);
    // The widget was asked for contain, yet the placeholder uses cover: the fit applies to the
    // real picture only.
    expect(placeholder).toHaveStyle({ width: '100px', height: '60px', objectFit: 'cover' });
    expect(screen.getByTestId('image-widget').textContent).toBe('');
    // The other addresses are not absolute http(s) ones and must be turned down before any request
    // is made.
    if (url !== URL_A) expect(download).not.toHaveBeenCalled();
  });

  it('draws a picture the cache cannot read (no CORS) straight from its address', async () => {
    // The kind of error decides the outcome: a status error, as in the 404 row above, ends in the
    // placeholder, while a connection error leaves the browser to try the address itself.
    download.mockRejectedValue(new HttpClientError('connection', 'Connection error: Failed to fetch'));
    renderWithTheme(<ImageWidget url={URL_A} width={100} height={60} />);
    await waitFor(() =>
      expect(screen.getByTestId('image-widget').querySelector('img')).toHaveAttribute('src', URL_A),
    );
  });

  it('a stored picture that does not decode shows the placeholder and is fetched again next time', async () => {
    download.mockResolvedValue({
      status: 200,
      blob: new Blob(['not a picture'], { type: 'image/png' }),
      eTag: null,
      maxAgeMs: null,
    });
    const { unmount } = renderWithTheme(<ImageWidget url={URL_A} width={100} height={60} />);
    const img = await findPicture();
    // The download succeeded with status 200, so only the element's error event can tell that the
    // bytes are no picture.
    fireEvent.error(img);
    expect(await screen.findByTestId('image-placeholder')).toBeInTheDocument();
    unmount();
    renderWithTheme(<ImageWidget url={URL_A} width={100} height={60} />);
    // A second download proves that the broken picture was not served again from the cache.
    await waitFor(() => expect(download).toHaveBeenCalledTimes(2));
  });

  it('on the page of the first headline it waits for the headline, then never for the picture index', async () => {
    // A headline mark left by an earlier test would make the held work run at once, without
    // looking at the promise given below.
    resetStartupMarks();
    download.mockResolvedValue({ status: 200, blob: new Blob(['x']), eTag: null, maxAgeMs: null });
    // The index opens with the headline, and its worker takes long to come.
    const cache = new CacheManager({
      // This promise never settles, so anything that waits for the index waits forever.
      openStores: () => new Promise(() => {}),
      download: download as never,
      stalePeriodMs: 1,
      maxNrOfCacheObjects: 1,
    });
    setImageLoader(new ImageLoader(cache));
    // Opening starts before the render, so both pictures meet an index that is already on its way.
    // The result is not awaited, as it would hang the test.
    void cache.open();
    const headline = deferred<void>();
    renderWithTheme(
      <>
        <StartWaitProvider value={headline.promise}>
          <ImageWidget url={URL_A} width={100} height={60} />
        </StartWaitProvider>
        <ImageWidget url="https://img.example/vorimaka/later-screen.jpg" width={100} height={60} />
      </>,
    );
    // Lets effects and pending promise callbacks run, so that a request made too early would show
    // up in the next check.
    await act(() => Promise.resolve());
    expect(download).not.toHaveBeenCalled();
    // Only the picture inside the provider is released. It must download although the index is
    // still not open, while the one outside keeps waiting for that index, which is why the count
    // stays at one.
    headline.resolve();
    await waitFor(() => expect(download).toHaveBeenCalledWith(URL_A, {}));
    // A picture of any other screen is the cache's as usual.
    expect(download).toHaveBeenCalledOnce();
  });
});
