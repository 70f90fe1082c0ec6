/*
 * Renders the whole app on a fake clock and checks when the splash gives way to the login screen
 * or the home shell, and what the reader sees meanwhile. Preferences, network state, web requests
 * and the engagement and push services are replaced before each test and put back after it. A test
 * seeds the stored values or the network first, then calls start, because the app begins reading
 * them as soon as it renders. From there time moves only through advance, and onScreen reports
 * which screens are present.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { EngagementRecorder, LocalEngagement, setEngagementService } from '@/platform/engagement';
import { FakeReachability, setReachability, capacitorReachability } from '@/platform/network';
import { PreferenceStore, type PreferenceBackend } from '@/platform/preferences';
import { LocalPush, PushRecorder, setPushService } from '@/platform/push';
import { rootNavigator } from '@/platform/ui/navigator';
import { settings } from '@/settings';
import { capturePrints, deferred } from '@/test/fetch_routes';
import { createProviders, MyApp } from '@/vorimaka/main';
import { LoginView } from '@/vorimaka/navigation/screens';
import { ThemeProvider } from '@/vorimaka/themes/theme_provider';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { LoginViewModel } from '../login/viewmodel/login_view_model';

/** A preference store whose first load can be held back, as a slow disk would. */
class SlowBackend implements PreferenceBackend {
  /**
   * Values are held as JSON text, so a stored string carries its own quotes, as in the user id
   * cases below.
   */
  readonly values = new Map<string, string>();
  /**
   * Already resolved by default, so loading is not held up; a test that needs a slow disk assigns
   * a pending promise before start.
   */
  gate: Promise<void> = Promise.resolve();
  /**
   * Only the key listing waits for the gate. Reads and writes of single values go straight
   * through.
   */
  async keys(): Promise<string[]> {
    await this.gate;
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key, while the backend interface promises null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

// The login screen's code, which the app fetches during the hold, is here before the fake clock runs.
beforeAll(() => LoginView.preload());

let prefs: SlowBackend;
let lookups: number;
let network: FakeReachability;
let cleverTap: EngagementRecorder;

function serveServices(options: { offline?: boolean } = {}) {
  // The counter restarts with each stub, so a test counts only its own country lookups.
  lookups = 0;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input);
    // A TypeError is what fetch rejects with when the network fails, as opposed to a reply with an
    // error status.
    if (options.offline) throw new TypeError('Failed to fetch');
    if (url === settings.ipEchoUrl)
      return new Response('203.0.113.9', { headers: { 'content-type': 'text/plain' } });
    if (url.endsWith('ip-to-location')) {
      // Counts the country requests, which shows how many times the splash ran its lookup to this
      // point.
      lookups++;
      return Response.json({ success: true, data: { countryData: { country_code: 'IN' } } });
    }
    // Other addresses get an empty 404, so no request leaves the test.
    return new Response('', { status: 404 });
  });
}

/**
 * Returns the providers so a test can check which view models were created.
 */
function start() {
  const providers = createProviders();
  render(<MyApp providers={providers} />);
  return providers;
}

/**
 * The async form lets promise callbacks run between timers, which the chain of preference reads
 * and requests needs, and act applies the resulting React updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The query forms return null or an empty list for an absent screen where the get forms would
 * throw. Login views are counted so that opening the screen twice shows up as 2.
 */
const onScreen = () => ({
  splash: screen.queryByTestId('splash') !== null,
  login: screen.queryAllByTestId('login-view').length,
  shell: screen.queryByTestId('home-shell') !== null,
});

beforeEach(() => {
  // The fake clock is installed before anything is rendered, so the timers the app sets run on it.
  vi.useFakeTimers();
  capturePrints();
  prefs = new SlowBackend();
  // The store is reset onto this test's backend, and tests add their values to the same object
  // afterwards.
  PreferenceStore.resetForTests(prefs);
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  network = new FakeReachability(['wifi']);
  setReachability(network);
  serveServices();
  cleverTap = new EngagementRecorder();
  setEngagementService(cleverTap);
  setPushService(new PushRecorder());
});
afterEach(() => {
  // Real timers and globals come back first, then the default services, so later test files don't
  // inherit the fakes.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setReachability(capacitorReachability);
  setCredentialStore(null);
  PreferenceStore.resetForTests();
  setEngagementService(new LocalEngagement(() => null));
  setPushService(new LocalPush());
});

