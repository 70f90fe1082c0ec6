import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFilesBackend } from '@/platform/files';
import { MemoryFilesBackend } from '@/platform/files_memory';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { settings } from '@/settings';
import { capturePrints, fakeFetch, type FakeReply } from '@/test/fetch_routes';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AdUnitIds, AppConfig, resetConfigValues } from '@/vorimaka/utils/app_config';
import { HomePage } from './homepage';
import { HomeViewModel } from './viewmodel/home_view_model';

const doc = (extra: Record<string, unknown> = {}) => ({
  data_items: {
    app_category: [
      { label: 'होम', type: 'home' },
      { label: 'ताज़ा', type: 'unlimited' },
    ],
    detailUrl: 'https://cityfeed.example/byid?id=',
    ams_base_url: 'https://feeds.example/ads.json',
    editions_base_url: 'https://feeds.example/editions.json',
    ...extra,
  },
});

function mount(route: (url: string) => FakeReply) {
  const detailUrlAtAdsRequest: string[] = [];
  const urls = fakeFetch((url) => {
    if (url.includes('ads')) detailUrlAtAdsRequest.push(AppConfig.detailUrl);
    return route(url);
  });
  render(
    <ProviderScope
      container={
        new ProviderContainer([
          provide(HomeViewModel, () => new HomeViewModel()),
          provide(ThemeProvider, () => new ThemeProvider(false)),
        ])
      }
    >
      <HomePage />
    </ProviderScope>,
  );
  return { urls, detailUrlAtAdsRequest };
}

beforeEach(() => {
  capturePrints();
  setFilesBackend(new MemoryFilesBackend());
});
afterEach(() => {
  setFilesBackend(null);
  resetConfigValues();
});

describe('HomePage', () => {
  it('loads the configuration, copies it, then asks for the ads and the editions it names', async () => {
    const { urls, detailUrlAtAdsRequest } = mount((url) =>
      url.endsWith('Vorimaka_home.json')
        ? { json: doc() }
        : url.includes('ads')
          ? { text: JSON.stringify({ newsListingAdUnit: { android: '/5/listing' } }) }
          : { json: [] },
    );
    expect(await screen.findByRole('tab', { name: 'ताज़ा' })).toBeInTheDocument();
    expect(urls.slice(0, 1)).toEqual([`${settings.feedsHost}vorimaka_app/feed/Vorimaka_home.json`]);
    await expect.poll(() => urls.length).toBe(3);
    expect(new Set(urls.slice(1))).toEqual(
      new Set(['https://feeds.example/ads.json', 'https://feeds.example/editions.json']),
    );
    expect(detailUrlAtAdsRequest).toEqual(['https://cityfeed.example/byid?id=']);
    await expect.poll(() => AdUnitIds.newsListingAdUnit).toBe('/5/listing');
  });

  it('an empty advertisement address falls back to the built-in one instead of asking for nothing', async () => {
    const { urls } = mount((url) =>
      url.endsWith('Vorimaka_home.json') ? { json: doc({ ams_base_url: '' }) } : { json: {} },
    );
    expect(await screen.findByRole('tab', { name: 'होम' })).toBeInTheDocument();
    await expect.poll(() => urls.length).toBe(3);
    expect(urls).toContain(AppConfig.amsBaseUrl);
  });

  it('a configuration that failed to load shows its empty state and asks for nothing more', async () => {
    const { urls } = mount(() => ({ status: 500, json: {} }));
    expect(await screen.findByText('No categories available')).toBeInTheDocument();
    expect(urls).toHaveLength(1);
  });
});
