/*
 * Drives LoginViewModel's work on an existing account: saving and refreshing the profile, changing
 * the mobile number, uploading a picture, linking a Google address and deleting the account. Each
 * case stubs `fetch` through `service`, calls the view model, then compares the recorded requests
 * with the toasts, stored record and flags left behind. The recorders are module variables
 * refilled before each case, so a case sets its failures or its Google account in its own body,
 * ahead of the call. Cases that depend on an earlier record store a reader first, because the view
 * model takes it from storage and not from an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsRecorder } from '@/platform/analytics';
import { credentialStore } from '@/platform/credentials';
import type { EngagementRecorder } from '@/platform/engagement';
import type { FirebaseAuthRecorder } from '@/platform/firebase_auth';
import type { GoogleSignInRecorder } from '@/platform/google_sign_in';
import { NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { enterReaderWorld, leaveReaderWorld, storeReader } from '@/test/reader_world';
import { AppConfig } from '../../../utils/app_config';
import { AppPreferences, AUTH_TOKEN_CREDENTIAL, PERSONAL_CREDENTIAL } from '../../../utils/app_prefrence';
import { UserData } from '../model/user_data';
import type { ScreenContext } from '../screen_context';
import { LoginViewModel } from './login_view_model';

/**
 * `service` cuts this prefix off by its length, so reply keys are short paths such as
 * 'update/profile'. A change to the customer root has to be made here as well, or no key will
 * match.
 */
const CUSTOMER = `${AppConfig.loginBaseUrl}api/v1/customer/`;
const TOKEN = 'reader-auth-token-0042';

/**
 * `body` holds the decoded value when the request body was a string, the object itself when it was
 * something else such as FormData, and null when there was none.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The fields have a precedence: `fail` makes fetch reject whatever else is set, `text` is used
 * before `json`, and a missing `status` counts as 200.
 */
interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  fail?: boolean;
}

/** The account service as fetch sees it: `replies` answers by path under the customer root. */
function service(replies: Record<string, Reply>) {
  // The array is handed back before any request runs and the stub keeps pushing to it, so a caller
  // can hold the reference and read it once the view model call has settled.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Object.entries sees the own keys of a plain object. A Headers instance would come out empty
    // here, so the header checks rely on the view model's requests passing a plain object.
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>));
    let body: unknown = init?.body ?? null;
    if (typeof body === 'string') body = JSON.parse(body) as unknown;
    // Recorded before the reply is looked up, so a request that fails or has no listed reply still
    // counts. That is what lets an empty `sent` prove that nothing was attempted.
    sent.push({ url, headers, body });
    const reply = replies[url.slice(CUSTOMER.length)];
    // fetch rejects with a TypeError when the network fails, so an unlisted path looks like a lost
    // connection. `service({})` is therefore a server that answers nothing.
    if (!reply || reply.fail) throw new TypeError('Failed to fetch');
    const text = reply.text ?? JSON.stringify(reply.json);
    // A `text` reply goes out as text/plain even if it contains JSON, which leaves the decoding to
    // the code under test.
    const type = reply.text !== undefined ? 'text/plain' : 'application/json';
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
  });
  return sent;
}

/**
 * The overrides are spread last and win. JSON.stringify drops undefined values but keeps null, so
 * `{ city_name: undefined }` sends no such key while `{ user_id: null }` sends an explicit null.
 */
const profileReply = (profile: Record<string, unknown> = {}, message = 'प्रोफ़ाइल अपडेट हो गई') => ({
  json: {
    success: true,
    message,
    data: {
      profileData: {
        user_id: 42,
        first_name: 'Asha',
        last_name: 'Verma',
        email: 'asha@example.com',
        mobile_no: '9123456789',
        date_of_birth: '1991-02-03',
        gender: 'female',
        ...profile,
      },
    },
  },
});

/**
 * Without a `status` this goes out as 200: a refusal is told by `success: false` in the body,
 * which is a different path from an HTTP error.
 */
