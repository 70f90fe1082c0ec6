/*
 * Drives the signing-in side of LoginViewModel: requesting, verifying and resending an OTP, the
 * demo number and the Google sign-in, along with the name splitting that goes with it. `service`
 * answers fetch by full URL and logs the requests, while recorders stand in for analytics,
 * engagement, push, Google and Firebase. The view model changes screens some time after its
 * promise settles, so the clock is faked: a case awaits the call, advances the time and then looks
 * at the navigator's pages. The recorders are replaced before each case, so failures and accounts
 * are set after that.
 */
import type { ReactElement } from 'react';
import type { AnalyticsRecorder } from '@/platform/analytics';
import { credentialStore } from '@/platform/credentials';
import type { EngagementRecorder } from '@/platform/engagement';
import type { FirebaseAuthRecorder } from '@/platform/firebase_auth';
import type { GoogleSignInRecorder } from '@/platform/google_sign_in';
import { PreferenceStore } from '@/platform/preferences';
import { LocalPush, PushRecorder, setPushService } from '@/platform/push';
import { NavigatorController } from '@/platform/ui/navigator';
import { toastHistory } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { deferred } from '@/test/fetch_routes';
import { enterReaderWorld, leaveReaderWorld } from '@/test/reader_world';
import { BottomNavigationBarNavigation } from '../../../navigation/bottom_navigationBar';
import { AppConfig } from '../../../utils/app_config';
import { AUTH_TOKEN_CREDENTIAL, PERSONAL_CREDENTIAL } from '../../../utils/app_prefrence';
import type { ScreenContext } from '../screen_context';
import { DEMO_NUMBER_MESSAGE, LoginViewModel, splitDisplayName } from './login_view_model';

const ACCOUNT = AppConfig.loginBaseUrl;
const LOGIN = `${ACCOUNT}api/v1/customer/login`;
const VERIFY = `${ACCOUNT}api/v1/customer/verify`;
const RESEND = `${ACCOUNT}api/v1/customer/resend-otp`;
const SOCIAL = `${ACCOUNT}api/v1/customer/social-with-data-login`;

/**
 * `fail` wins over the other fields and `text` wins over `json`; without a `status` the reply is a
 * 200.
 */
interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  fail?: boolean;
}

/**
 * `body` is null when the request carried no string body, so a request without one can still be
 * told by its URL.
 */
interface Sent {
  url: string;
  body: Record<string, unknown> | null;
}

/** The account service and the IP echo as fetch sees them; `replies` answers by URL. */
function service(
  replies: Record<string, Reply | (() => Reply | Promise<Reply>)>,
  echo: Reply = { text: '198.51.100.4' },
) {
  // Requests to the IP echo land in this list too. Cases that count logins therefore filter by
  // URL, and an empty list means that not even the IP was asked for.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    sent.push({
      url,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
    });
    // The echo has its own parameter, so a case that lists just the login URL still gets an
    // address. An entry given as a function is called per request and may return a pending
    // promise, which lets a case hold a request open.
    const entry = url === settings.ipEchoUrl ? echo : replies[url];
    const reply = typeof entry === 'function' ? await entry() : entry;
    if (!reply || reply.fail) throw new TypeError('Failed to fetch');
    const text = reply.text ?? JSON.stringify(reply.json);
    const type = reply.text !== undefined ? 'text/plain' : 'application/json';
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
  });
  return sent;
}

/**
 * `extra` is spread over the top level of the reply: passing `data` replaces the whole login data,
 * and passing `success: undefined` removes the key once the reply is serialised.
 */
const otpSent = (extra: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    message: 'OTP भेजा गया',
    data: { loginData: { login_token: 'login-token-0001', mobile_no: '9123456789' } },
    ...extra,
  },
});

/**
 * The address and number here differ from the typed number and the Google address used in the
 * cases, so the stored record shows which source won.
 */
const signedInReply = (userData: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    message: 'लॉगइन सफल रहा',
    data: {
      userData: {
        user_id: 1234,
        auth_token: 'reader-auth-token-0001',
        first_name: 'सीमा',
        last_name: 'वर्मा',
        email: 'server@example.com',
        mobile_no: '9000000000',
        date_of_birth: '1990-05-17',
        gender: 'female',
        ...userData,
      },
    },
  },
});

let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let push: PushRecorder;
let google: GoogleSignInRecorder;
let firebase: FirebaseAuthRecorder;
let prints: string[];

