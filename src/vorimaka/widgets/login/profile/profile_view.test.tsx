/*
 * Drives ProfileView and its dialogs through the rendered page, with a stubbed fetch, fake timers
 * and recorder services in place of the real ones. A test fills replies by request path, mounts
 * the view over a stored record, moves time with advance, and then reads the screen, the toasts
 * and the list of sent requests. Replies must be in place before the action that triggers the
 * request, because a path without one stays pending for good. beforeEach rebuilds the shared
 * state, so tests do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsRecorder, LocalAnalytics, setAnalyticsService } from '@/platform/analytics';
import { MemoryCredentialStore, setCredentialStore } from '@/platform/credentials';
import { EngagementRecorder, LocalEngagement, setEngagementService } from '@/platform/engagement';
import { ImagePickerRecorder, setImagePicker } from '@/platform/image_picker';
import { FakeReachability, reachability, setReachability } from '@/platform/network';
import { PreferenceStore } from '@/platform/preferences';
import { ProviderScope } from '@/platform/provider';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { capturePrints } from '@/test/fetch_routes';
import { createProviders } from '@/vorimaka/main';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { NetworkManager } from '@/vorimaka/utils/newtwork_manager';
import { NoInternetDialog } from '@/vorimaka/utils/no_internet_dialog';
import { setCountryCode } from '../country_code';
import { UserData } from '../model/user_data';
import { NUMBER_IN_USE } from './profile_image_section';
import {
  birthdayPickerStart,
  birthdayText,
  nameInputFilter,
  profileFormError,
  ProfileView,
} from './profile_view';

const TOKEN = 'reader-auth-token-0099';
/**
 * Cut off the front of request addresses by the fetch stub, so tests can name short paths such as
 * get-profile.
 */
const CUSTOMER = `${AppConfig.loginBaseUrl}api/v1/customer/`;

/**
 * A string body is stored parsed from JSON, so tests compare objects; other bodies, such as an
 * upload, are stored as they were passed.
 */
interface Sent {
  path: string;
  body: unknown;
}
/**
 * Three kinds of reply: json answers at once, fail rejects as a dropped connection would, and hold
 * waits for a promise the test settles, which makes the state during a request observable.
 */
type Answer = { json: unknown } | { fail: true } | { hold: Promise<{ json: unknown }> };

let sent: Sent[];
let replies: Record<string, Answer>;
let picker: ImagePickerRecorder;
let net: FakeReachability;
let previousReachability: ReturnType<typeof reachability>;

// Readers in India: a date shifted through UTC would land on the previous day here. Set before
// any date of this file is made.
const originalTz = process.env.TZ;
// India is five and a half hours ahead of UTC: local midnight on 17 May 1990 is 18:30 on 16 May in
// UTC, so formatting through UTC would yield the 16th.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Builds a successful profile answer. The overrides are spread last, so a test can blank a single
 * field with null or an empty string and keep the rest valid.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    message: 'ठीक है',
    data: {
      profileData: {
        user_id: 5,
        first_name: 'Asha',
        last_name: 'Verma',
        email: 'asha@example.com',
        mobile_no: '9123456789',
        date_of_birth: '1991-02-03',
        gender: 'female',
        ...fields,
      },
    },
  },
});