const refusal = (message: string) => ({ json: { success: false, message, data: null } });

/**
 * The name 'Old' differs from the 'Asha' of profileReply, so a look at first_name tells whether
 * the stored record was overwritten or kept.
 */
const storeOldReader = (fields: Partial<UserData> = {}) =>
  storeReader({ user_id: 42, auth_token: TOKEN, first_name: 'Old', last_name: 'Name', ...fields });

/** The stored record: "userData" with the personal fields the credential store seals put back. */
const storedPrefs = async (): Promise<unknown> => {
  const raw = localStorage.getItem('CapacitorStorage.userData');
  if (raw === null) return null;
  const sealed = await credentialStore().read(PERSONAL_CREDENTIAL);
  // The raw value is parsed twice because it is a JSON string whose content is JSON text again.
  // The sealed fields are spread second, so they win if a key is in both.
  return {
    ...(JSON.parse(JSON.parse(raw) as string) as object),
    ...(sealed ? (JSON.parse(sealed) as object) : {}),
  };
};
const context: ScreenContext = { navigator: new NavigatorController(null), route: null };

let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let google: GoogleSignInRecorder;
let firebase: FirebaseAuthRecorder;
let prints: string[];

beforeEach(() => {
  ({ analytics, engagement, google, firebase, prints } = enterReaderWorld());
});
// The fetch stub is a global, so it has to be removed here or it would answer requests made by
// later cases.
afterEach(() => {
  leaveReaderWorld();
  vi.unstubAllGlobals();
});

const lastToast = () => toastHistory().at(-1)?.text;

