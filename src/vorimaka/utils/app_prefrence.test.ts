/*
 * Exercises AppPreferences against local storage and an in-memory IndexedDB, checking both what
 * the getters return and what is really stored. Each test starts with empty storage; calling
 * restart in the middle of a test drops the loaded state but keeps the storage, so later reads
 * must come from what was saved. The cases cover splitting the reader's record between preferences
 * and the credential store, moving old records, corrupt data, clearing, and the synchronous
 * getters before and after init.
 */
import { IDBFactory } from 'fake-indexeddb';
import { setCredentialStore, WebCryptoCredentialStore } from '@/platform/credentials';
import { setPrintSink } from '@/platform/logger';
import { PreferenceStore, PreferenceTypeError } from '@/platform/preferences';
import { ThemeProvider } from '../themes/theme_provider';
import { UserData } from '../widgets/login/model/user_data';
import { AppPreferences, AUTH_TOKEN_CREDENTIAL } from './app_prefrence';

/**
 * Replaced before each test but kept across restart, which is what lets credentials outlive the
 * simulated process.
 */
let idb: IDBFactory;
/**
 * Lines caught by the print sink, so a test can check that an error was reported.
 */
let printed: string[];
let restoreSink: ReturnType<typeof setPrintSink>;

/** What the platform store really holds (the Capacitor web store is localStorage). */
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Builds a new store over the current idb on each call, so a direct read in a test looks at the
 * database and not at the instance the app is using.
 */
const credentials = () => new WebCryptoCredentialStore(idb, crypto.subtle);

/** A new process: nothing loaded, the same storage underneath. */
function restart(): void {
  // Both resets are needed: PreferenceStore holds the loaded values and AppPreferences holds its
  // own reference to the opened store.
  PreferenceStore.resetForTests();
  AppPreferences.resetForTests();
  setCredentialStore(credentials());
}

beforeEach(() => {
  localStorage.clear();
  // Must come before restart, which builds the credential store over whatever idb holds at that
  // moment.
  idb = new IDBFactory();
  restart();
  printed = [];
  restoreSink = setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(restoreSink);
  setCredentialStore(null);
});

/**
 * A fresh record on each call, so a change made to one instance cannot leak into the value it is
 * compared with.
 */
const reader = () =>
  new UserData({
    user_id: 12,
    auth_token: 'reader-token-abc',
    first_name: 'सीमा',
    email: 'seema@example.com',
  });

