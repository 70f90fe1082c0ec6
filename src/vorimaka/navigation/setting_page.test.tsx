/*
 * Mounts the settings page on a real navigator and provider container, with network, sharing,
 * images and recorders replaced, then checks what readers see and what taps leave behind. Each
 * test starts from the setup before it, which fakes the clock and fills the shared recorders;
 * mounting stores a reader record first and then pushes the page, because the page reads that
 * record as it opens. Taps are followed by moving the fake clock, since dialogs, route changes and
 * stored writes finish only as timers and promises run. Results are read from the DOM, the
 * recorders, the preference and credential stores and the route stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsRecorder } from '@/platform/analytics';
import { credentialStore } from '@/platform/credentials';
import type { EngagementRecorder } from '@/platform/engagement';
import type { GoogleSignInRecorder } from '@/platform/google_sign_in';
import { setImageLoader, type ImageLoader } from '@/platform/image_cache';
import { FakeReachability, reachability, setReachability } from '@/platform/network';
import { PreferenceStore } from '@/platform/preferences';
import { ProviderScope, type ProviderContainer } from '@/platform/provider';
import { capacitorSharer, setSharer, ShareRecorder } from '@/platform/share';
import { Navigator, type NavigatorController } from '@/platform/ui/navigator';
import { toastHistory } from '@/platform/ui/toast';
import { enterReaderWorld, leaveReaderWorld, storeReader } from '@/test/reader_world';
import { createProviders } from '../main';
import { AppConfig, StoreLinks } from '../utils/app_config';
import { AppPreferences, AUTH_TOKEN_CREDENTIAL } from '../utils/app_prefrence';
import { NoInternetDialog } from '../utils/no_internet_dialog';
import { BookmarkViewModel } from '../widgets/bookmark/model/bookmark_view_model';
import { UserData } from '../widgets/login/model/user_data';
import { readerKind, SettingPageScreen, settingsCtaText, shareAppText } from './setting_page';
import { LoginView } from './screens';

/**
 * Goes into the stored record in most signed-in cases and is expected again in the Authorization
 * header of the deletion request.
 */
const TOKEN = 'reader-auth-token-0077';
const DELETE_URL = `${AppConfig.loginBaseUrl}api/v1/customer/delete/account`;

/**
 * One captured request. The body is the parsed JSON when a string was sent and null otherwise, so
 * an empty object and no body at all stay distinguishable.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
let deleteReply: { success: boolean; message: string };
let analytics: AnalyticsRecorder;
let engagement: EngagementRecorder;
let google: GoogleSignInRecorder;
let shares: ShareRecorder;
let prints: string[];
/**
 * Kept so a test can reach the very view model instances the mounted page uses.
 */
let providers: ProviderContainer;

// The login screen's code loads on first use; the fake clock below would hold that import back.
beforeAll(() => LoginView.preload());

beforeEach(() => {
  // The clock is faked before anything else is set up, so timers started from here on obey the
  // fake time that the tests move by hand.
  vi.useFakeTimers();
  ({ analytics, engagement, google, prints } = enterReaderWorld());
  shares = new ShareRecorder();
  setSharer(shares);
  // Loads never settle, so no avatar finishes or fails in the middle of a test and causes an extra
  // render.
  setImageLoader({ load: () => new Promise(() => {}) } as unknown as ImageLoader);
  sent = [];
  deleteReply = { success: true, message: 'आपका अकाउंट हटा दिया गया है' };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the address is examined, so requests that never get an answer are listed
    // too.
    sent.push({
      url,
      headers: { ...((init?.headers ?? {}) as Record<string, string>) },
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null,
    });
    if (url === DELETE_URL) {
      return new Response(JSON.stringify(deleteReply), { headers: { 'content-type': 'application/json' } });
    }
    // Any other request stays pending for good: code waiting on it neither continues nor fails,
    // which keeps unrelated service calls out of the results.
    return new Promise<Response>(() => {});
  });
});
afterEach(() => {
  // The sharer and image loader are set through module-level setters, so they must be put back
  // here or the replacements would leak into whatever runs next in the same module instance.
  leaveReaderWorld();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setSharer(capacitorSharer);
  setImageLoader(null);
});

/**
 * The async form lets promise callbacks run between timers, and act flushes the React updates they
 * cause. A step of 0 ms is therefore still useful: it settles pending reads and writes without
 * letting real delays elapse.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The settings page over a stand-in home page, on the app's top-level navigator. */