beforeEach(() => {
  // Installed before the world is set up, so that timers started during the setup also run on the
  // fake clock.
  vi.useFakeTimers();
  ({ analytics, engagement, google, firebase, prints } = enterReaderWorld());
  push = new PushRecorder();
  setPushService(push);
});
afterEach(() => {
  leaveReaderWorld();
  vi.useRealTimers();
  // The push service is set module-wide, so the recorder has to be swapped out again or it would
  // outlive the case.
  setPushService(new LocalPush());
});

const toasts = () => toastHistory().map((t) => t.text);
/** The analytics events logged so far (they are sent after the caller's turn). */
async function events(): Promise<unknown[]> {
  // Advancing by zero runs what is already due and lets pending promises settle, yet uses up none
  // of the one or two seconds before a screen change. Cases can read the events in between without
  // disturbing the timing.
  await vi.advanceTimersByTimeAsync(0);
  return analytics.calls.filter((c) => c.method === 'logEvent').map((c) => c.args[0]);
}

/** A navigator with one screen beneath the calling one, as when the login screen was pushed. */
function screens(): { root: NavigatorController; context: ScreenContext } {
  const root = new NavigatorController(<div>shell</div>);
  void root.push(<div>login</div>);
  // The route is that of the pushed login page, so a case can close exactly the screen that made
  // the call. Every case using this starts with two pages.
  return { root, context: { navigator: root, route: root.currentRoute ?? null } };
}

/**
 * An entry that is on its way out stays in the list marked as leaving, so it is filtered to count
 * the pages that remain.
 */
const pages = (nav: NavigatorController) =>
  nav.entries.filter((e) => !e.leaving).map((e) => e.page as ReactElement);

