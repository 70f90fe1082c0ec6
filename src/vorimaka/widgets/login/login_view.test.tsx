import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { ProviderScope } from '@/platform/provider';
import { PreferenceStore } from '@/platform/preferences';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { FakeReachability, reachability, setReachability } from '@/platform/network';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { setTrackingConsent, trackingConsent, type TrackingStatus } from '@/platform/tracking_consent';
import { settings } from '@/settings';
import { capturePrints } from '@/test/fetch_routes';
import { createProviders } from '@/vorimaka/main';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { setCountryCode } from './country_code';
import { LoginView, MobileNumberFormatter } from './login_view';
import { LoginViewModel } from './viewmodel/login_view_model';

let analytics: AnalyticsRecorder;
let fetched: string[];
let prints: string[];

// Fake timers go in first, so that whatever the screen schedules later runs on the clock the tests
// move. The country code starts as "IN", so the number field is there unless a test sets another
// code before mounting.
beforeEach(() => {
  vi.useFakeTimers();
  prints = capturePrints();
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  analytics = new AnalyticsRecorder();
  setAnalyticsService(analytics);
  clearToastHistory();
  setCountryCode('IN');
  fetched = [];
  // The home shell asks for its configuration; nobody answers here.
  vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
    // The address is recorded before the promise is handed out, so an empty list proves that
    // nothing was sent. The promise never settles, which keeps reply handling out of these tests.
    fetched.push(String(input));
    return new Promise<Response>(() => {});
  });
});
// The country code, the credential store and the analytics service live in modules, not in the
// rendered tree, so unmounting alone would leave them set for the next test.
afterEach(() => {
  clearToastHistory();
  setCountryCode('');
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCredentialStore(null);
  setAnalyticsService(new LocalAnalytics());
});