describe('Splash', () => {
  it('shows the logo, then opens the login screen two seconds after the lookup, in its place', async () => {
    const providers = start();
    expect(screen.getByRole('img', { name: 'Vorimaka' })).toBeInTheDocument();
    // Only what the splash looks up is created.
    expect(new Set(providers.createdTypes)).toEqual(new Set([ThemeProvider, NetworkManager, LoginViewModel]));
    expect(cleverTap.argsOf('setDebugLevel')).toEqual([[1]]);
    // LOOKUP_END is declared at the end of the file. Test bodies run after the whole file has been
    // evaluated, so it is set by now; using it directly in the describe body would throw.
    await advance(LOOKUP_END);
    expect(onScreen()).toMatchObject({ splash: true, login: 0 });
    // The lookup is done within 50 ms and the hold adds 2000, so the handover is due by 2050 ms;
    // the next step leaves another 300 before the check.
    await advance(2000);
    await advance(300);
    expect(onScreen()).toEqual({ splash: false, login: 1, shell: false });
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    // A single route means the login screen replaced the splash instead of being stacked on top of
    // it.
    expect(rootNavigator()?.routes).toHaveLength(1);
  });

  it('draws the dark logo on the app’s own dark theme', async () => {
    prefs.values.set('isDarkMode', 'true');
    start();
    // The element is kept and checked twice. Before the stored flag is read the light theme's file
    // is shown, and afterwards the same image has the dark one.
    const logo = screen.getByRole('img', { name: 'Vorimaka' });
    expect(logo).toHaveAttribute('src', 'assets/svg/ic_vorimaka.svg');
    await advance(LOOKUP_END);
    expect(logo).toHaveAttribute('src', 'assets/svg/ic_vorimaka_dark.svg');
  });

  // The stored values are JSON text: the second one decodes to an empty string, which must lead to
  // login just like a missing id.
  it.each([
    ['a stored user id opens the home shell', '"1234"', { login: 0, shell: true }],
    ['an empty stored user id counts as none', '""', { login: 1, shell: false }],
  ])('%s', async (_name, stored, expected) => {
    prefs.values.set('userID', stored);
    start();
    // 50 ms for the lookup plus 2300 for the hold and a margin.
    await advance(LOOKUP_END + 2300);
    expect(onScreen()).toMatchObject({ splash: false, ...expected });
  });

  it('a signed-in reader whose user id is read only after the lookup still gets the home shell', async () => {
    prefs.values.set('userID', '"1234"');
    const disk = deferred<void>();
    // The gate has to be in place before start, since the first load begins with the key listing.
    prefs.gate = disk.promise;
    start();
    // Ten seconds is far beyond the usual 2050 ms, so the splash is still up only because the
    // preferences have not been read. Handing over earlier would send a signed-in reader to login.
    await advance(10_000);
    expect(onScreen()).toMatchObject({ splash: true, login: 0 });
    disk.resolve();
    // The theme's flag arrives with the same read and starts a second lookup.
    await advance(LOOKUP_END + 2300);
    expect(onScreen()).toEqual({ splash: false, login: 0, shell: true });
  });

  it('looks the country up again when the theme has loaded, and still hands over only once', async () => {
    start();
    await advance(LOOKUP_END + 2300);
    // One lookup from the first build and one after the theme's flag arrives.
    expect(lookups).toBe(2);
    // Leaves ample time for a second handover to show itself; it would raise the login count or
    // the number of routes above 1.
    await advance(10_000);
    expect(onScreen()).toEqual({ splash: false, login: 1, shell: false });
    expect(rootNavigator()?.routes).toHaveLength(1);
  });

  it('offline at start: one no-internet dialog, which stays on top of the login screen', async () => {
    // Both the reported connection and the requests are made to fail, and before start, so the
    // first check already finds the app offline.
    network.kinds = ['none'];
    serveServices({ offline: true });
    start();
    await advance(LOOKUP_END);
    // Exactly one: the lookup runs more than once, and each run could otherwise raise its own
    // dialog.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await advance(2300);
    expect(onScreen()).toMatchObject({ splash: false, login: 1 });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The login screen opens underneath, so the dialog's route must still be the top one.
    expect(rootNavigator()?.currentRoute?.name).toBe('no-internet');
  });
});

/** Long enough for the preferences, the reachability check and both requests to answer. */
const LOOKUP_END = 50;