describe('sendOtp', () => {
  // Opening the OTP screen takes the boolean true and a login token. The text "true" or a missing
  // success shows the server's message as a toast and in `message`, but goes no further; a missing
  // token or an unreadable reply sets an error message without a toast.
  it.each<[string, Reply, { toast: string | null; opens: boolean; message: RegExp | string }]>([
    ['success true', otpSent(), { toast: 'OTP भेजा गया', opens: true, message: '' }],
    [
      'the same reply as JSON text',
      { text: JSON.stringify(otpSent().json) },
      { toast: 'OTP भेजा गया', opens: true, message: '' },
    ],
    [
      'success as the text "true"',
      otpSent({ success: 'true' }),
      { toast: 'OTP भेजा गया', opens: false, message: 'OTP भेजा गया' },
    ],
    [
      'no success at all',
      otpSent({ success: undefined }),
      { toast: 'OTP भेजा गया', opens: false, message: 'OTP भेजा गया' },
    ],
    [
      'success without a login token',
      otpSent({ data: { loginData: {} } }),
      { toast: null, opens: false, message: /^An error occurred while sending OTP: / },
    ],
    [
      'a list',
      { json: [otpSent().json] },
      { toast: null, opens: false, message: /Unexpected response type$/ },
    ],
    [
      'a text that is a list',
      { text: '[1, 2]' },
      { toast: null, opens: false, message: /Unexpected response type$/ },
    ],
    [
      'a text that is no JSON',
      { text: 'Service unavailable' },
      { toast: null, opens: false, message: /^An error occurred while sending OTP: / },
    ],
    [
      'a server error',
      { status: 500, json: {} },
      { toast: null, opens: false, message: /^An error occurred while sending OTP: .*500/ },
    ],
  ])('%s', async (_name, reply, expected) => {
    service({ [LOGIN]: reply });
    const { root, context } = screens();
    const vm = new LoginViewModel();
    await vm.sendOtp('9123456789', context);
    expect(vm.isLoading).toBe(false);
    // Plain strings are turned into anchored patterns, so '' becomes ^$ and demands an empty
    // message. This works because the strings in the table have no characters with a meaning in a
    // pattern.
    expect(vm.message).toMatch(
      expected.message instanceof RegExp ? expected.message : new RegExp(`^${expected.message}$`),
    );
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    // The clock is advanced for the rows that open nothing as well, so a screen arriving late
    // would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    const top = pages(root).at(-1)!;
    if (expected.opens)
      expect(top.props).toEqual({ mobileNumber: '9123456789', loginToken: 'login-token-0001' });
    else expect(pages(root)).toHaveLength(2);
  });

  it('sends the login fields in order, with the fallbacks when the echo and the push token fail', async () => {
    // With the push service throwing and the echo answering 503, both lookups fail. The login must
    // still go out, with 'default_token' and 'Unknown IP' in their places.
    push.failWith = new Error('SERVICE_NOT_AVAILABLE');
    const sent = service({ [LOGIN]: otpSent() }, { status: 503, text: 'down' });
    await new LoginViewModel().sendOtp('9123456789', screens().context);
    const body = sent.find((s) => s.url === LOGIN)!.body!;
    // toMatchObject below ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(body)).toEqual([
      'domain_url',
      'action_ref',
      'device_type',
      'device_token',
      'client_ip',
      'mobile_no',
    ]);
    expect(body).toMatchObject({
      action_ref: 'app_launch_prompt',
      device_type: 'ANDROID',
      device_token: 'default_token',
      client_ip: 'Unknown IP',
      mobile_no: '9123456789',
    });
    expect(prints.some((p) => p.startsWith('Error fetching FCM token: '))).toBe(true);
  });

  it('prints the decoded reply without the login token', async () => {
    service({ [LOGIN]: { text: JSON.stringify(otpSent().json) } });
    await new LoginViewModel().sendOtp('9123456789', screens().context);
    const raw = prints.find((p) => p.startsWith('Raw API Response: '))!;
    expect(raw).toContain('"success":true');
    // Searches everything printed and not just the reply line, so a token printed elsewhere would
    // be found as well.
    expect(prints.join('\n')).not.toContain('login-token-0001');
  });

  it.each([
    ['', 'Please enter a valid mobile number.'],
    ['0123456789', 'Please enter a valid 10-digit mobile number.'],
    ['912345678', 'Please enter a valid 10-digit mobile number.'],
  ])('refuses %j without a request', async (number, message) => {
    const sent = service({});
    const vm = new LoginViewModel();
    await vm.sendOtp(number, screens().context);
    expect(vm.message).toBe(message);
    expect(vm.isLoading).toBe(false);
    // The echo request would be listed here too, so the number is checked before the IP address is
    // looked up.
    expect(sent).toEqual([]);
  });

  it('ignores a second tap while the request runs and while the OTP screen is on its way', async () => {
    // Holds the login reply back until the case resolves it, which keeps the first call in flight
    // during the second tap.
    const reply = deferred<Reply>();
    const sent = service({ [LOGIN]: () => reply.promise });
    const { root, context } = screens();
    const vm = new LoginViewModel();
    const first = vm.sendOtp('9123456789', context);
    // This await ends because the second call returns at once. If it waited for the shared reply
    // it would hang, as the reply is resolved on the line after.
    await vm.sendOtp('9123456789', context);
    reply.resolve(otpSent());
    await first;
    // A third tap after the reply has arrived but before the two seconds are over. The request is
    // done by then, so the guard has to cover the waiting time too.
    await vm.sendOtp('9123456789', context);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((s) => s.url === LOGIN)).toHaveLength(1);
    // Shell, login and a single OTP screen; a tap let through would have added a fourth page.
    expect(pages(root)).toHaveLength(3);
    expect(vm.isBusy).toBe(false);
    expect(await events()).toEqual(['login_initiate']);
  });

  it('opens no OTP screen when the login screen closed before the delay ran out', async () => {
    service({ [LOGIN]: otpSent() });
    const { root, context } = screens();
    await new LoginViewModel().sendOtp('9123456789', context);
    root.pop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages(root)).toHaveLength(1);
    // The login was requested and answered, yet no event is logged. 'login_initiate' therefore
    // belongs to opening the OTP screen and not to sending the request.
    expect(await events()).toEqual([]);
  });
});

/** The stored record: "userData" with the personal fields the credential store seals put back. */
async function storedUserData(): Promise<Record<string, unknown> | null> {
  // PreferenceStore already removes the outer layer of encoding, so one JSON.parse is enough for
  // the text it returns.
  const text = (await PreferenceStore.getInstance()).getString('userData');
  if (text === null) return null;
  const sealed = await credentialStore().read(PERSONAL_CREDENTIAL);
  return {
    ...(JSON.parse(text) as Record<string, unknown>),
    ...(sealed ? (JSON.parse(sealed) as object) : {}),
  };
}

async function storedUserId(): Promise<string | null> {
  return (await PreferenceStore.getInstance()).getString('userID');
}