describe('AppPreferences', () => {
  it('a fresh install reads no user, no id and no e-paper values', async () => {
    // The two asynchronous getters open the store themselves and therefore work before init. The
    // synchronous ones below are read after it, so their null means an absent key and not an
    // unopened store.
    expect(await AppPreferences.getUserID()).toBeNull();
    expect(await AppPreferences.getLogindData()).toBeNull();
    await AppPreferences.init();
    expect(AppPreferences.getString('city_key')).toBeNull();
    expect(AppPreferences.getInt()).toBeNull();
    expect(AppPreferences.getDateTime()).toBeNull();
  });

  it('keeps the token out of "userData" and gives it back with the record', async () => {
    await AppPreferences.setLoginData(reader());
    const back = await AppPreferences.getLogindData();
    expect(back?.toJson()).toEqual(reader().toJson());

    const stored = raw('userData')!;
    expect(stored).not.toContain('reader-token-abc');
    // Parsed twice because the text is encoded twice: the outer parse undoes the preference
    // store's encoding, the inner one yields the record.
    expect(Object.keys(JSON.parse(JSON.parse(stored) as string) as object)).not.toContain('auth_token');

    restart();
    expect((await AppPreferences.getLogindData())?.auth_token).toBe('reader-token-abc');
  });

  it('keeps the personal fields out of "userData" in the clear and gives them back after a restart', async () => {
    const full = new UserData({
      ...reader(),
      last_name: 'वर्मा',
      phone: '9000000001',
      date_of_birth: '1991-02-03',
      gender: 'female',
      city_name: 'Bhopal',
    });
    await AppPreferences.setLoginData(full);
    // setLoginData starts the preference write without awaiting it, so the raw value has to be
    // waited for.
    await vi.waitFor(() => expect(raw('userData')).not.toBeNull());
    const stored = raw('userData')!;
    for (const value of ['सीमा', 'वर्मा', 'seema@example.com', '9000000001', '1991-02-03', 'female'])
      expect(stored).not.toContain(value);
    // The city is not among PERSONAL_FIELDS, so it stays readable beside the id.
    expect(JSON.parse(JSON.parse(stored) as string)).toMatchObject({ user_id: 12, city_name: 'Bhopal' });

    restart();
    expect((await AppPreferences.getLogindData())?.toJson()).toEqual(full.toJson());
  });

  it('moves the personal fields of an old "userData" into the credential store on first read', async () => {
    localStorage.setItem(
      'CapacitorStorage.userData',
      JSON.stringify(JSON.stringify({ user_id: 7, email: 'old@example.com', phone: '9000000002' })),
    );
    restart();
    expect((await AppPreferences.getLogindData())?.email).toBe('old@example.com');
    await vi.waitFor(() => expect(raw('userData')).not.toContain('old@example.com'));
    expect(raw('userData')).not.toContain('9000000002');

    // The first read took the migration path. After this restart the record has no personal fields
    // left, so the second read has to merge them back from the credential store.
    restart();
    const again = await AppPreferences.getLogindData();
    expect([again?.user_id, again?.email, again?.phone]).toEqual([7, 'old@example.com', '9000000002']);
  });

  it('a record without a token removes the stored one (the guest record)', async () => {
    await AppPreferences.setLoginData(reader());
    // This record has no token, which sends setLoginData down its remove branch; otherwise the
    // next read would attach the previous reader's token to the guest.
    await AppPreferences.setLoginData(UserData.fromJson({ skip: true }));
    expect(await credentials().read(AUTH_TOKEN_CREDENTIAL)).toBeNull();
    const guest = await AppPreferences.getLogindData();
    expect(guest?.skip).toBe(true);
    expect(guest?.auth_token).toBeNull();
  });

  it('moves the token of an old "userData" into the credential store on first read', async () => {
    localStorage.setItem(
      'CapacitorStorage.userData',
      JSON.stringify(JSON.stringify({ user_id: 5, auth_token: 'legacy-token-xyz', email: 'a@b.c' })),
    );
    restart();
    expect((await AppPreferences.getLogindData())?.auth_token).toBe('legacy-token-xyz');
    await vi.waitFor(() => expect(raw('userData')).not.toContain('legacy-token-xyz'));
    expect(await credentials().read(AUTH_TOKEN_CREDENTIAL)).toBe('legacy-token-xyz');

    restart();
    const again = await AppPreferences.getLogindData();
    expect([again?.user_id, again?.email, again?.auth_token]).toEqual([5, 'a@b.c', 'legacy-token-xyz']);
  });

  // The first text fails in JSON.parse. The other two are valid JSON and are rejected by
  // UserData.fromJson.
  it.each([
    ['not JSON', '{"user_id": 5'],
    ['a list', '[1,2]'],
    ['a wrong field type', '{"user_id":"5"}'],
  ])('a corrupt record (%s) reads as none, prints the error and stays stored', async (_what, text) => {
    localStorage.setItem('CapacitorStorage.userData', JSON.stringify(text));
    restart();
    expect(await AppPreferences.getLogindData()).toBeNull();
    expect(printed.some((l) => l.startsWith('Error reading the stored user: '))).toBe(true);
    // The read returns before any write, so the unreadable text is left exactly as it was.
    expect(JSON.parse(raw('userData')!)).toBe(text);
  });

  it('a "userData" of another type than text still fails the read', async () => {
    const prefs = await PreferenceStore.getInstance();
    await prefs.setBool('userData', true);
    // getString is called outside the try block in getLogindData, so its type error reaches the
    // caller and is not turned into null.
    await expect(AppPreferences.getLogindData()).rejects.toThrow(PreferenceTypeError);
  });

  it('clear-all removes every key, the dark mode and the token', async () => {
    await AppPreferences.setLoginData(reader());
    await AppPreferences.setUserID('12');
    const theme = new ThemeProvider();
    await vi.waitFor(() => expect(theme.version).toBeGreaterThan(0));
    theme.toggleTheme();
    // toggleTheme is not awaited, so the write must be seen in storage before clearing; a late
    // write could otherwise put the key back.
    await vi.waitFor(() => expect(raw('isDarkMode')).toBe('true'));

    await AppPreferences.clearAll();
    restart();
    expect(await AppPreferences.getUserID()).toBeNull();
    expect(await AppPreferences.getLogindData()).toBeNull();
    expect(await credentials().read(AUTH_TOKEN_CREDENTIAL)).toBeNull();
    const next = new ThemeProvider();
    await vi.waitFor(() => expect(next.version).toBeGreaterThan(0));
    expect(next.isDarkMode).toBe(false);
  });

  it('keeps a save made before init', async () => {
    await AppPreferences.saveString('city_key', '44');
    await AppPreferences.saveInt(3);
    // saveString has already opened the store and kept the reference, so the synchronous getter
    // answers without init.
    expect(AppPreferences.getString('city_key')).toBe('44');
    restart();
    // The value is still stored, but the reference is gone after restart, so the getter gives null
    // until init runs.
    expect(AppPreferences.getString('city_key')).toBeNull();
    await AppPreferences.init();
    expect(AppPreferences.getString('city_key')).toBe('44');
    expect(AppPreferences.getInt()).toBe(3);
  });

  it('stores the date as local time without a zone and gives back the same instant', async () => {
    // Away from UTC, a UTC text ("…12:10:12.345Z") would name another clock time than the reader's.
    vi.stubEnv('TZ', 'Asia/Kolkata');
    // Month index 2 is March. At 5:30 ahead of UTC, 18:40:12.345 here is 13:10:12.345 UTC, so a
    // text written in UTC would fail the comparison below.
    const when = new Date(2024, 2, 1, 18, 40, 12, 345);
    await AppPreferences.saveDateTime(when);
    expect(JSON.parse(raw('date')!)).toBe('2024-03-01T18:40:12.345');
    restart();
    await AppPreferences.init();
    expect(AppPreferences.getDateTime()?.getTime()).toBe(when.getTime());
  });

  it.each([
    [
      'a UTC text an earlier version stored',
      '2024-03-01T13:10:12.345Z',
      Date.UTC(2024, 2, 1, 13, 10, 12, 345),
    ],
    ['an unreadable text', 'soon', null],
  ])('reads %s', async (_what, text, instant) => {
    await AppPreferences.init();
    await AppPreferences.saveString('date', text);
    // A null date makes the optional chain give undefined; the fallback turns that into the null
    // the table expects.
    expect(AppPreferences.getDateTime()?.getTime() ?? null).toBe(instant);
  });

  it('keeps the user id as text', async () => {
    await AppPreferences.setUserID('12');
    restart();
    expect(await AppPreferences.getUserID()).toBe('12');
  });
});
