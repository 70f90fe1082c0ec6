/*
 * Mounts a cricket page with a fake connection, a theme and recorded analytics, and hands these
 * back so a test can change them later. Tests call mountCricket first and settle after anything
 * that starts asynchronous work.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { AnalyticsRecorder, setAnalyticsService } from '@/platform/analytics';
import { FakeReachability } from '@/platform/network';
import { provide, ProviderContainer, ProviderScope } from '@/platform/provider';
import { Navigator } from '@/platform/ui/navigator';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';

/** Renders a cricket page under the app's providers and a navigator, online or offline. */
export async function mountCricket(page: ReactNode, options: { online?: boolean; dark?: boolean } = {}) {
  const online = options.online ?? true;
  const analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  const reachability = new FakeReachability(online ? ['wifi'] : ['none']);
  const network = new NetworkManager(reachability);
  // CricketBase fixes its online state at the first render, so the manager must report the wanted
  // state before the page is rendered.
  await vi.waitFor(() => expect(network.isConnected).toBe(online));
  const theme = new ThemeProvider(options.dark ?? false);
  const container = new ProviderContainer([
    provide(NetworkManager, () => network),
    provide(ThemeProvider, () => theme),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <div style={{ height: 690 }}>
        <Navigator name="app" initial={page} />
      </div>
    </ProviderScope>,
  );
  return { view, network, reachability, theme, analytics };
}

/** Lets pending replies and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Five timer turns let chained promises and follow-up renders finish. They need real timers;
    // under fake ones this would wait until the clock was advanced.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
