import { credentialStore } from '@/platform/credentials';
import { print, registerSecret } from '@/platform/logger';
import { PreferenceStore } from '@/platform/preferences';
import { UserData } from '../widgets/login/model/user_data';
import { DateTimeValue } from './date_parse';
import { parseIsoDate } from './date_text';

/** Preference keys of the app, in one place. */
export const PrefKeys = {
  userData: 'userData',
  userID: 'userID',
  date: 'date',
  cityEpaperCount: 'city_epaper_count',
  cityKey: 'city_key',
  cityName: 'city_name',
  isDarkMode: 'isDarkMode',
  isNotificationEnable: 'isNotificationEnable',
  /** The rating prompt keeps its own keys under this prefix. */
  rateMyAppPrefix: 'rateMyApp_',
} as const;

/**
 * The one rule for "a user id is stored": a non-empty text. The splash and the shell's e-paper
 * entry both go by it, so an empty id never counts as a signed-in reader.
 */
export function isUserIdStored(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '';
}

/** The name of the reader's token in the credential store. */
export const AUTH_TOKEN_CREDENTIAL = 'auth_token';
/** The name of the reader's personal fields (a JSON object) in the credential store. */
export const PERSONAL_CREDENTIAL = 'user_personal';

/** The fields of the reader's record that say who they are: never kept in the clear. */
export const PERSONAL_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'date_of_birth',
  'gender',
] as const;

/** The personal fields of a record that have a value. */
function pick(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of PERSONAL_FIELDS) if (json[k] != null) out[k] = json[k];
  return out;
}

/** The record as "userData" keeps it: without the token and the personal fields. */
function withoutSealed(json: Record<string, unknown>): Record<string, unknown> {
  const sealed = new Set<string>(['auth_token', ...PERSONAL_FIELDS]);
  return Object.fromEntries(Object.entries(json).filter(([k]) => !sealed.has(k)));
}

/**
 * Typed access to the preferences that survive a restart. The reader's `auth_token` and
 * personal fields (names, e-mail, mobile number, birthday, gender) never go into "userData": the
 * encrypted credential store keeps them.
 *
 * Saves made before `init` are kept (they open the store themselves); the synchronous getters
 * answer null until the store has been opened by `init` or by an earlier save.
 */
export class AppPreferences {
  private static prefs: PreferenceStore | null = null;

  static async init(): Promise<void> {
    AppPreferences.prefs = await PreferenceStore.getInstance();
  }

  private static async store(): Promise<PreferenceStore> {
    const prefs = await PreferenceStore.getInstance();
    AppPreferences.prefs = prefs;
    return prefs;
  }

  /**
   * The stored reader, or null. A record that does not read (not JSON, not an object, a field
   * of the wrong type) is printed and reads as none. An old record that still carries its token
   * or the reader's personal fields has them moved into the credential store.
   */
  static async getLogindData(): Promise<UserData | null> {
    const prefs = await AppPreferences.store();
    const text = prefs.getString(PrefKeys.userData);
    if (text === null) return null;
    let json: Record<string, unknown>;
    let user: UserData;
    try {
      const decoded: unknown = JSON.parse(text);
      user = UserData.fromJson(decoded);
      json = decoded as Record<string, unknown>;
    } catch (e) {
      print('Error reading the stored user: ', e);
      return null;
    }
    if (user.auth_token !== null) registerSecret(user.auth_token);
    if (user.auth_token !== null || PERSONAL_FIELDS.some((k) => json[k] != null)) {
      await AppPreferences.moveOut(prefs, json, user);
      return user;
    }
    try {
      user.auth_token = await credentialStore().read(AUTH_TOKEN_CREDENTIAL);
      const personal = await credentialStore().read(PERSONAL_CREDENTIAL);
      if (personal !== null) user = AppPreferences.withPersonal(user, personal);
    } catch (e) {
      print('Error reading the stored credential: ', e);
    }
    return user;
  }