describe('UpdateProfileInfo', () => {
  it.each([
    [
      'the gender goes lower-cased and an empty last name as the empty text',
      ['Asha', '', '1991-02-03', 'Male'],
      { first_name: 'Asha', last_name: '', date_of_birth: '1991-02-03', gender: 'male' },
    ],
    [
      'an empty first name, birthday or gender leaves its key out',
      ['', 'Verma', '', ''],
      { last_name: 'Verma' },
    ],
    [
      'names are sent with their blanks',
      [' Asha ', ' Verma', '1991-02-03', 'female'],
      { first_name: ' Asha ', last_name: ' Verma', date_of_birth: '1991-02-03', gender: 'female' },
    ],
  ])('%s', async (_what, [first, last, dob, gender], body) => {
    // The reply is the same for the three rows, as they differ in the request alone: the last
    // column is the complete body expected on the wire.
    const sent = service({ 'update/profile': profileReply() });
    await new LoginViewModel().UpdateProfileInfo(TOKEN, first!, last!, dob!, gender!);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`${CUSTOMER}update/profile`);
    expect(sent[0]!.body).toStrictEqual(body);
    // toStrictEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent[0]!.body as object)).toEqual(Object.keys(body));
    expect(sent[0]!.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
  });

  it('a saved profile replaces the user whole, keeps the token in hand and is stored with its id', async () => {
    // The old record has a city and the reply has none, since the undefined override vanishes in
    // JSON. A null city afterwards shows that the user is built from the reply and not merged over
    // the old one. The reply has no token either, so the token kept must come from the client
    // side.
    await storeOldReader({ city_name: 'Bhopal' });
    service({ 'update/profile': profileReply({ city_name: undefined }) });
    const vm = new LoginViewModel();
    expect(await vm.UpdateProfileInfo(TOKEN, 'Asha', 'Verma', '1991-02-03', 'female')).toBe(true);
    expect(vm.user?.toJson()).toMatchObject({
      user_id: 42,
      auth_token: TOKEN,
      city_name: null,
      phone: '9123456789',
    });
    expect(await storedPrefs()).toMatchObject({ first_name: 'Asha', city_name: null });
    // The token must stay out of the userData record; it is kept under a credential of its own,
    // checked on the next line.
    expect(await storedPrefs()).not.toHaveProperty('auth_token');
    expect(await credentialStore().read(AUTH_TOKEN_CREDENTIAL)).toBe(TOKEN);
    // The reply gives the id as the number 42, but it is read back from the preferences as text.
    expect(await AppPreferences.getUserID()).toBe('42');
    expect(lastToast()).toBe('प्रोफ़ाइल अपडेट हो गई');
    expect(engagement.calls.map((c) => c.method)).toEqual(['onUserLogin', 'recordEvent']);
    // Shows the mapping for the engagement profile: first and last name are joined with a blank,
    // 'female' becomes 'F', and the identity stays a number.
    expect(engagement.calls[0]!.args[0]).toMatchObject({ Name: 'Asha Verma', Identity: 42, Gender: 'F' });
    expect(engagement.calls[1]!.args).toEqual([
      'Profile',
      { ActionName: 'update_profile', ScreenName: 'ProfileScreen', ScreenType: 'profile' },
    ]);
    // Polled, because the save may resolve before the analytics hit is recorded. The hit is looked
    // up by name, so other events before it do not matter.
    await vi.waitFor(() =>
      expect(analytics.hits.find((h) => h.args[0] === 'update_profile')?.args[1]).toMatchObject({
        screen_Type: 'profile',
        Language: 'hindi',
      }),
    );
  });

  it('an engagement service that throws after the server saved leaves the save a success and the record fresh', async () => {
    await storeOldReader();
    // Both reporting services are made to throw. The server has already saved by then, so an error
    // from them must not turn the result into false, hold back the stored record or leave the
    // loading flag set.
    engagement.failWith = new Error('engagement down');
    analytics.failWith = new Error('analytics down');
    service({ 'update/profile': profileReply({ first_name: 'Fresh' }) });
    const vm = new LoginViewModel();
    expect(await vm.UpdateProfileInfo(TOKEN, 'Fresh', 'Verma', '1991-02-03', 'female')).toBe(true);
    expect(await storedPrefs()).toMatchObject({ first_name: 'Fresh' });
    expect(vm.isLoading).toBe(false);
  });

  // Success has to be the boolean true: the text "true" ends up as a failure that toasts the
  // server's message. The last row compares by the start of the message, which is why the toast is
  // checked with toEqual, as toBe would not evaluate the matcher.
  it.each([
    ['a refusal', refusal('नाम मान्य नहीं है'), 'नाम मान्य नहीं है'],
    ['a success given as the text "true"', { json: { success: 'true', message: 'maybe' } }, 'maybe'],
    [
      'a reply without a user id',
      profileReply({ user_id: null }),
      'Exception: The profile reply has no user id',
    ],
    ['a status other than 200', { status: 500, json: {} }, expect.stringContaining('Failed to post data: ')],
  ])('%s fails the save, toasts and stores nothing', async (_what, reply, toast) => {
    await storeOldReader();
    service({ 'update/profile': reply });
    const vm = new LoginViewModel();
    expect(await vm.UpdateProfileInfo(TOKEN, 'Asha', 'Verma', '1991-02-03', 'female')).toBe(false);
    expect(await storedPrefs()).toMatchObject({ first_name: 'Old' });
    // The view model never loaded the stored reader in this case, so its user is null unless the
    // failed save had set one.
    expect(vm.user).toBeNull();
    expect(lastToast()).toEqual(toast);
    expect(vm.isLoading).toBe(false);
  });

  it('a reply sent as JSON text is decoded like a JSON reply', async () => {
    service({ 'update/profile': { text: JSON.stringify(profileReply().json) } });
    expect(await new LoginViewModel().UpdateProfileInfo(TOKEN, 'Asha', 'Verma', '', '')).toBe(true);
  });
});

