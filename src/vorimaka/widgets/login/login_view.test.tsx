import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { ProviderScope } from '@/platform/provider';
import { PreferenceStore } from '@/platform/preferences';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { capturePrints } from '@/test/fetch_routes';
import { createProviders } from '@/vorimaka/main';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { LoginView } from './login_view';

let analytics: AnalyticsRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  capturePrints();
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  // The home shell asks for its configuration; nobody answers here.
  vi.stubGlobal('fetch', () => new Promise<Response>(() => {}));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCredentialStore(null);
  setAnalyticsService(new LocalAnalytics());
});

function mount(canGoBack?: boolean) {
  let nav!: NavigatorController;
  render(
    <ProviderScope container={createProviders()}>
      <Navigator name="app" initial={<p>beneath</p>} onController={(c) => (nav = c)} />
    </ProviderScope>,
  );
  act(() => void nav.push(<LoginView canGoBack={canGoBack} />, { transition: 'none' }));
  return () => nav;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('LoginView', () => {
  it('Skip stores the guest record, no user id, and opens the home shell in its place', async () => {
    const nav = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(400);
    expect(screen.getByTestId('home-shell')).toBeInTheDocument();
    expect(screen.queryByTestId('login-view')).toBeNull();
    expect(nav().routes).toHaveLength(2);
    const stored = await AppPreferences.getLogindData();
    expect(stored?.toJson()).toMatchObject({ skip: true, user_id: null, email: null });
    expect(await AppPreferences.getUserID()).toBeNull();
    const skip = analytics.hits.find((h) => h.args[0] === 'login_interactions');
    expect(skip?.args[1]).toMatchObject({ screen_Type: 'login', Language: 'hindi', cta_text: 'skip' });
  });

  it('opened by a screen that needs a sign-in, Back returns to it and stores nothing', async () => {
    const nav = mount(true);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(400);
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByText('beneath')).toBeInTheDocument();
    expect(await AppPreferences.getLogindData()).toBeNull();
  });
});