describe('verifyOtp', () => {
  it('stores the reader with the typed number and no e-mail, the token apart, then resets to one shell', async () => {
    const sent = service({ [VERIFY]: signedInReply() });
    const { root, context } = screens();
    const vm = new LoginViewModel();
    await vm.verifyOtp('246810', '9123456789', context, 'login-token-0001');
    expect(sent.find((s) => s.url === VERIFY)!.body).toEqual({
      login_token: 'login-token-0001',
      otp: '246810',
    });
    const stored = await storedUserData();
    // The typed number is stored in place of the server's 9000000000, and the server's address is
    // left out: an OTP proves the number and says nothing about an e-mail.
    expect(stored).toMatchObject({ user_id: 1234, phone: '9123456789', email: '', first_name: 'सीमा' });
    expect(stored).not.toHaveProperty('auth_token');
    expect(stored).not.toHaveProperty('mobile_no');
    expect(await credentialStore().read(AUTH_TOKEN_CREDENTIAL)).toBe('reader-auth-token-0001');
    expect(await storedUserId()).toBe('1234');
    expect(toasts()).toEqual(['लॉगइन सफल रहा']);
    expect(await events()).toEqual(['otp_verify_interactions', 'login_success']);
    expect(engagement.argsOf('recordEvent')).toEqual([
      [
        'Login',
        { LoginMode: 'mobile', LoginStatus: 'Login', ScreenName: 'LoginScreen', ScreenType: 'Login' },
      ],
    ]);
    expect(engagement.argsOf('onUserLogin')[0]![0]).toMatchObject({
      Identity: 1234,
      Phone: '9123456789',
      Email: '',
    });

    // Stopping at 999 ms and then adding one pins the delay to exactly one second. At 999 the
    // shell and the login page are still there; at 1000 a single new shell has replaced them.
    await vi.advanceTimersByTimeAsync(999);
    expect(pages(root)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages(root).map((p) => p.type)).toEqual([BottomNavigationBarNavigation]);
    // Neither the OTP nor any token reaches the console.
    expect(prints.join('\n')).not.toMatch(/246810|reader-auth-token-0001|login-token-0001/);
  });

  it('a sign-in from a login screen inside the shell stack resets the top-level stack, not the inner one', async () => {
    service({ [VERIFY]: signedInReply() });
    const root = new NavigatorController(<div>shell</div>);
    // A stack within a stack, as when the login was opened from inside the shell. Resetting the
    // inner one would leave the old shell around the new one, so `root` must end with one page
    // while `inner` keeps its three.
    const inner = new NavigatorController(<div>e-paper gate</div>, { parent: root });
    void inner.push(<div>login</div>);
    void inner.push(<div>otp</div>);
    await new LoginViewModel().verifyOtp(
      '246810',
      '9123456789',
      { navigator: inner, route: inner.currentRoute! },
      't',
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages(root)).toHaveLength(1);
    expect(pages(root)[0]!.type).toBe(BottomNavigationBarNavigation);
    expect(pages(inner)).toHaveLength(3);
  });

  it('keeps a completed sign-in when the server sends a birth date that does not read', async () => {
    // The date is in day-first form, not the year-first form of the usual reply. It is dropped
    // from the engagement profile, and the sign-in is still stored.
    service({ [VERIFY]: signedInReply({ date_of_birth: '17/05/1990' }) });
    await new LoginViewModel().verifyOtp('246810', '9123456789', screens().context, 'login-token-0001');
    expect(await storedUserId()).toBe('1234');
    expect(engagement.argsOf('onUserLogin')[0]![0]).not.toHaveProperty('DOB');
  });

  // The second row shows the fallback text used when the server gives no reason. Either way the
  // toast and `message` hold the same text.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', { json: { success: false, message: 'गलत ओटीपी' } }, 'गलत ओटीपी'],
    ['a refusal without a message', { json: { success: false } }, 'Failed to verify OTP.'],
  ])('%s is toasted, logged as a failure and stores nothing', async (_name, reply, toast) => {
    service({ [VERIFY]: reply });
    const vm = new LoginViewModel();
    await vm.verifyOtp('111111', '9123456789', screens().context, 'login-token-0001');
    expect(toasts()).toEqual([toast]);
    expect(vm.message).toBe(toast);
    expect(await events()).toEqual(['otp_verify_interactions', 'login_fail']);
    expect(await storedUserData()).toBeNull();
  });

  // The id must be a number: the text '1234' is rejected just like null, even though the stored
  // userID is itself text.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: {} }],
    ['a user id sent as text', signedInReply({ user_id: '1234' })],
    ['a reply without a user id', signedInReply({ user_id: null })],
  ])('%s toasts the error and stores nothing', async (_name, reply) => {
    service({ [VERIFY]: reply });
    const vm = new LoginViewModel();
    await vm.verifyOtp('246810', '9123456789', screens().context, 'login-token-0001');
    expect(vm.message).toMatch(/^An error occurred while verifying OTP: /);
    // The toast shows the bare error, while `message` has the same error behind its prefix.
    // Cutting the prefix off by length ties the two together without fixing the wording.
    expect(toasts()).toEqual([vm.message.slice('An error occurred while verifying OTP: '.length)]);
    expect(await storedUserData()).toBeNull();
    // The id is checked apart from the record, because they are stored under separate keys and a
    // failure must leave neither behind.
    expect(await storedUserId()).toBeNull();
  });

  it('refuses an empty OTP without a request', async () => {
    const sent = service({});
    const vm = new LoginViewModel();
    await vm.verifyOtp('', '9123456789', screens().context, 'login-token-0001');
    expect(vm.message).toBe('Please enter a valid OTP.');
    expect(sent).toEqual([]);
  });
});