  /** The record with the sealed personal fields put back; unreadable ones are printed and left out. */
  private static withPersonal(user: UserData, sealed: string): UserData {
    try {
      const personal = JSON.parse(sealed) as unknown;
      if (typeof personal !== 'object' || personal === null || Array.isArray(personal)) {
        throw new TypeError('not an object');
      }
      const token = user.auth_token;
      const merged = UserData.fromJson({ ...user.toJson(), ...pick(personal as Record<string, unknown>) });
      merged.auth_token = token;
      return merged;
    } catch (e) {
      print('Error reading the stored profile: ', e);
      return user;
    }
  }

  /**
   * The old form kept the token and the personal fields in "userData": store them encrypted,
   * then drop them from there.
   */
  private static async moveOut(
    prefs: PreferenceStore,
    json: Record<string, unknown>,
    user: UserData,
  ): Promise<void> {
    try {
      if (user.auth_token !== null) await credentialStore().write(AUTH_TOKEN_CREDENTIAL, user.auth_token);
      const personal = pick(user.toJson());
      if (Object.keys(personal).length > 0) {
        await credentialStore().write(PERSONAL_CREDENTIAL, JSON.stringify(personal));
      }
    } catch (e) {
      // Left where they are until the credential store works: losing them would sign the reader out.
      print('Error moving the credential: ', e);
      return;
    }
    await prefs.setString(PrefKeys.userData, JSON.stringify(withoutSealed(json)));
  }

  /**
   * Stores the reader: the token and the personal fields in the credential store (removed when
   * the record has none), the rest under "userData". Completes once the preference write has
   * started; a read right after sees the new record.
   */
  static async setLoginData(user: UserData): Promise<void> {
    const token = user.auth_token;
    if (token) await credentialStore().write(AUTH_TOKEN_CREDENTIAL, token);
    else await credentialStore().remove(AUTH_TOKEN_CREDENTIAL);
    const json = user.toJson();
    const personal = pick(json);
    if (Object.keys(personal).length > 0) {
      await credentialStore().write(PERSONAL_CREDENTIAL, JSON.stringify(personal));
    } else {
      await credentialStore().remove(PERSONAL_CREDENTIAL);
    }
    const prefs = await AppPreferences.store();
    prefs.setString(PrefKeys.userData, JSON.stringify(withoutSealed(json))).catch((e: unknown) => {
      print('Error saving the user: ', e);
    });
  }

  static async getUserID(): Promise<string | null> {
    const prefs = await AppPreferences.store();
    return prefs.getString(PrefKeys.userID);
  }

  static async setUserID(id: string): Promise<void> {
    const prefs = await AppPreferences.store();
    await prefs.setString(PrefKeys.userID, id);
  }

  /** Stores the date as the device's local date and time in ISO 8601, without a zone. */
  static async saveDateTime(value: Date): Promise<void> {
    const prefs = await AppPreferences.store();
    await prefs.setString(PrefKeys.date, DateTimeValue.fromMilliseconds(value.getTime()).toIso8601String());
  }

  /** The stored instant; an absent or unreadable text gives null. */
  static getDateTime(): Date | null {
    const text = AppPreferences.prefs?.getString(PrefKeys.date) ?? null;
    if (text === null) return null;
    try {
      return parseIsoDate(text);
    } catch {
      return null;
    }
  }

  static async saveInt(value: number): Promise<void> {
    const prefs = await AppPreferences.store();
    await prefs.setInt(PrefKeys.cityEpaperCount, value);
  }

  static getInt(): number | null {
    return AppPreferences.prefs?.getInt(PrefKeys.cityEpaperCount) ?? null;
  }

  static async saveString(key: string, value: string): Promise<void> {
    const prefs = await AppPreferences.store();
    await prefs.setString(key, value);
  }

  static getString(key: string): string | null {
    return AppPreferences.prefs?.getString(key) ?? null;
  }

  /**
   * Logout and account deletion: every preference key goes (the theme, notification and rating
   * keys too) and the stored token is removed.
   */
  static async clearAll(): Promise<void> {
    const prefs = await AppPreferences.store();
    await Promise.all([prefs.clear(), credentialStore().clear()]);
  }

  /** Forgets the opened store (tests only). */
  static resetForTests(): void {
    AppPreferences.prefs = null;
  }
}