describe('a missing token', () => {
  // Rows take the view model as an argument so that some can store a record first. Between them
  // they cover a null token, an empty one, a record without a token and no record at all.
  it.each<[string, (vm: LoginViewModel) => Promise<unknown>]>([
    ['UpdateProfileInfo', (vm) => vm.UpdateProfileInfo(null, 'Asha', 'Verma', '1991-02-03', 'male')],
    ['UpdateProfileInfo with the empty text', (vm) => vm.UpdateProfileInfo('', 'Asha', 'Verma', '', '')],
    ['veryfyOtpUpdate', (vm) => vm.veryfyOtpUpdate(null, '123456')],
    ['resendOtpUpdate', (vm) => vm.resendOtpUpdate(null)],
    ['DeleteProfileInfo', (vm) => vm.DeleteProfileInfo(null)],
    ['updateImageInProfile', (vm) => vm.updateImageInProfile(null, new Blob(['x'], { type: 'image/png' }))],
    [
      'getProfile with a stored record without a token',
      (vm) => storeOldReader({ auth_token: null }).then(() => vm.getProfile()),
    ],
    [
      'sendOtpForUpdate with a stored record without a token',
      (vm) => storeOldReader({ auth_token: null }).then(() => vm.sendOtpForUpdate('9123456789')),
    ],
    ['getProfile with nothing stored', (vm) => vm.getProfile()],
  ])('%s sends nothing with a bare "Bearer "', async (_what, call) => {
    const sent = service({});
    const vm = new LoginViewModel();
    // A user with an id but no token is put in place, so the methods have to decide by the token
    // and cannot pass just because a user is present.
    vm.user = new UserData({ user_id: 42 });
    const result = await call(vm);
    expect(sent).toEqual([]);
    // Some of these methods resolve to a boolean and others to nothing, so the result is checked
    // just where there is one.
    if (typeof result === 'boolean') expect(result).toBe(false);
    expect(vm.isLoading).toBe(false);
  });
});