describe('the demo number', () => {
  // The cast gives a writable view of the shared settings object and makes no copy, so the view
  // model sees the changed number. The old value has to be put back after each case for the same
  // reason.
  const settable = settings as { demoMobileNumber: string };
  let original: string;
  beforeEach(() => {
    original = settable.demoMobileNumber;
    settable.demoMobileNumber = '7402958163';
  });
  afterEach(() => {
    settable.demoMobileNumber = original;
  });

  it('signs nobody in: no request, the loading flag drops and a message says so', async () => {
    const sent = service({});
    const vm = new LoginViewModel();
    // The number matches the one set above, so the call ends before the verify request; the login
    // token can be empty because it is not sent.
    await vm.verifyOtp('123456', '7402958163', screens().context, '');
    expect(sent).toEqual([]);
    expect(vm.isLoading).toBe(false);
    expect(toasts()).toEqual([DEMO_NUMBER_MESSAGE]);
    expect(await storedUserId()).toBeNull();
  });
});

describe('rsendOtp', () => {
  // The last column lists the events: a successful resend logs one, a refusal none. The toast
  // column of the failing row is not used, as its text comes from the thrown error and is matched
  // in part below.
  it.each<[string, Reply, string[], string[]]>([
    [
      'a success',
      { json: { success: true, message: 'दोबारा भेजा गया' } },
      ['दोबारा भेजा गया'],
      ['otp_verify_interactions'],
    ],
    ['a refusal', { json: { success: false, message: 'समय समाप्त' } }, ['समय समाप्त'], []],
    ['an error', { fail: true }, [], []],
  ])('%s shows the right toast', async (_name, reply, expected, logged) => {
    service({ [RESEND]: reply });
    const vm = new LoginViewModel();
    await vm.rsendOtp('login-token-0001');
    if (reply.fail) expect(toasts()).toEqual([expect.stringContaining('Failed to post data')]);
    else expect(toasts()).toEqual(expected);
    expect(await events()).toEqual(logged);
    expect(vm.isLoading).toBe(false);
  });
});

describe('splitDisplayName', () => {
  // The first and last words are taken and middle names dropped. A single word serves as both
  // parts, outer blanks are ignored, and null or an empty name gives two empty texts.
  it.each<[string | null, [string, string]]>([
    ['Asha Kumari Verma', ['Asha', 'Verma']],
    ['Ravi', ['Ravi', 'Ravi']],
    [null, ['', '']],
    ['', ['', '']],
    [' Asha Verma ', ['Asha', 'Verma']],
  ])('%j gives %j', (name, parts) => {
    expect(splitDisplayName(name)).toEqual(parts);
  });
});