async function mount(
  record: Partial<UserData> | null = {
    user_id: 5,
    auth_token: TOKEN,
    first_name: 'Asha',
    last_name: 'Verma',
    email: 'asha@example.com',
  },
) {
  // Has to finish before the page is pushed, because the page reads the record on opening. Passing
  // null stores nothing, while leaving the argument out stores the default signed-in reader.
  if (record) await storeReader(record);
  // Filled by the onController callback while rendering, which is why it can be used right after
  // render despite having no initial value.
  let root!: NavigatorController;
  providers = createProviders();
  render(
    <ProviderScope container={providers}>
      <Navigator name="app" initial={<p>home page</p>} onController={(c) => (root = c)} />
    </ProviderScope>,
  );
  // Without a transition the page is in place at once, so no animation time has to be added before
  // the first check.
  act(() => void root.push(<SettingPageScreen />, { transition: 'none' }));
  // Lets the page's first read of the preferences and record settle; before that the header would
  // still show an empty name.
  await advance(0);
  return root;
}

/**
 * Gives the cta_text of each recorded hit with this event name, in recording order. Comparing with
 * an exact list therefore also proves that nothing was logged twice.
 */
const events = (name: string) =>
  analytics.hits
    .filter((h) => h.args[0] === name)
    .map((h) => (h.args[1] as Record<string, unknown>).cta_text);
/**
 * Capacitor's web storage keeps preferences in localStorage under this prefix, so an empty result
 * means that no preference is left.
 */
const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));

