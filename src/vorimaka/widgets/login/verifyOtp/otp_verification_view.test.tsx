/*
 * Drives the OTP screen with fake timers and a held fetch to pin down its countdown, its resend
 * and its automatic submission. `mount` pushes the screen over a placeholder login page, and small
 * helpers type text and move time. Each request lands in `sent` and stays open until a test
 * answers it, which makes the state between request and reply visible. The setup before each test
 * replaces the shared stores and services, so results do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { PreferenceStore } from '@/platform/preferences';
import { ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { capturePrints, deferred } from '@/test/fetch_routes';
import { createProviders } from '@/vorimaka/main';
import { AppConfig } from '../../../utils/app_config';
import { AppPreferences } from '../../../utils/app_prefrence';
import { OtpVerificationView } from './otp_verification_view';

const VERIFY = `${AppConfig.loginBaseUrl}api/v1/customer/verify`;
const RESEND = `${AppConfig.loginBaseUrl}api/v1/customer/resend-otp`;

/**
 * One captured request with its parsed body; `answer` completes it with a JSON reply.
 */
interface Sent {
  url: string;
  body: Record<string, unknown>;
  answer: (json: unknown) => void;
}

let sent: Sent[];

beforeEach(() => {
  vi.useFakeTimers();
  capturePrints();
  clearToastHistory();
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  // Credentials and analytics are app-wide, so in-memory versions take their place here and
  // afterEach sets them again.
  setCredentialStore(new MemoryCredentialStore());
  setAnalyticsService(new AnalyticsRecorder());
  sent = [];
  // Every request waits until the test answers it.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = deferred<Response>();
    sent.push({
      url: String(input),
      body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>,
      answer: (json) =>
        reply.resolve(
          new Response(JSON.stringify(json), { headers: { 'content-type': 'application/json' } }),
        ),
    });
    return reply.promise;
  });
});
afterEach(() => {
  clearToastHistory();
  vi.useRealTimers();
  setCredentialStore(null);
  setAnalyticsService(new LocalAnalytics());
});

/**
 * Passing null for the token mounts the screen without a pending login. `nav` is filled by
 * onController during render, so the push has to come after it.
 */
function mount(loginToken: string | null = 'login-token-0001') {
  let nav!: NavigatorController;
  const view = render(
    <ProviderScope container={createProviders()}>
      <Navigator name="app" initial={<p>login</p>} onController={(c) => (nav = c)} />
    </ProviderScope>,
  );
  // `void` discards what push returns, so act gets a plain synchronous callback.
  act(
    () =>
      void nav.push(<OtpVerificationView mobileNumber="9123456789" loginToken={loginToken} />, {
        transition: 'none',
      }),
  );
  return view;
}

const tick = (seconds = 1) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
/**
 * Advancing by zero lets promise callbacks and zero-delay timers run without using up a second of
 * the countdown.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const input = () => screen.getByTestId('otp-input');
/**
 * Replaces the whole text instead of appending, so typing digit by digit means passing ever longer
 * strings.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const timerText = () => screen.queryByText(/^शेष समय:/)?.textContent ?? null;
const resendLink = () => screen.queryByRole('button', { name: 'ओटीपी पुनः भेजें' });

describe('the countdown', () => {
  it('counts 59 to 1 in two digits, never shows 0, and offers the resend at the 59th tick', async () => {
    mount();
    const shown = [timerText()];
    // shown[i] is the text after i ticks, that is 59 - i: index 50 holds 09 and index 58 holds 01.
    for (let i = 1; i <= 58; i++) {
      await tick();
      shown.push(timerText());
    }
    expect(shown[0]).toBe('शेष समय: 00:59');
    expect(shown[50]).toBe('शेष समय: 00:09');
    expect(shown[58]).toBe('शेष समय: 00:01');
    expect(resendLink()).toBeNull();
    await tick();
    expect(resendLink()).toBeInTheDocument();
    expect(timerText()).toBeNull();
    expect(shown).not.toContain('शेष समय: 00:00');
  });

  it('leaves no timer running once the screen is gone', async () => {
    const view = mount();
    await tick(3);
    // Compared as a difference, because the surrounding app may hold timers of its own; exactly
    // one, the countdown's, must go.
    const running = vi.getTimerCount();
    view.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it('offers no resend when there is no pending login to resend', async () => {
    mount(null);
    // Sixty seconds lie past the 59th tick, so the link is missing for lack of a token and not
    // because time is left.
    await tick(60);
    expect(resendLink()).toBeNull();
  });

  it('a resend empties the field, keeps the link and does not start the countdown again', async () => {
    mount();
    await tick(59);
    // Three digits are too few to submit, so the resend is the only request expected.
    type('123');
    fireEvent.click(resendLink()!);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([RESEND]);
    expect(sent[0]!.body).toEqual({ login_token: 'login-token-0001' });
    sent[0]!.answer({ success: true, message: 'ओटीपी दोबारा भेज दिया गया है' });
    await settle();
    expect(input()).toHaveValue('');
    expect(resendLink()).toBeInTheDocument();
    expect(timerText()).toBeNull();
    expect(toastHistory().map((t) => t.text)).toEqual(['ओटीपी दोबारा भेज दिया गया है']);
  });
});

describe('entering the OTP', () => {
  it('submits once at the sixth digit, shows only the spinner meanwhile, and keeps the digits after a refusal', async () => {
    mount();
    // Only the last of these texts has six digits, hence a single verify request.
    for (const text of ['1', '12', '123', '1234', '12345', '123456']) type(text);
    await settle();
    expect(sent.map((s) => s.url)).toEqual([VERIFY]);
    expect(sent[0]!.body).toEqual({ login_token: 'login-token-0001', otp: '123456' });
    // The field is gone while loading, but its text is kept by the screen and is back after the
    // refusal.
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    sent[0]!.answer({ success: false, message: 'गलत ओटीपी' });
    await settle();
    expect(input()).toHaveValue('123456');
    expect(toastHistory().map((t) => t.text)).toEqual(['गलत ओटीपी']);

    // Editing one digit and completing again submits again.
    type('12345');
    // The five-digit text before this submits nothing; reaching six digits again does.
    type('123457');
    await settle();
    expect(sent.map((s) => s.body.otp)).toEqual(['123456', '123457']);
  });

  it('takes only digits, at most six, so a pasted code with blanks submits once', async () => {
    mount();
    // Without the blanks this is "12345678", cut to "123456".
    type('12 34 56 78');
    await settle();
    expect(sent.map((s) => s.body.otp)).toEqual(['123456']);
  });

  it('keeps the submit button off until six digits are there', () => {
    mount();
    const submit = screen.getByRole('button', { name: 'सबमिट करें' });
    type('12345');
    expect(submit).toBeDisabled();
    // Five digits must not trigger the automatic submission either.
    expect(sent).toEqual([]);
  });
});