describe('googleSignIn', () => {
  const account = {
    id: 'g1',
    email: 'asha@example.com',
    displayName: 'Asha Verma',
    photoUrl: null,
    idToken: 'google-id-token-0001',
  };

  beforeEach(() => {
    google.next = account;
    // The Google account has no photo, so the picture in the request can only come from this
    // Firebase user. The ID token, in turn, is found only on the Google account.
    firebase.next = {
      uid: 'google:g1',
      email: 'asha@example.com',
      displayName: 'Asha Kumari Verma',
      photoURL: 'http://p/a.png',
    };
  });

  it('sends the Google profile with its ID token and resets to one shell two seconds after a success', async () => {
    // The server sends a number under both keys, yet the stored phone must be empty; the stored
    // address is Google's and not the server's. This is the mirror image of the OTP sign-in, which
    // keeps the number and drops the address.
    const sent = service({ [SOCIAL]: signedInReply({ mobile_no: '9000000000', phone: '9000000000' }) });
    const { root, context } = screens();
    const vm = new LoginViewModel();
    const flags: boolean[] = [];
    // Collects the signing-in flag at each notification. The first value must be true, so
    // listeners learn of the busy state before anything else changes.
    vm.addListener(() => flags.push(vm.isSigningIn));
    await vm.googleSignIn(context);
    const body = sent.find((s) => s.url === SOCIAL)!.body!;
    expect(Object.keys(body)).toEqual([
      'domain_url',
      'email',
      'given_name',
      'family_name',
      'picture',
      'action_ref',
      'device_type',
      'device_token',
      'client_ip',
      'id_token',
    ]);
    expect(body).toMatchObject({
      email: 'asha@example.com',
      given_name: 'Asha',
      family_name: 'Verma',
      picture: 'http://p/a.png',
      id_token: 'google-id-token-0001',
    });
    expect(await storedUserData()).toMatchObject({ email: 'asha@example.com', phone: '' });
    expect(flags[0]).toBe(true);
    expect(vm.isSigningIn).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(await events()).toEqual(['login_initiate', 'login_success']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages(root)).toHaveLength(1);
    expect(prints.join('\n')).not.toMatch(/google-id-token-0001|reader-auth-token-0001|asha@example\.com/);
  });

  it.each<[string, () => void]>([
    [
      'the reader closes the chooser',
      () => {
        // An Error placed in `next` makes the chooser fail instead of returning an account.
        google.next = new Error('canceled');
      },
    ],
    [
      'the Google user has no address',
      () => {
        // The Google account still has its address here, so the decision to stop rests on the
        // address of the Firebase user.
        firebase.next = { uid: 'google:g1', email: null, displayName: 'Asha', photoURL: null };
      },
    ],
  ])('sends nothing when %s', async (_name, arrange) => {
    arrange();
    const sent = service({});
    const vm = new LoginViewModel();
    await vm.googleSignIn(screens().context);
    // Not even the IP echo is in the list: without a usable account the sign-in ends before the
    // device details are gathered.
    expect(sent).toEqual([]);
    expect(vm.isSigningIn).toBe(false);
  });

  it('prints the chooser failure as a Google sign-in error', async () => {
    google.next = new Error('canceled');
    service({});
    await new LoginViewModel().googleSignIn(screens().context);
    expect(prints).toContain('Google Sign-In Error: Error: canceled');
  });

  it('toasts a refusal and logs the failure, storing nothing', async () => {
    service({ [SOCIAL]: { json: { success: false, message: 'पुष्टि नहीं हो सकी' } } });
    const vm = new LoginViewModel();
    await vm.googleSignIn(screens().context);
    expect(toasts()).toEqual(['पुष्टि नहीं हो सकी']);
    expect(await events()).toEqual(['login_initiate', 'login_fail']);
    expect(await storedUserId()).toBeNull();
  });

  it('keeps the error and its stack trace in the console, without a toast', async () => {
    // A server error during the Google sign-in reaches `message` and the console but not the
    // toasts, whereas a refusal, or an error while verifying an OTP, is toasted.
    service({ [SOCIAL]: { status: 500, json: {} } });
    const vm = new LoginViewModel();
    await vm.googleSignIn(screens().context);
    expect(vm.message).toMatch(/500/);
    expect(toasts()).toEqual([]);
    expect(
      prints.some((p) => p.startsWith('Error fetching data for api/v1/customer/social-with-data-login: ')),
    ).toBe(true);
    expect(prints.some((p) => p.startsWith('StackTrace: '))).toBe(true);
  });

  it('ignores a second tap while the first sign-in runs', async () => {
    // The reply is held open so that the second tap arrives while the first sign-in is still
    // running.
    const reply = deferred<Reply>();
    const sent = service({ [SOCIAL]: () => reply.promise });
    const vm = new LoginViewModel();
    const { context } = screens();
    const first = vm.googleSignIn(context);
    await vm.googleSignIn(context);
    reply.resolve(signedInReply());
    await first;
    // Counting the chooser as well as the request shows that the guard stands before the chooser:
    // a second tap must not bring it up again.
    expect(google.methods().filter((m) => m === 'authenticate')).toHaveLength(1);
    expect(sent.filter((s) => s.url === SOCIAL)).toHaveLength(1);
  });
});