beforeEach(() => {
  // Installed before the services and the app are set up, so the timers they start are under the
  // control of advance.
  vi.useFakeTimers();
  localStorage.clear();
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(new MemoryCredentialStore());
  setAnalyticsService(new AnalyticsRecorder());
  setEngagementService(new EngagementRecorder());
  picker = new ImagePickerRecorder();
  setImagePicker(picker);
  clearToastHistory();
  capturePrints();
  setCountryCode('IN');
  // Must be read before the fake is installed, or afterEach would put the fake back instead of the
  // original.
  previousReachability = reachability();
  net = new FakeReachability(['wifi']);
  setReachability(net);
  sent = [];
  replies = {};
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(CUSTOMER) ? url.slice(CUSTOMER.length) : url;
    // Recorded before a reply is looked up, so requests that fail or stay pending are counted in
    // paths() too.
    sent.push({
      path,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body,
    });
    const answer = replies[path];
    // A path without a reply never settles. The view stays in its waiting state and no error
    // appears, which is worth remembering when a new test seems to hang on loading.
    if (!answer) return new Promise<Response>(() => {});
    // A TypeError is what fetch rejects with when the network fails. The stub is async, so the
    // throw reaches the caller as a rejected promise.
    if ('fail' in answer) throw new TypeError('Failed to fetch');
    const { json } = 'hold' in answer ? await answer.hold : answer;
    return new Response(JSON.stringify(json), { headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => {
  clearToastHistory();
  setCountryCode('');
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCredentialStore(null);
  setAnalyticsService(new LocalAnalytics());
  setEngagementService(new LocalEngagement(() => null));
  setImagePicker(null);
  setReachability(previousReachability);
});

/**
 * Wrapped in act so that React applies the updates the timers cause. With 0 the clock does not
 * move, but settled promises and timers already due still run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const paths = () => sent.map((s) => s.path);
const lastToast = () => toastHistory().at(-1)?.text;

/**
 * Seeds the stored login before the app starts; null leaves storage empty. The default record
 * deliberately differs from the server's (Old Name against Asha Verma), so a test can tell which
 * one is on screen. It has no gender either.
 */
async function mount(
  record: Partial<UserData> | null = { user_id: 5, auth_token: TOKEN, first_name: 'Old', last_name: 'Name' },
) {
  if (record) {
    await AppPreferences.setLoginData(new UserData(record));
    await AppPreferences.setUserID('5');
  }
  let root!: NavigatorController;
  const providers = createProviders();
  // The app's monitor has long had its first answer when a reader opens the profile.
  providers.read(NetworkManager);
  await advance(0);
  render(
    <ProviderScope container={providers}>
      <Navigator name="app" initial={<p>settings</p>} onController={(c) => (root = c)} />
    </ProviderScope>,
  );
  // Pushed over a placeholder page without a transition, so the view is there at once and no test
  // has to wait for an animation.
  act(() => void root.push(<ProfileView />, { transition: 'none' }));
  await advance(0);
  return root;
}

/**
 * A string label has to match in full, so "Birthday" finds the text field and not the date input
 * labelled "Select Your Birthday".
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, rather than key by key.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('form rules', () => {
  // Checks run in the order first name, last name, birthday, and only the first failure is
  // reported. Lengths are taken after trimming: " As" has three characters but two letters, so it
  // is too short, and a last name of three spaces counts as missing.
  it.each([
    [['', 'Verma', '1991-02-03'], 'First Name is required.'],
    [[' As', 'Verma', '1991-02-03'], 'First name must be at least 3 characters long.'],
    [['Asha', '   ', '1991-02-03'], 'Last Name is required.'],
    [['Asha', 'Ve', '1991-02-03'], 'Last name must be at least 3 characters long.'],
    [['Asha', 'Verma', ''], 'Date of Birth is required.'],
    [['Asha', 'Verma', '1991-02-03'], null],
  ])('%j → %j', ([first, last, birthday], message) => {
    expect(profileFormError(first!, last!, birthday!)).toBe(message);
  });

  // The filter does not trim: dropping the Devanagari word from the second sample leaves the space
  // that followed it.
  it.each([
    ['digits and punctuation are dropped', 'Asha1.', 'Asha'],
    ['Devanagari letters are dropped', 'आशा Asha', ' Asha'],
    ['a paste longer than fifty keeps its first fifty', 'a'.repeat(60), 'a'.repeat(50)],
  ])('a name field: %s', (_what, typed, kept) => {
    expect(nameInputFilter(typed)).toBe(kept);
  });
});

describe('the birthday', () => {
  it('a picked day keeps its own date in India, and the field shows it', async () => {
    // Proves that the time zone setting took effect: 330 minutes ahead of UTC is reported as -330.
    // In a zone at or behind UTC the next check could pass even with a conversion through UTC.
    expect(new Date(1990, 4, 17).getTimezoneOffset()).toBe(-330);
    expect(birthdayText(new Date(1990, 4, 17))).toBe('1990-05-17');
    // No birthday from the server, so the value seen at the end can only come from the picked day.
    replies['get-profile'] = profile({ date_of_birth: null });
    await mount();
    await advance(0);
    const picker = screen.getByLabelText('Select Your Birthday', { selector: 'input[type=date]' });
    fireEvent.change(picker, { target: { value: '1990-05-17' } });
    expect(field('Birthday')).toHaveValue('1990-05-17');
  });

  // Months count from 0 in the Date constructor, so new Date(2026, 2, 10) is 10 March.
  it.each([
    ['an ordinary birthday', '1991-02-03', new Date(1991, 1, 3)],
    ['one before 1900 is clamped to the first day', '1850-06-01', new Date(1900, 0, 1)],
    ['one in the future is clamped to today', '2999-01-01', new Date(2026, 2, 10)],
    ['a text that is not a date opens at today', '17/05/1990', new Date(2026, 2, 10)],
    ['an empty field opens at today', '', new Date(2026, 2, 10)],
  ])('the picker opens at %s', (_what, text, day) => {
    // Today is passed as 15:30 while midnight is expected, so the clamped and fallback cases also
    // check that the time of day is dropped.
    expect(birthdayPickerStart(text, new Date(2026, 2, 10, 15, 30))).toEqual(day);
  });
});

describe('loading', () => {
  it('refreshes the profile online and shows the fresh record', async () => {
    replies['get-profile'] = profile();
    await mount();
    await advance(0);
    expect(paths()).toEqual(['get-profile']);
    expect(field('First Name')).toHaveValue('Asha');
    // The stored record has no gender, so a checked Female shows that the server's answer reached
    // the form.
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    // The address is rendered in pieces with break points between them. The query joins an
    // element's own text nodes, so it still matches the whole address.
    expect(screen.getByText('asha@example.com')).toBeInTheDocument();
  });

  it('offline, it sends nothing, raises the no-internet dialog and shows the stored record', async () => {
    // Set before mounting, so that the first connectivity answer the app receives is already
    // offline.
    net.kinds = ['none'];
    await mount();
    await advance(10);
    expect(sent).toEqual([]);
    expect(NoInternetDialog.isShowing).toBe(true);
    expect(field('First Name')).toHaveValue('Old');
    // Neither a stored nor a fetched gender exists here, and the form falls back to Male.
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
  });

  it('with no stored record it loads once and shows its empty state instead of reloading', async () => {
    // The spy is placed before mounting so that the first read is counted. A view that reloaded
    // whenever it found no record would push the count past two during the five seconds.
    const reads = vi.spyOn(AppPreferences, 'getLogindData');
    await mount(null);
    await advance(5000);
    expect(screen.getByText('No data found.')).toBeInTheDocument();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });
});

describe('Submit', () => {
  it('a failed check toasts and sends nothing', async () => {
    // Both names in this profile are valid, so the check gets as far as the birthday.
    replies['get-profile'] = profile({ date_of_birth: null });
    await mount();
    await advance(0);
    fireEvent.click(submit());
    await advance(0);
    expect(lastToast()).toBe('Date of Birth is required.');
    expect(paths()).toEqual(['get-profile']);
  });

  it('sends the names untrimmed and the gender, is disabled while the save runs, then shows the success popup', async () => {
    replies['get-profile'] = profile({ gender: null });
    // The promise runs its executor at once, so answer is assigned before it is used. Until the
    // test calls it, the save stays in flight.
    let answer!: (value: { json: unknown }) => void;
    replies['update/profile'] = { hold: new Promise((resolve) => (answer = resolve)) };
    await mount();
    await advance(0);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    type('First Name', ' Seema ');
    fireEvent.click(submit());
    await advance(0);
    expect(submit()).toBeDisabled();
    // A second click during the save must not send again; the count of update/profile requests
    // stays at one.
    fireEvent.click(submit());
    await advance(0);
    expect(paths().filter((p) => p === 'update/profile')).toHaveLength(1);
    // The spaces around Seema are sent as typed, and the preselected Male is sent although the
    // profile came with no gender.
    expect(sent.at(-1)!.body).toEqual({
      first_name: ' Seema ',
      last_name: 'Verma',
      date_of_birth: '1991-02-03',
      gender: 'male',
    });
    // Releases the held save; the time that follows lets the popup appear and the button come
    // back.
    answer(profile({ first_name: 'Seema', gender: 'male' }));
    await advance(400);
    expect(screen.getByText('Profile updated successfully!')).toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });

  it('a failed save shows the error popup and keeps the entries', async () => {
    replies['get-profile'] = profile();
    replies['update/profile'] = { fail: true };
    await mount();
    await advance(0);
    type('Last Name', 'Sharma');
    // The server said female, so the male in the sent body shows that the reader's choice is what
    // gets submitted.
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.click(submit());
    await advance(400);
    expect(screen.getByText('Failed to update profile. Please try again.')).toBeInTheDocument();
    expect(field('Last Name')).toHaveValue('Sharma');
    expect((sent.at(-1)!.body as Record<string, unknown>).gender).toBe('male');
  });
});

describe('the header', () => {
  // The lower-case code covers the comparison being independent of case.
  it.each([
    ['IN', true],
    ['in', true],
    ['US', false],
  ])('with the country code %j the mobile line shows: %s', async (code, shown) => {
    setCountryCode(code);
    // Empty strings rather than null: they have to count as missing, or the "Add" buttons would
    // not appear.
    replies['get-profile'] = profile({ mobile_no: '', email: '' });
    await mount();
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Add your mobile number' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Add your email' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add profile picture' })).toBeInTheDocument();
  });

  it('a picked picture is uploaded and shown; a cancelled picker keeps the choice open', async () => {
    replies['get-profile'] = profile();
    replies['upload/profile-picture'] = {
      json: {
        success: true,
        message: 'हो गया',
        data: { profileData: { profile_picture: 'https://img.example/p.png' } },
      },
    };
    await mount();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Add profile picture' }));
    await advance(400);
    // The queued value is what the recorder hands back for the next pick, so it has to be pushed
    // before the click. Null plays the cancelled picker.
    picker.queue.push(null);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await advance(400);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeInTheDocument();
    picker.queue.push(new File([new Uint8Array([1])], 'me.png', { type: 'image/png' }));
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await advance(400);
    // Pairs each button with its source, in the order they were clicked.
    expect(picker.sources).toEqual(['gallery', 'camera']);
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(paths()).toContain('upload/profile-picture');
    expect(screen.getByTestId('profile-picture')).toHaveAttribute('src', 'https://img.example/p.png');
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeInTheDocument();
  });
});

describe('the mobile-number dialog', () => {
  // Opens the dialog through the header, as a reader would. The empty mobile number is needed,
  // since the button is offered only when there is none; the 400 ms let the dialog settle.
  async function openDialog() {
    replies['get-profile'] = profile({ mobile_no: '' });
    await mount();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Add your mobile number' }));
    await advance(400);
  }
  // Both helpers are functions, so each check looks the element up again and does not hold on to
  // one from an earlier render.
  const number = () => screen.getByTestId('update-mobile-input');
  const send = () => screen.getByRole('button', { name: 'Send OTP' });

  it('refuses a first 0 and enables Send OTP at the tenth digit', async () => {
    await openDialog();
    fireEvent.change(number(), { target: { value: '0' } });
    expect(number()).toHaveValue('');
    fireEvent.change(number(), { target: { value: '912345678' } });
    expect(send()).toBeDisabled();
    fireEvent.change(number(), { target: { value: '9123456780' } });
    expect(send()).toBeEnabled();
  });

  // Both failures must unlock the form, but they differ in the toast: a refusal arrives as an
  // answer with success false, while the other request gets no answer at all.
  it.each([
    ['a number the server refuses', { json: { success: false, message: 'पहले से उपयोग में' } }, NUMBER_IN_USE],
    ['a failed request', { fail: true } as const, expect.stringContaining('Failed to post data')],
  ])(
    '%s: the field is enabled again and only a refusal says the number is in use',
    async (_what, reply, toast) => {
      replies['update/mobile'] = reply;
      await openDialog();
      fireEvent.change(number(), { target: { value: '9123456780' } });
      fireEvent.click(send());
      await advance(400);
      expect(lastToast()).toEqual(toast);
      // Searches the whole history, because a wrong "in use" toast could be hidden behind a later
      // one.
      expect(toastHistory().some((t) => t.text === NUMBER_IN_USE)).toBe(toast === NUMBER_IN_USE);
      expect(number()).toBeEnabled();
      expect(send()).toBeEnabled();
    },
  );

  it('offline, Send OTP raises the no-internet dialog and its spinner resets', async () => {
    await openDialog();
    // The connection drops only after the profile has loaded and the dialog is open, so it is the
    // check in Send OTP that is exercised. act covers the updates that listeners to the change may
    // make.
    act(() => net.set(['none']));
    fireEvent.change(number(), { target: { value: '9123456780' } });
    fireEvent.click(send());
    // The no-internet dialog is raised after the current frame, so the clock has to move before it
    // can be seen.
    await advance(10);
    expect(NoInternetDialog.isShowing).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Sending OTP' })).toBeNull();
    expect(number()).toBeEnabled();
    expect(paths()).not.toContain('update/mobile');
  });

  // Follows the whole chain on one clock: 59 seconds less 50 shows 09, padded to two digits, and
  // nine more reach zero, where the resend button takes the countdown's place. Resending starts
  // the count at 59 again.
  it('an accepted number opens the OTP dialog, which counts down, resends and verifies', async () => {
    replies['update/mobile'] = { json: { success: true, message: 'OTP भेजा' } };
    replies['update/resend-otp'] = { json: { success: true, message: 'फिर भेजा' } };
    replies['update/verify-otp'] = { json: { success: true, message: 'नंबर बदल गया' } };
    await openDialog();
    fireEvent.change(number(), { target: { value: '9123456780' } });
    fireEvent.click(send());
    await advance(400);
    // The number dialog has to be gone by the time the OTP dialog shows, so the two are never
    // stacked for the reader.
    expect(screen.queryByText('Update Mobile')).toBeNull();
    expect(screen.getByText('Please wait 59 seconds')).toBeInTheDocument();
    await advance(50_000);
    expect(screen.getByText('Please wait 09 seconds')).toBeInTheDocument();
    await advance(9_000);
    expect(screen.getByRole('button', { name: 'ओटीपी पुनः भेजें' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ओटीपी पुनः भेजें' }));
    await advance(0);
    expect(screen.getByText('Please wait 59 seconds')).toBeInTheDocument();
    await advance(1000);
    expect(screen.getByText('Please wait 58 seconds')).toBeInTheDocument();
    expect(sent.find((s) => s.path === 'update/resend-otp')?.body).toEqual({ mobile_no: '' });

    const otp = screen.getByTestId('update-otp-input');
    // One digit short of the six needed, so Verify OTP stays disabled until the next change.
    fireEvent.change(otp, { target: { value: '24681' } });
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
    fireEvent.change(otp, { target: { value: '246810' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // After a successful check the dialog stays up for a moment before closing: it is still there
    // at 500 ms and gone by 1500 ms. The two steps pin both sides of that delay.
    await advance(500);
    expect(screen.getByTestId('update-otp-input')).toBeInTheDocument();
    await advance(1000);
    expect(screen.queryByTestId('update-otp-input')).toBeNull();
    expect(sent.find((s) => s.path === 'update/verify-otp')?.body).toEqual({ otp: '246810' });
  });
});