/**
 * Puts the screen on top of a plain page, so a test starts with two routes: a replacement keeps
 * the count at 2, Back brings it to 1 and a further push makes it 3. The navigator must hand over
 * its controller during the render, since the push uses it right after. The result is a getter, so
 * a test reads the controller held at that moment.
 */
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

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * React updates. That is why advance(0) is useful: it moves no time but settles work that is
 * already due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('LoginView', () => {
  it('Skip stores the guest record, no user id, and opens the home shell in its place', async () => {
    const nav = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await advance(400);
    expect(screen.getByTestId('home-shell')).toBeInTheDocument();
    expect(screen.queryByTestId('login-view')).toBeNull();
    // Still two, the page beneath and the home shell: the login route was replaced, not covered.
    expect(nav().routes).toHaveLength(2);
    const stored = await AppPreferences.getLogindData();
    expect(stored?.toJson()).toMatchObject({ skip: true, user_id: null, email: null });
    expect(await AppPreferences.getUserID()).toBeNull();
    // The recorder keeps the call's arguments in order, so args[0] is the event name and args[1]
    // its parameters.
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

describe('the tracking-consent status', () => {
  const uuidLines = () => prints.filter((line) => line.startsWith('UUID: '));

  // Each row gives the answers in the order the status is asked for, an Error standing for a
  // rejected call, and the milliseconds that must pass before the identifier is printed.
  it.each<[string, Array<TrackingStatus | Error>, number]>([
    ['an answered status is read once, and the identifier printed at once', ['authorized'], 0],
    [
      'a status not yet determined is read again 200 ms later, then the identifier',
      ['notDetermined', 'denied'],
      200,
    ],
    ['a platform error on the status still prints the identifier', [new Error('no plugin')], 0],
  ])('%s', async (_what, answers, wait) => {
    const before = trackingConsent();
    const asked: number[] = [];
    setTrackingConsent({
      trackingAuthorizationStatus: () => {
        asked.push(Date.now());
        // The call has already been counted, so the first call reads answers[0]. A call beyond the
        // list gets "notDetermined" and still shows up in the count.
        const answer = answers[asked.length - 1] ?? 'notDetermined';
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      advertisingIdentifier: () => Promise.resolve('6f1c2d3e-0000-4a5b-8c9d-112233445566'),
    });
    try {
      mount();
      // Checks the near side of the wait as well: with 200, nothing may be printed at 199 ms, and
      // the line must be there one millisecond later.
      if (wait > 0) {
        await advance(wait - 1);
        expect(uuidLines()).toEqual([]);
      }
      await advance(1);
      expect(uuidLines()).toEqual(['UUID: 6f1c2d3e-0000-4a5b-8c9d-112233445566']);
      // One read for a settled status or an error, two for an undetermined one: the second answer
      // never leads to a third read.
      expect(asked).toHaveLength(Math.min(answers.length, 2));
    } finally {
      setTrackingConsent(before);
    }
  });

  it('in the browser, where nobody consented, the identifier is the zero one', async () => {
    mount();
    // 300 ms outlasts the 200 ms pause before a second read, so the line is there whichever status
    // comes back.
    await advance(300);
    expect(uuidLines()).toEqual(['UUID: 00000000-0000-0000-0000-000000000000']);
  });
});

describe('MobileNumberFormatter', () => {
  // Each row is the previous text, the edited text and the expected result. In the second, the ten
  // pasted digits begin with 0, so the whole paste is dropped and "98" stays; in the fourth, only
  // 9, 8, 7, 6, 5 and 4 survive.
  it.each([
    ['a typed first 0 is refused', '', '0', ''],
    ['a pasted number starting with 0 leaves the previous text', '98', '0123456789', '98'],
    ['a 12-digit paste keeps its first ten digits', '', '987654321012', '9876543210'],
    ['letters and blanks are dropped', '', '98 76-5a4', '987654'],
    ['an ordinary digit gets in', '987', '9876', '9876'],
  ])('%s', (_what, previous, typed, result) => {
    expect(MobileNumberFormatter(previous, typed)).toBe(result);
  });
});

describe('the mobile-number sign-in', () => {
  const field = () => screen.getByTestId('mobile-number');
  const proceed = () => screen.getByRole('button', { name: 'आगे बढ़ें' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  // The lower-case row holds because the screen compares the code in upper case. The privacy note
  // comes and goes with the field, while Google and Skip do not depend on the country.
  it.each([
    ['IN', true],
    ['in', true],
    ['US', false],
    ['', false],
  ])('with the country code %j the number field shows: %s', (code, shown) => {
    setCountryCode(code);
    mount();
    expect(screen.queryByTestId('mobile-number') !== null).toBe(shown);
    expect(screen.queryByText('आपकी निजी जानकारी सुरक्षित है') !== null).toBe(shown);
    expect(screen.getByRole('button', { name: /Google से लॉग इन करें/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('a country lookup that failed still offers the number (the lookup falls back to IN)', async () => {
    setCountryCode('');
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    // Awaited before mounting, so the fallback code is in place for the first render.
    await new LoginViewModel().getIPLocation();
    mount();
    expect(field()).toBeInTheDocument();
  });

  it('before any lookup has ended the code is empty and only Google is offered; the screen does not follow a later lookup', async () => {
    // Resetting the modules makes the dynamic import load a fresh copy, whose code still has its
    // initial value. The screen and the setter imported at the top keep using the earlier copy, so
    // the value has to be carried over by hand.
    vi.resetModules();
    const atStart = (await import('./country_code')).countryCode;
    expect(atStart).toBe('');
    setCountryCode(atStart);
    mount();
    expect(screen.queryByTestId('mobile-number')).toBeNull();
    expect(screen.getByRole('button', { name: /Google से लॉग इन करें/ })).toBeInTheDocument();
    // The screen takes the code when it is built; it does not follow it.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await act(() => new LoginViewModel().getIPLocation());
    await advance(2500);
    expect(screen.queryByTestId('mobile-number')).toBeNull();
  });

  it('the field refuses a typed 0 and the button turns on at the tenth digit and off again', () => {
    mount();
    type('0');
    expect(field()).toHaveValue('');
    type('912345678');
    // Nine digits: one short, so still off. The state is read from aria-disabled because the
    // button never gets the native disabled attribute.
    expect(proceed()).toHaveAttribute('aria-disabled', 'true');
    type('9123456789');
    expect(proceed()).toHaveAttribute('aria-disabled', 'false');
    type('912345678');
    expect(proceed()).toHaveAttribute('aria-disabled', 'true');
  });

  // Both taps come before the next frame. The dialog's own showing flag is looked at inside the
  // frame callback, so the second callback finds the dialog already up.
  it('offline, the proceed and Google taps raise the one no-internet dialog and send nothing', async () => {
    const before = reachability();
    setReachability(new FakeReachability(['none']));
    try {
      mount();
      await advance(0);
      type('9123456789');
      fireEvent.click(proceed());
      fireEvent.click(screen.getByRole('button', { name: /Google से लॉग इन करें/ }));
      await advance(10);
      expect(NoInternetDialog.isShowing).toBe(true);
      expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
      expect(fetched).toEqual([]);
    } finally {
      setReachability(before);
    }
  });

  describe('with a demo number set', () => {
    // The cast only lifts the compile-time protection. The settings object is shared, so the
    // original number is put back after each test.
    const settable = settings as { demoMobileNumber: string };
    let original: string;
    beforeEach(() => {
      original = settable.demoMobileNumber;
      settable.demoMobileNumber = '7402958163';
    });
    afterEach(() => {
      settable.demoMobileNumber = original;
    });

    it('opens the OTP screen at once, once, with no request and no toast', async () => {
      const nav = mount();
      type('7402958163');
      fireEvent.click(proceed());
      // By this tap the OTP route is the current one, so the screen underneath ignores it. Three
      // routes in the end means page, login and a single OTP screen.
      fireEvent.click(proceed());
      await advance(0);
      expect(nav().routes).toHaveLength(3);
      expect(screen.getByText(/एक ओटीपी भेजा गया है: 7402958163/)).toBeInTheDocument();
      expect(fetched).toEqual([]);
      expect(toastHistory()).toEqual([]);
    });
  });
});
