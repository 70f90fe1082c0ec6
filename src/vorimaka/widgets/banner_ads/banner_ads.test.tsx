/*
 * Runs the two banner widgets against an ad recorder and checks what they request, draw, print and
 * release. The widgets reach the recorder through the shared mobileAds() slot, so it has to be
 * installed before a widget renders. A test then plays the ad service by calling fill() or fail()
 * on a recorded banner, which drives the widget's listener and its state. Printed lines go to an
 * array through a replaced print sink, and both shared slots are put back after every test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdsRecorder, LoadAdError, setMobileAds } from '@/platform/ads';
import { setPrintSink } from '@/platform/logger';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { ThemeProvider } from '../../themes/theme_provider';
import { PersistentBannerAdWidget } from './persistent_banner_ad_widget';
import { StickyBannerAdWidget } from './sticky_banner_ad_widget';

let ads: AdsRecorder;
let printed: string[];
/**
 * The value setPrintSink handed back on installation; passing it in again ends the capture.
 */
let restorePrint: (line: string) => void;

beforeEach(() => {
  ads = new AdsRecorder();
  setMobileAds(ads);
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setMobileAds(null);
  setPrintSink(restorePrint);
});

/**
 * Calling this again for a rerender builds a new theme and container, but the element types stay
 * the same, so React keeps the banner widget mounted with its state.
 */
function withTheme(ui: ReactNode, dark = false) {
  const theme = new ThemeProvider(dark);
  return (
    <ProviderScope container={new ProviderContainer([provide(ThemeProvider, () => theme)])}>
      {ui}
    </ProviderScope>
  );
}

describe('PersistentBannerAdWidget', () => {
  it('made offline it stays an empty 0 by 0 box and asks for nothing, even when the network returns', () => {
    const { rerender } = render(
      withTheme(<PersistentBannerAdWidget adUnitId="/1/listing/top" show={false} />),
    );
    expect(screen.getByTestId('persistent-banner-empty')).toHaveStyle({ width: '0px', height: '0px' });
    // The widget took show=false into a ref at mount and its effect has no dependencies, so the
    // new value cannot start a request.
    rerender(withTheme(<PersistentBannerAdWidget adUnitId="/1/listing/top" show />));
    expect(screen.getByTestId('persistent-banner-empty')).toBeInTheDocument();
    expect(ads.calls).toEqual([]);
  });

  it('takes no space until its 300 by 250 banner has loaded, then shows it in the strip', async () => {
    render(withTheme(<PersistentBannerAdWidget adUnitId="/1/listing/top" show />, true));
    // Checked right after render without waiting: no start wait holds the request back in this
    // setup.
    expect(ads.callsOf('createBanner')).toEqual([
      {
        kind: 'createBanner',
        adUnitId: '/1/listing/top',
        size: { width: 300, height: 250 },
        request: { kind: 'plain' },
      },
    ]);
    expect(ads.callsOf('loadBanner')).toHaveLength(1);
    // The banner object is already in state here, so the strip is mounted but hidden until
    // onAdLoaded arrives.
    expect(screen.getByTestId('persistent-banner')).toHaveStyle({ display: 'none' });

    await act(() => ads.banners[0]!.fill());
    const strip = screen.getByTestId('persistent-banner');
    expect(strip).toHaveStyle({ display: 'block' });
    // The dark divider colour, because this test passes true to withTheme.
    expect(strip.firstElementChild).toHaveStyle({ background: '#34373c' });
    expect(screen.getByTestId('ad-view')).toHaveStyle({ width: '300px', height: '250px' });
  });

  it('a failure releases the banner exactly once, even when the view ends afterwards', async () => {
    const { unmount } = render(withTheme(<PersistentBannerAdWidget adUnitId="/1/listing/top" show />));
    // The failure handler clears the effect's own reference before disposing, so the cleanup run
    // by unmount finds nothing and the count stays 1.
    await act(() => ads.banners[0]!.fail(new LoadAdError(3, 'No fill.')));
    expect(screen.getByTestId('persistent-banner-empty')).toBeInTheDocument();
    expect(printed).toContain(
      'Ad failed to load: LoadAdError(code: 3, domain: com.vorimaka.ads.local, message: No fill.)',
    );
    unmount();
    expect(ads.banners[0]!.disposeCount).toBe(1);
  });

  it('a view that ends before its banner answers releases it once and ignores a late answer', async () => {
    const { unmount } = render(withTheme(<PersistentBannerAdWidget adUnitId="/1/listing/top" show />));
    unmount();
    // Unmounting has already set alive to false, so this answer passes the listener without a
    // state change or a print.
    await ads.banners[0]!.fill();
    expect(ads.banners[0]!.disposeCount).toBe(1);
    expect(printed).toEqual([]);
  });

  it('a parent that re-renders (the list scrolling) keeps the one banner without a new request', async () => {
    const row = (n: number) =>
      withTheme(
        <div data-rows={n}>
          <PersistentBannerAdWidget adUnitId="/1/listing/top" show />
        </div>,
      );
    const { rerender } = render(row(1));
    await act(() => ads.banners[0]!.fill());
    // Three more renders, n = 2, 3 and 4, and still one createBanner call.
    for (let n = 2; n < 5; n++) rerender(row(n));
    expect(ads.callsOf('createBanner')).toHaveLength(1);
    expect(screen.getByTestId('ad-view')).toBeInTheDocument();
  });
});

describe('StickyBannerAdWidget', () => {
  it('made offline it loads anyway and shows on the first build with the show flag true', async () => {
    const { rerender } = render(<StickyBannerAdWidget adUnitId="/1/detail/sticky" show={false} />);
    expect(ads.callsOf('createBanner')[0]).toMatchObject({ size: { width: 320, height: 50 } });
    await act(() => ads.banners[0]!.fill());
    expect(printed).toContain('Sticky Banner ad loaded');
    // Loaded but not drawn: the sticky widget reads show at each render, unlike the persistent
    // one.
    expect(screen.queryByTestId('ad-view')).toBeNull();
    rerender(<StickyBannerAdWidget adUnitId="/1/detail/sticky" show />);
    expect(screen.getByTestId('ad-view')).toHaveStyle({ width: '320px', height: '50px' });
  });

  it('a failure prints, shows nothing, and releases the banner once', async () => {
    // The empty id still reaches createBannerAd, since the widget does not check it; the test
    // supplies the error itself.
    const { unmount } = render(<StickyBannerAdWidget adUnitId="" show />);
    await act(() => ads.banners[0]!.fail(new LoadAdError(1, 'Invalid request: the ad unit id is empty.')));
    expect(printed).toEqual([
      'Sticky Ad failed to load: LoadAdError(code: 1, domain: com.vorimaka.ads.local, message: Invalid request: the ad unit id is empty.)',
    ]);
    expect(screen.queryByTestId('ad-view')).toBeNull();
    unmount();
    expect(ads.banners[0]!.disposeCount).toBe(1);
  });
});