describe('getProfile', () => {
  it('refreshes the stored record under the stored token and leaves the user of the view model alone', async () => {
    await storeOldReader();
    const sent = service({ 'get-profile': profileReply({}, 'ok') });
    const vm = new LoginViewModel();
    const flags: boolean[] = [];
    // Collects the flag at every notification. The later comparison with [true, false] allows
    // exactly two of them, one when loading starts and one when it ends.
    vm.addListener(() => flags.push(vm.isLoading));
    await vm.getProfile();
    expect(sent[0]!.body).toEqual({ domain_url: 'vorimaka.example' });
    expect(sent[0]!.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(vm.user).toBeNull();
    expect(await storedPrefs()).toMatchObject({ first_name: 'Asha', email: 'asha@example.com' });
    expect(await credentialStore().read(AUTH_TOKEN_CREDENTIAL)).toBe(TOKEN);
    expect(flags).toEqual([true, false]);
    // getProfile writes to storage alone, so the view model shows the new name once it has read
    // the record again.
    await vm.initializeUserData();
    expect(vm.user?.first_name).toBe('Asha');
  });

  it('a refusal toasts the message and keeps the stored record', async () => {
    await storeOldReader();
    service({ 'get-profile': refusal('सत्र समाप्त') });
    await new LoginViewModel().getProfile();
    expect(lastToast()).toBe('सत्र समाप्त');
    expect(await storedPrefs()).toMatchObject({ first_name: 'Old' });
  });
});

describe('the mobile-number change', () => {
  // The second number has ten digits but begins with 0, the third has nine. Both get the ten-digit
  // message, while the empty text has one of its own.
  it.each([
    ['', 'Please enter a valid mobile number.'],
    ['0123456789', 'Please enter a valid 10-digit mobile number.'],
    ['912345678', 'Please enter a valid 10-digit mobile number.'],
  ])('the number %j is refused before any request', async (number, message) => {
    await storeOldReader();
    const sent = service({});
    const vm = new LoginViewModel();
    // Counts notifications to show that a refused number changes `message` without telling the
    // listeners. A caller has to read the message after the false result.
    let notified = 0;
    vm.addListener(() => notified++);
    expect(await vm.sendOtpForUpdate(number)).toBe(false);
    expect(vm.message).toBe(message);
    expect(sent).toEqual([]);
    expect(notified).toBe(0);
  });

  // The boolean alone cannot tell a refusal from a failure, as both give false.
  // `mobileUpdateOutcome` keeps them apart: a server that answers `success: false` is 'refused',
  // while a lost request or a 502 is 'failed'.
  it.each([
    ['an accepted number', { json: { success: true, message: 'OTP भेजा गया' } }, true, 'sent'],
    ['a number the server refuses', refusal('नंबर पहले से उपयोग में है'), false, 'refused'],
    ['a failed request', { fail: true }, false, 'failed'],
    ['a status other than 200', { status: 502, json: {} }, false, 'failed'],
  ])('%s: the result and the outcome the dialog reads', async (_what, reply, ok, outcome) => {
    await storeOldReader();
    const sent = service({ 'update/mobile': reply });
    const vm = new LoginViewModel();
    expect(await vm.sendOtpForUpdate('9123456789')).toBe(ok);
    expect(vm.mobileUpdateOutcome).toBe(outcome);
    expect(sent[0]!.body).toEqual({ mobile_no: '9123456789' });
    expect(sent[0]!.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('verify posts the OTP; resend posts the empty number; a failed verify says so', async () => {
    const sent = service({
      'update/verify-otp': { fail: true },
      'update/resend-otp': { json: { success: true, message: 'फिर भेजा' } },
    });
    const vm = new LoginViewModel();
    expect(await vm.veryfyOtpUpdate(TOKEN, '246810')).toBe(false);
    expect(vm.message).toMatch(/^An error occurred while verifying OTP: /);
    await vm.resendOtpUpdate(TOKEN);
    // Resending sends the mobile_no key with an empty text; the new number is not repeated. Both
    // requests are in the list even though the first was rejected.
    expect(sent.map((s) => s.body)).toEqual([{ otp: '246810' }, { mobile_no: '' }]);
    expect(lastToast()).toBe('फिर भेजा');
    expect(prints.join('\n')).not.toContain('246810');
  });
});

describe('updateImageInProfile', () => {
  // A File and not a bare Blob, because its name is checked in the form and FormData would call an
  // unnamed Blob 'blob'.
  const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

  it('uploads the file as "profile_picture" without a content type of its own and stores the new address', async () => {
    await storeOldReader();
    const sent = service({
      'upload/profile-picture': {
        json: {
          success: true,
          message: 'चित्र अपडेट हुआ',
          data: { profileData: { profile_picture: 'https://img/p.png' } },
        },
      },
    });
    const vm = new LoginViewModel();
    // Loads the stored reader into the view model first, so there is a user for the new picture
    // address to be set on.
    await vm.initializeUserData();
    await vm.updateImageInProfile(TOKEN, picture);
    // toEqual permits no further header. For a FormData body fetch writes the multipart content
    // type itself, with the boundary that separates the parts; one set by hand would lack it and
    // the server could not split the body.
    expect(sent[0]!.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    const form = sent[0]!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect((form.get('profile_picture') as File).name).toBe('me.png');
    expect(vm.user?.profile_picture).toBe('https://img/p.png');
    // The reply holds nothing but the picture address, and first_name is still 'Old'. Unlike a
    // profile save, the upload changes one field of the existing record.
    expect(await storedPrefs()).toMatchObject({ profile_picture: 'https://img/p.png', first_name: 'Old' });
    expect(toastHistory().at(-1)).toMatchObject({ text: 'चित्र अपडेट हुआ' });
  });

  it('a refusal is toasted; a failed upload is only printed; both keep the old picture', async () => {
    await storeOldReader({ profile_picture: 'https://img/old.png' });
    service({ 'upload/profile-picture': refusal('केवल चित्र') });
    const vm = new LoginViewModel();
    await vm.initializeUserData();
    await vm.updateImageInProfile(TOKEN, picture);
    expect(lastToast()).toBe('केवल चित्र');
    // Clears the refusal's toast, so that the empty history below speaks for the failed upload
    // alone. The next call of `service` then replaces the fetch stub.
    clearToastHistory();
    service({ 'upload/profile-picture': { fail: true } });
    await vm.updateImageInProfile(TOKEN, picture);
    expect(toastHistory()).toEqual([]);
    expect(vm.message).toMatch(/Failed to post data/);
    expect(prints.some((p) => p.startsWith('StackTrace: '))).toBe(true);
    expect(vm.user?.profile_picture).toBe('https://img/old.png');
    expect(vm.isLoading).toBe(false);
  });
});

describe('the Google address link', () => {
  it('a cancelled chooser sends nothing and clears the busy flag', async () => {
    const sent = service({});
    // `google.next` is not set here, and the chooser then ends in an error, as the printed line
    // checked below shows.
    const vm = new LoginViewModel();
    await vm.googleLinkAccount(context, TOKEN);
    expect(sent).toEqual([]);
    expect(vm.isSigningIn).toBe(false);
    expect(prints.some((p) => p.startsWith('Google Sign-In Error: '))).toBe(true);
  });

  it('a linked address is stored, and the access token is never printed', async () => {
    // Stored without an address, so the one found afterwards can only have come from the link.
    await storeOldReader({ email: '' });
    google.next = {
      id: 'g1',
      email: 'asha@gmail.example',
      displayName: 'Asha',
      photoUrl: null,
      idToken: 'id-tok-0001',
    };
    // Different from the ID token above, so the exact body check proves which of the two is sent
    // to the account service.
    google.accessToken = 'google-access-token-secret-0001';
    const sent = service({
      'update/link-gmail': {
        json: { success: true, message: 'जुड़ गया', data: { updateData: { email: 'asha@gmail.example' } } },
      },
    });
    const vm = new LoginViewModel();
    await vm.initializeUserData();
    await vm.googleLinkAccount(context, TOKEN);
    expect(sent[0]!.body).toEqual({ g_access_token: 'google-access-token-secret-0001' });
    expect(vm.user?.email).toBe('asha@gmail.example');
    expect(await storedPrefs()).toMatchObject({ email: 'asha@gmail.example' });
    expect(prints.join('\n')).not.toContain('google-access-token-secret-0001');
  });

  it('a refused link signs out of Google and Firebase and toasts the message', async () => {
    await storeOldReader({ email: '' });
    google.next = {
      id: 'g1',
      email: 'asha@gmail.example',
      displayName: 'Asha',
      photoUrl: null,
      idToken: 'id-tok-0001',
    };
    service({ 'update/link-gmail': refusal('पता पहले से जुड़ा है') });
    const vm = new LoginViewModel();
    await vm.initializeUserData();
    await vm.googleLinkAccount(context, TOKEN);
    // By the time the server refuses, the reader has already signed in to Google. Both sessions
    // are closed again, so the refused account does not stay signed in.
    expect(google.methods()).toContain('signOut');
    expect(firebase.calls.map((c) => c.method)).toContain('signOut');
    expect(lastToast()).toBe('पता पहले से जुड़ा है');
    expect(await storedPrefs()).toMatchObject({ email: '' });
  });
});

describe('DeleteProfileInfo', () => {
  it('posts an empty object with the bearer token and toasts the confirmation', async () => {
    const sent = service({ 'delete/account': { json: { success: true, message: 'अकाउंट हटाया गया' } } });
    expect(await new LoginViewModel().DeleteProfileInfo(TOKEN)).toBe(true);
    // An empty object and not null: a JSON body is really sent, since the stub records null when
    // there is none.
    expect(sent[0]!.body).toEqual({});
    expect(sent[0]!.headers).toMatchObject({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
    expect(toastHistory().at(-1)).toMatchObject({ text: 'अकाउंट हटाया गया' });
  });

  it('a refusal keeps the message and yields false', async () => {
    service({ 'delete/account': refusal('अभी संभव नहीं') });
    const vm = new LoginViewModel();
    expect(await vm.DeleteProfileInfo(TOKEN)).toBe(false);
    expect(vm.message).toBe('अभी संभव नहीं');
    expect(lastToast()).toBe('अभी संभव नहीं');
  });
});