describe('kinds of reader', () => {
  // The limit lies between 0 and 1: an id of 0 does not count as signed in, yet it is not a
  // skipping reader either.
  it.each([
    ['no record', null, { signedIn: false, skipping: false }],
    ['the skipping reader', new UserData({ skip: true }), { signedIn: false, skipping: true }],
    ['a user id of 0', new UserData({ user_id: 0 }), { signedIn: false, skipping: false }],
    ['a user id of 5', new UserData({ user_id: 5 }), { signedIn: true, skipping: false }],
  ])('%s', (_what, user, kind) => {
    expect(readerKind(user)).toEqual(kind);
  });

  // Each case fixes the header and the row set together, because they follow different conditions.
  // The expected 'Ravi ' keeps its trailing blank: the separator stays even when the last name is
  // missing.
  it.each([
    {
      what: 'the skipping reader sees the guest header with Login, no account rows and no Delete Account',
      record: { skip: true },
      name: ' Guest User',
      contact: '',
      login: true,
      accountRows: false,
      deleteAccount: false,
    },
    {
      what: 'a record with user id 0 has the edit icon and Delete Account but no account rows',
      record: { user_id: 0, first_name: 'Ravi', email: 'ravi@example.com' },
      name: 'Ravi ',
      contact: 'ravi@example.com',
      login: false,
      accountRows: false,
      deleteAccount: true,
    },
    {
      what: 'a signed-in reader with an empty e-mail shows the phone and every row',
      record: {
        user_id: 5,
        auth_token: TOKEN,
        first_name: 'Asha',
        last_name: 'Verma',
        email: '',
        phone: '9123456789',
      },
      name: 'Asha Verma',
      contact: '9123456789',
      login: false,
      accountRows: true,
      deleteAccount: true,
    },
  ])('$what', async ({ record, name, contact, login, accountRows, deleteAccount }) => {
    await mount(record);
    expect(screen.getByTestId('settings-name').textContent).toBe(name);
    expect(screen.getByTestId('settings-contact').textContent).toBe(contact);
    // Login and the edit icon share one place in the header, so exactly one of them is expected;
    // hence the negated flag on the next check.
    expect(screen.queryByRole('button', { name: 'Login' }) !== null).toBe(login);
    expect(screen.queryByRole('button', { name: 'Edit profile' }) !== null).toBe(!login);
    for (const row of ['Bookmarks', 'Downloads', 'Logout'])
      expect(screen.queryAllByText(row).length > 0).toBe(accountRows);
    // Depends on the skip flag and not on being signed in, which is why the record with id 0 has
    // this button but no Logout row.
    expect(screen.queryByRole('button', { name: 'Delete Account' }) !== null).toBe(deleteAccount);
    for (const always of [
      'Manage Notifications',
      'Dark Mode',
      'About Us',
      'Rate Us',
      'Contact Us',
      'Share App',
    ])
      expect(screen.getAllByText(always).length).toBeGreaterThan(0);
  });

  it('the guest’s Login link logs login_click and opens the login screen with Back; beside it nothing happens', async () => {
    const root = await mount({ skip: true });
    // The contact line sits next to the link. Two routes, home and settings, mean that the tap
    // pushed nothing.
    fireEvent.click(screen.getByTestId('settings-contact'));
    expect(root.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await advance(400);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(events('login_click')).toEqual(['login']);
  });
});

describe('reading the stored record', () => {
  it('reads once when the page opens and again when a screen it opened closes, never at every render', async () => {
    // The spy still calls the real method, so the page shows real stored data while the reads are
    // counted.
    const reads = vi.spyOn(AppPreferences, 'getLogindData');
    const root = await mount();
    // Five idle seconds would expose a read repeated by a timer or by each render.
    await advance(5000);
    expect(reads).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await advance(400);
    expect(screen.getByTestId('profile-view')).toBeInTheDocument();
    expect(events('edit_profile_click')).toEqual(['edit_profile']);
    // The profile editor saved a new name meanwhile.
    await AppPreferences.setLoginData(
      new UserData({ user_id: 5, auth_token: TOKEN, first_name: 'Seema', last_name: 'Rao' }),
    );
    // Taken after the save, so any reads made by the profile editor or by storing the new record
    // are not mistaken for the read on return.
    const callsBefore = reads.mock.calls.length;
    act(() => void root.pop());
    await advance(400);
    expect(reads.mock.calls.length).toBeGreaterThan(callsBefore);
    expect(screen.getByTestId('settings-name').textContent).toBe('Seema Rao');
    // The exact number of reads on return is left open; what matters is that the number stops
    // growing once the page has settled.
    const settled = reads.mock.calls.length;
    await advance(5000);
    expect(reads).toHaveBeenCalledTimes(settled);
  });
});

describe('switches', () => {
  it('notifications off is stored, sent to the engagement service and still off when the page opens again', async () => {
    const root = await mount();
    // Looked up anew on each call, because closing and reopening the page replaces the element.
    const notifications = () => screen.getByRole('switch', { name: 'Manage Notifications' });
    expect(notifications()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(notifications());
    await advance(0);
    expect(notifications()).toHaveAttribute('aria-checked', 'false');
    expect((await PreferenceStore.getInstance()).getBool('isNotificationEnable')).toBe(false);
    expect(engagement.calls.find((c) => c.method === 'onUserLogin')?.args).toEqual([{ 'MSG-push': false }]);
    expect(events('settings_interactions')).toContain('notification_off');

    // The reopened page builds a new state object whose flag starts as true, so seeing it off
    // proves that the value came from the preference store.
    act(() => void root.pop());
    await advance(400);
    act(() => void root.push(<SettingPageScreen />, { transition: 'none' }));
    await advance(0);
    expect(notifications()).toHaveAttribute('aria-checked', 'false');
  });

  it('dark mode flips the app-wide theme, which the page and the root follow', async () => {
    await mount();
    fireEvent.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    await advance(0);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute('aria-checked', 'true');
    // The theme is checked in two places, the document root and the page's own root element,
    // because the page applies the theme to its own element separately.
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(screen.getByTestId('settings-root').getAttribute('data-theme')).toBe('dark');
    expect(screen.getByTestId('settings-page')).toHaveStyle({ background: 'rgb(34, 37, 42)' });
    expect(events('settings_interactions')).toContain('darkmode_on');
    fireEvent.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    await advance(0);
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
  });
});

describe('rows', () => {
  it.each([
    ['Bookmarks', 'bookmarks'],
    ['Terms & Conditions', 'terms_&_conditions'],
    ['Privacy Policy', 'privacy_policy'],
    ['Rate Us', 'rate_us'],
  ])('the title %j is logged as %j', (title, cta) => {
    expect(settingsCtaText(title)).toBe(cta);
  });

  it('Share App shares one text from the row and another from its arrow, differing only around "Download now"', async () => {
    await mount();
    fireEvent.click(screen.getByText('Share App'));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Share App arrow' }));
    await advance(0);
    // Both variants share this ending, so the expected strings below differ only in the line
    // breaks before it.
    const tail = `Download Android App: ${StoreLinks.androidAppLink}\n\nDownload IOS App: ${StoreLinks.iosAppLink}`;
    expect(shares.texts).toEqual([
      `Hey, \nCheck out this App !!\n\nDownload now  \n\n${tail}`,
      `Hey, \nCheck out this App !!\nDownload now  \n${tail}`,
    ]);
    // Ties the text of a row tap to the pure function called with false, the value the row itself
    // passes.
    expect(shareAppText(false)).toBe(shares.texts[0]);
    expect(events('settings_interactions')).toEqual(['share_app', 'share_app']);
  });

  it.each([
    ['About Us', 'Leagacy:'],
    ['Terms & Conditions', 'उपयोग की शर्तें'],
    ['Privacy Policy', 'XIV. Grievance Redressal'],
  ])('online, %s opens its built-in page', async (title, text) => {
    await mount();
    fireEvent.click(screen.getByText(title));
    await advance(400);
    const page = screen.getByTestId('web-view-page');
    expect(within(page).getByRole('heading', { name: title })).toBeInTheDocument();
    // The page's HTML is handed to the frame through srcdoc, so the attribute is searched and the
    // frame's content need not load.
    expect(page.querySelector('iframe')?.getAttribute('srcdoc')).toContain(text);
  });

  it('offline, an information page raises the one no-internet dialog instead', async () => {
    // Kept and put back in the finally block, so a failed expectation does not leave later tests
    // offline.
    const before = reachability();
    setReachability(new FakeReachability(['none']));
    try {
      await mount();
      fireEvent.click(screen.getByText('About Us'));
      // Two taps come before the clock moves, so both are waiting when the dialog is first shown.
      // The second must find it already open, which the count of one title below confirms.
      fireEvent.click(screen.getByText('Privacy Policy'));
      await advance(400);
      expect(NoInternetDialog.isShowing).toBe(true);
      expect(screen.getAllByText('No Internet Connection')).toHaveLength(1);
      expect(screen.queryByTestId('web-view-page')).toBeNull();
    } finally {
      setReachability(before);
    }
  });
});

describe('logout', () => {
  it('Cancel sends no event and leaves the reader signed in', async () => {
    await mount();
    fireEvent.click(screen.getByText('Logout'));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await advance(400);
    expect(events('logout_click')).toEqual([]);
    // The id was stored as the number 5 but is returned as a string.
    expect(await AppPreferences.getUserID()).toBe('5');
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();
  });

  it('Sure signs out, clears every preference and the token, and leaves the login screen alone on the stack', async () => {
    const root = await mount();
    // Comes from the same container as the page, so the logout code and this test look at one
    // list.
    const bookmarks = providers.read(BookmarkViewModel);
    // Only the length of the list matters here; one placeholder entry makes the later empty list a
    // real change.
    bookmarks.bookmarks = [{} as never];
    fireEvent.click(screen.getByText('Logout'));
    await advance(400);
    expect(screen.getByText('Do you want to logout ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sure' }));
    await advance(600);
    expect(events('logout_click')).toEqual(['logout']);
    expect(google.methods()).toContain('signOut');
    // One route means that home, settings and the dialog were all removed, not merely covered by
    // the login screen.
    expect(root.routes).toHaveLength(1);
    expect(screen.getByTestId('login-view')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(screen.queryByText('home page')).toBeNull();
    expect(storedKeys()).toEqual([]);
    expect(await credentialStore().read(AUTH_TOKEN_CREDENTIAL)).toBeNull();
    expect(bookmarks.bookmarks).toEqual([]);
  });
});

describe('account deletion', () => {
  // Leaves the remark dialog open with its entrance finished; the returned controller lets a test
  // close pages underneath.
  async function openDeletion() {
    const root = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await advance(400);
    return root;
  }
  const remark = () => screen.getByRole('textbox', { name: 'Enter remark' });

  it('a remark of blanks is refused with a toast and the dialog keeps the blanks', async () => {
    await openDeletion();
    // Three blanks are not an empty value, so a check for emptiness without trimming would let
    // them through.
    fireEvent.change(remark(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await advance(400);
    expect(toastHistory().at(-1)?.text).toBe('Please enter a remark!');
    expect(remark()).toHaveValue('   ');
    expect(sent.filter((s) => s.url === DELETE_URL)).toEqual([]);
  });

  it('once the service confirmed, the login screen replaces everything three seconds later even when the page was closed meanwhile', async () => {
    const root = await openDeletion();
    fireEvent.change(remark(), { target: { value: 'Too many notifications' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await advance(400);
    // Found by address, so other requests made while mounting do not matter.
    const request = sent.find((s) => s.url === DELETE_URL)!;
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The remark reaches only the console; the service is asked with the token alone.
    expect(request.body).toEqual({});
    expect(prints).toContain('User deleted with remark: Too many notifications');
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();

    // The reader closes the settings page during the wait.
    act(() => void root.pop());
    // With the 400 ms already passed this makes 2400 ms, still inside the wait, so the reader must
    // remain signed in although the settings page is gone.
    await advance(2000);
    expect(await AppPreferences.getUserID()).toBe('5');
    // Brings the total to 3400 ms, just past the three seconds, so the sign-out has run by now.
    await advance(1000);
    expect(root.routes).toHaveLength(1);
    expect(screen.getByTestId('login-view')).toBeInTheDocument();
    expect(storedKeys()).toEqual([]);
    expect(await credentialStore().read(AUTH_TOKEN_CREDENTIAL)).toBeNull();
  });

  it('a refused deletion leaves the reader signed in and the page as it was', async () => {
    deleteReply = { success: false, message: 'अभी संभव नहीं' };
    await openDeletion();
    fireEvent.change(remark(), { target: { value: 'bye' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Longer than the three-second wait after a confirmed deletion, so a sign-out started by
    // mistake would have shown by now.
    await advance(4000);
    expect(toastHistory().at(-1)?.text).toBe('अभी संभव नहीं');
    expect(await AppPreferences.getUserID()).toBe('5');
    expect(screen.getByTestId('settings-page')).toBeInTheDocument();
  });
});

describe('the rating prompt', () => {
  it('opens on every tap, NO THANKS included; RATE opens the store page', async () => {
    const opened: string[] = [];
    // The store page is opened by clicking an anchor. Replacing the click collects the address and
    // avoids a navigation that the test DOM cannot perform.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    await mount();
    // Checks on every use that the prompt really appeared, so a tap that opened nothing fails at
    // once instead of at the next button lookup.
    const open = async () => {
      fireEvent.click(screen.getByText('Rate Us'));
      await advance(400);
      expect(screen.getByText('Rate this app')).toBeInTheDocument();
    };
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await advance(400);
    expect(screen.queryByText('Rate this app')).toBeNull();
    // NO THANKS has just been answered, yet a tap on the row must open the prompt again: the
    // stored answer does not block an explicit request.
    await open();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await advance(400);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await advance(400);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.vorimaka.reader']);
    expect(prints).toEqual(expect.arrayContaining(['Clicked on "No".', 'Clicked on "Rate".']));
    const prefs = await PreferenceStore.getInstance();
    // Sorted, because the order of the keys carries no meaning; the exact list shows that the
    // prompt stores nothing else under its prefix.
    expect(prefs.keys.filter((k) => k.startsWith('rateMyApp_')).sort()).toEqual([
      'rateMyApp_baseLaunchDate',
      'rateMyApp_doNotOpenAgain',
      'rateMyApp_launches',
    ]);
    expect(prefs.getBool('rateMyApp_doNotOpenAgain')).toBe(true);
  });

  // The last column is the exact console output. Closing outside prints nothing, although it
  // stores the same result as MAYBE LATER.
  it.each([
    ['closing it outside', () => fireEvent.click(screen.getByTestId('popup-barrier')), []],
    [
      'MAYBE LATER',
      () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })),
      ['Clicked on "Later".'],
    ],
  ])('%s records the later answer: the count starts again from now', async (_what, close, printed) => {
    const firstUse = new Date('2024-03-01T10:00:00Z');
    // Set before mounting, so the base date the prompt stores can be compared exactly with this
    // instant.
    vi.setSystemTime(firstUse);
    await mount();
    fireEvent.click(screen.getByText('Rate Us'));
    await advance(400);
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getInt('rateMyApp_launches')).toBe(1);
    expect(prefs.getInt('rateMyApp_baseLaunchDate')).toBe(firstUse.getTime());

    // Three days later, far enough from the first date that a base date left unchanged could not
    // pass the comparison below.
    const answered = new Date('2024-03-04T10:00:00Z');
    vi.setSystemTime(answered);
    close();
    await advance(400);
    expect(screen.queryByText('Rate this app')).toBeNull();
    expect(prefs.getInt('rateMyApp_launches')).toBe(0);
    // Not an exact match, because the fake clock may already have moved when the answer is stored;
    // the launch count has gone from 1 back to 0.
    expect(prefs.getInt('rateMyApp_baseLaunchDate')).toBeGreaterThanOrEqual(answered.getTime());
    expect(prefs.getBool('rateMyApp_doNotOpenAgain')).toBe(false);
    expect(prints.filter((p) => p.startsWith('Clicked on'))).toEqual(printed);
  });
});
