import { createElement } from 'react';
import { ChangeNotifier } from '@/platform/change_notifier';
import { Exception } from '@/platform/exception';
import type { GoogleUser } from '@/platform/firebase_auth';
import { sendRequest } from '@/platform/http_client';
import { decodeIfText, optString, readObject, readString, type JsonObject } from '@/platform/json';
import { errorText, print, printReply, registerSecret } from '@/platform/logger';
import { pushService } from '@/platform/push';
import { showToast } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { homeShellRoute } from '@/vorimaka/navigation/home_shell_route';
import { OtpVerificationView } from '@/vorimaka/navigation/screens';
import { ApiService } from '@/vorimaka/network/api_service';
import { jsonObjectReply } from '@/vorimaka/network/json_reply';
import { AppConfig } from '@/vorimaka/utils/app_config';
import { AppHelper } from '@/vorimaka/utils/app_helper';
import { AppPreferences } from '@/vorimaka/utils/app_prefrence';
import { CleverTap, clevertapProfile } from '@/vorimaka/utils/clevertap';
import { authenticationCode } from '../authentication_code';
import { setCountryCode } from '../country_code';
import { UserData } from '../model/user_data';
import { isStillShown, rootOf, type ScreenContext } from '../screen_context';

export const UNKNOWN_IP = 'Unknown IP';
/** How long the splash keeps showing after the country lookup has ended. */
export const LOOKUP_SETTLE_MS = 2000;
/** After an OTP was sent, the OTP screen opens this much later (the toast has been read). */
export const OTP_SCREEN_DELAY_MS = 2000;
export const HOME_AFTER_OTP_DELAY_MS = 1000;
export const HOME_AFTER_GOOGLE_DELAY_MS = 2000;
export const DEFAULT_DEVICE_TOKEN = 'default_token';
export const DEMO_NUMBER_MESSAGE = 'The demo number cannot sign in on this device.';

export const LOGIN_PATH = 'api/v1/customer/login';
export const VERIFY_PATH = 'api/v1/customer/verify';
export const RESEND_PATH = 'api/v1/customer/resend-otp';
export const SOCIAL_LOGIN_PATH = 'api/v1/customer/social-with-data-login';
export const GET_PROFILE_PATH = 'api/v1/customer/get-profile';
export const UPDATE_PROFILE_PATH = 'api/v1/customer/update/profile';
export const UPDATE_MOBILE_PATH = 'api/v1/customer/update/mobile';
export const UPDATE_VERIFY_OTP_PATH = 'api/v1/customer/update/verify-otp';
export const UPDATE_RESEND_OTP_PATH = 'api/v1/customer/update/resend-otp';
export const LINK_GMAIL_PATH = 'api/v1/customer/update/link-gmail';
export const DELETE_ACCOUNT_PATH = 'api/v1/customer/delete/account';

/** How the last request for a new mobile number ended. */
export type MobileUpdateOutcome = 'sent' | 'refused' | 'failed';

/** Ten digits, the first not 0. */
const MOBILE_NUMBER = /^[1-9]\d{9}$/;

/** The demo number of the settings; with none set, no number is the demo number. */
export function isDemoNumber(mobileNumber: string): boolean {
  return settings.demoMobileNumber !== '' && mobileNumber === settings.demoMobileNumber;
}

/** The fields that the OTP request and the social login share, in their order. */
function loginFields(deviceToken: string, clientIp: string) {
  return {
    domain_url: settings.websiteBareDomain,
    action_ref: 'app_launch_prompt',
    device_type: 'ANDROID',
    device_token: deviceToken,
    client_ip: clientIp,
  };
}

/** Given and family name of a display name: its first and last word ("Ravi" gives both). */
export function splitDisplayName(displayName: string | null): [string, string] {
  const name = displayName?.trim() ?? '';
  if (name === '') return ['', ''];
  const parts = name.split(' ');
  return [parts[0]!, parts[parts.length - 1]!];
}

/**
 * The user record of a sign-in reply, with the fields the app sets itself. A record without a
 * user id is refused: a stored "userID" is what makes a reader signed in.
 */
function readSignedInUser(reply: JsonObject, overrides: { phone: string; email: string }): UserData {
  const json = readObject(readObject(reply, 'data'), 'userData');
  const user = UserData.fromJson({ ...json, ...overrides });
  if (user.user_id === null) throw new Exception('The sign-in reply has no user id');
  registerSecret(user.auth_token);
  return user;
}

/** The home shell as the one screen of the top-level stack. */
function openHomeShell(context: ScreenContext): void {
  void rootOf(context.navigator).pushAndRemoveUntil(homeShellRoute(), () => false);
}

/** Prints a reply decoded first, so its secret and personal fields are found and hidden. */
function printRawReply(raw: unknown): void {
  let shown: unknown = raw;
  try {
    shown = decodeIfText(raw);
  } catch {
    // Not JSON: the text as it came, with what redaction can find in it.
  }
  printReply('Raw API Response: ', shown);
}

/** The sign-in toasts: white on black at 12, at the bottom. */
function signInToast(text: string): void {
  showToast(text, { look: 'inverse' });
}

/** The profile operations' toasts: white on black at 12, shown for the time each one asks. */
export function accountToast(text: string, seconds: number): void {
  if (text === '') return;
  showToast(text, { durationMs: seconds * 1000, look: 'inverse' });
}

/** The headers of a call made for the signed-in reader. */
function bearerHeaders(authToken: string): Record<string, string> {
  registerSecret(authToken);
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${authToken}` };
}

/**
 * A profile record of a reply, with the token in hand (replies need not carry it). A record
 * without a user id is refused: storing it would write "null" as the signed-in user id.
 */
function readProfileRecord(reply: JsonObject, authToken: string): UserData {
  const json = readObject(readObject(reply, 'data'), 'profileData');
  const user = UserData.fromJson({ ...json, auth_token: authToken });
  if (user.user_id === null) throw new Exception('The profile reply has no user id');
  return user;
}

/** A success reply's message; a reply without one still counts as the success it reports. */
function replyMessage(reply: JsonObject): string {
  return optString(reply, 'message') ?? '';
}

/** Stores the reader and their id, as every profile change does. */
async function storeUser(user: UserData): Promise<void> {
  await AppPreferences.setLoginData(user);
  if (user.user_id !== null) await AppPreferences.setUserID(String(user.user_id));
}

type LookupOutcome =
  { kind: 'found'; code: string } | { kind: 'refused'; message: string } | { kind: 'failed'; error: unknown };

/**
 * The account service's view model. It looks the reader's country up at start-up, signs a reader
 * in with an OTP or with Google, stores the user record and opens the home shell, and keeps the
 * state the sign-in screens show (loading, Google sign-in busy, the last message, the user).
 * The app-wide instance serves the splash and the OTP screen; the login screen makes its own.
 */
export class LoginViewModel extends ChangeNotifier {
  /** The service of the call in progress; every call makes a new one. */
  apiService: ApiService | null = null;
  isLoading = false;
  user: UserData | null = null;
  message = '';
  isSigningIn = false;
  private lookups = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  setSigningIn(value: boolean): void {
    this.isSigningIn = value;
    this.notifyListeners();
  }

  /** The device's public address from the IP echo, or "Unknown IP" when it does not answer 200. */
  async _getClientIp(): Promise<string> {
    try {
      const res = await sendRequest({
        method: 'GET',
        url: settings.ipEchoUrl,
        timeoutMs: settings.requestTimeoutMs,
      });
      return res.status === 200 && typeof res.body === 'string' ? res.body : UNKNOWN_IP;
    } catch {
      return UNKNOWN_IP;
    }
  }

  /**
   * Looks up the reader's country and sets the process-wide country code ("IN" on any failure).
   * The loading flag rises before the first wait and drops once, two seconds after the lookup
   * has ended. When lookups overlap, the one started last decides and drops the flag.
   */
  async getIPLocation(): Promise<void> {
    const lookup = ++this.lookups;
    this.isLoading = true;
    this.message = '';
    let outcome: LookupOutcome;
    try {
      const clientIp = await this._getClientIp();
      this.notifyListeners();
      this.apiService = new ApiService(settings.ipLocationBaseUrl);
      const raw = await this.apiService.post('ip-to-location', { client_ip: clientIp });
      printRawReply(raw);
      const reply = jsonObjectReply(raw);
      outcome =
        reply.success === true
          ? {
              kind: 'found',
              code: readString(readObject(readObject(reply, 'data'), 'countryData'), 'country_code'),
            }
          : { kind: 'refused', message: optString(reply, 'message') ?? '' };
    } catch (e) {
      outcome = { kind: 'failed', error: e };
    }
    if (lookup === this.lookups) this.apply(outcome);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (lookup !== this.lookups) return;
      this.isLoading = false;
      this.notifyListeners();
    }, LOOKUP_SETTLE_MS);
    this.timers.add(timer);
  }

  private apply(outcome: LookupOutcome): void {
    switch (outcome.kind) {
      case 'found':
        setCountryCode(outcome.code);
        return;
      case 'refused':
        setCountryCode('IN');
        this.message = outcome.message;
        this.notifyListeners();
        return;
      case 'failed':
        setCountryCode('IN');
        print('Error looking up the country: ', outcome.error);
        this.notifyListeners();
    }
  }

  // ----- sign-in --------------------------------------------------------------------------

  /** A sign-in call of this instance is running. */
  private callRunning = false;
  /** A delayed navigation (to the OTP screen or the home shell) is waiting for its timer. */
  private navigationPending = false;

  /**
   * True while a sign-in call runs or its delayed navigation waits: a second tap meanwhile is
   * ignored, so it sends no second OTP and opens no second screen.
   */
  get isBusy(): boolean {
    return this.callRunning || this.navigationPending || this.isSigningIn;
  }

  /** The device's push token, or "default_token" when there is none. */
  async getToken(): Promise<string> {
    try {
      return (await pushService().getToken()) ?? DEFAULT_DEVICE_TOKEN;
    } catch (e) {
      print('Error fetching FCM token: ', e);
      return DEFAULT_DEVICE_TOKEN;
    }
  }

  /**
   * One account call: a new service on the account base URL, the POST, the decoded reply
   * printed without tokens, OTPs or personal fields, and the reply as one JSON object.
   */
  async postAccount(
    path: string,
    body: JsonObject,
    options: { headers?: Record<string, string>; baseUrl?: string } = {},
  ): Promise<JsonObject> {
    this.apiService = new ApiService(options.baseUrl ?? AppConfig.loginBaseUrl);
    const raw = await this.apiService.post(path, body, options.headers ? { headers: options.headers } : {});
    printRawReply(raw);
    return jsonObjectReply(raw);
  }

  /** Asks for an OTP for a ten-digit number; two seconds after a success the OTP screen opens. */
  async sendOtp(mobileNumber: string, context: ScreenContext): Promise<void> {
    if (this.isBusy) return;
    if (mobileNumber === '') {
      this.message = 'Please enter a valid mobile number.';
      return;
    }
    if (!MOBILE_NUMBER.test(mobileNumber)) {
      this.message = 'Please enter a valid 10-digit mobile number.';
      return;
    }
    this.callRunning = true;
    this.isLoading = true;
    this.message = '';
    this.notifyListeners();
    try {
      const deviceToken = await this.getToken();
      const clientIp = await this._getClientIp();
      const reply = await this.postAccount(LOGIN_PATH, {
        ...loginFields(deviceToken, clientIp),
        mobile_no: mobileNumber,
      });
      if (reply.success === true) {
        const loginToken = readString(readObject(readObject(reply, 'data'), 'loginData'), 'login_token');
        registerSecret(loginToken);
        signInToast(readString(reply, 'message'));
        this.later(OTP_SCREEN_DELAY_MS, context, () => {
          this.recordLoginInitiate('manual');
          void context.navigator.push(createElement(OtpVerificationView, { mobileNumber, loginToken }));
        });
      } else {
        this.message = readString(reply, 'message');
        signInToast(this.message);
      }
    } catch (e) {
      this.message = `An error occurred while sending OTP: ${errorText(e)}`;
      print('Error sending OTP: ', e);
      this.notifyListeners();
    } finally {
      this.callRunning = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Checks the OTP; a second after a success the home shell replaces every screen. */
  async verifyOtp(
    otp: string,
    mobileNumber: string,
    context: ScreenContext,
    loginToken: string,
  ): Promise<void> {
    if (this.isBusy) return;
    if (otp === '') {
      this.message = 'Please enter a valid OTP.';
      return;
    }
    this.callRunning = true;
    this.isLoading = true;
    this.message = '';
    try {
      if (isDemoNumber(mobileNumber)) {
        // Nothing signs a reader in on the device: the demo number gets a message, not a session.
        this.message = DEMO_NUMBER_MESSAGE;
        signInToast(DEMO_NUMBER_MESSAGE);
        return;
      }
      const body = { login_token: loginToken, otp };
      this.notifyListeners();
      this.recordOtpVerifyInteraction('confirm');
      const reply = await this.postAccount(VERIFY_PATH, body);
      if (reply.success === true) {
        const user = readSignedInUser(reply, { phone: mobileNumber, email: '' });
        const message = readString(reply, 'message');
        await this.signedIn(user, 'mobile', 'manual');
        signInToast(message);
        this.later(HOME_AFTER_OTP_DELAY_MS, context, () => openHomeShell(context));
      } else {
        this.message = optString(reply, 'message') ?? 'Failed to verify OTP.';
        this.recordLoginStatusEvent('manual', 'fail');
        signInToast(this.message);
      }
    } catch (e) {
      this.message = `An error occurred while verifying OTP: ${errorText(e)}`;
      print('Error verifying OTP: ', e);
      signInToast(errorText(e));
    } finally {
      this.callRunning = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Asks for a new OTP for the pending login. */
  async rsendOtp(loginToken: string): Promise<void> {
    if (this.isBusy) return;
    this.callRunning = true;
    this.isLoading = true;
    this.message = '';
    this.notifyListeners();
    try {
      const reply = await this.postAccount(RESEND_PATH, { login_token: loginToken });
      if (reply.success === true) {
        this.recordOtpVerifyInteraction('resend_otp');
        signInToast(readString(reply, 'message'));
      } else {
        this.message = optString(reply, 'message') ?? '';
        if (this.message !== '') signInToast(this.message);
      }
    } catch (e) {
      print('Error resending OTP: ', e);
      signInToast(errorText(e));
    } finally {
      this.callRunning = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The Google sign-in followed by the social login; every failure is printed and dropped. */
  async googleSignIn(context: ScreenContext): Promise<void> {
    if (this.isBusy) return;
    this.setSigningIn(true);
    try {
      const Authentication = await authenticationCode.load();
      const user = await Authentication.signInWithGoogle();
      if (user && user.email) await this.postUserDetails(user, AppConfig.loginBaseUrl, context);
    } catch (e) {
      print('Google Sign-In Error: ', e);
    } finally {
      this.setSigningIn(false);
    }
  }

  /** The social login for the user that the Google sign-in produced, with its ID token as proof. */
  async postUserDetails(user: GoogleUser, baseUrl: string, context: ScreenContext): Promise<void> {
    this.notifyListeners();
    this.recordLoginInitiate('google');
    const clientIp = await this._getClientIp();
    const deviceToken = await this.getToken();
    const email = user.email ?? '';
    const [givenName, familyName] = splitDisplayName(user.displayName);
    const fields = loginFields(deviceToken, clientIp);
    const body: JsonObject = {
      domain_url: fields.domain_url,
      email,
      given_name: givenName,
      family_name: familyName,
      picture: user.photoURL ?? '',
      action_ref: fields.action_ref,
      device_type: fields.device_type,
      device_token: fields.device_token,
      client_ip: fields.client_ip,
      id_token: user.idToken,
    };
    printReply('Social login body: ', body);
    try {
      const reply = await this.postAccount(SOCIAL_LOGIN_PATH, body, { baseUrl });
      if (reply.success === true) {
        const signedIn = readSignedInUser(reply, { email, phone: '' });
        const message = readString(reply, 'message');
        await this.signedIn(signedIn, 'google', 'google');
        signInToast(message);
        this.later(HOME_AFTER_GOOGLE_DELAY_MS, context, () => openHomeShell(context));
      } else {
        this.message = readString(reply, 'message');
        this.recordLoginStatusEvent('google', 'fail');
        signInToast(this.message);
      }
    } catch (e) {
      this.message = errorText(e);
      print('Error fetching data for ', SOCIAL_LOGIN_PATH, ': ', e);
      print('StackTrace: ', e instanceof Error ? (e.stack ?? '') : '');
    }
    this.notifyListeners();
  }

  /** What every successful sign-in does, in order, before its toast. */
  private async signedIn(
    user: UserData,
    mode: 'mobile' | 'google',
    method: 'manual' | 'google',
  ): Promise<void> {
    this.user = user;
    this.updateClevertapUserProperty(user);
    this.callForClevertapLoginEvent(mode);
    this.recordLoginStatusEvent(method, 'success');
    await AppPreferences.setLoginData(user);
    await AppPreferences.setUserID(String(user.user_id));
  }

  /** Runs `navigate` after `ms` when the screen that asked is still there; taps wait meanwhile. */
  private later(ms: number, context: ScreenContext, navigate: () => void): void {
    this.navigationPending = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.navigationPending = false;
      if (isStillShown(context)) navigate();
    }, ms);
    this.timers.add(timer);
  }

  // ----- profile ---------------------------------------------------------------------------

  /** How the last `sendOtpForUpdate` ended: only "refused" means the server turned the number down. */
  mobileUpdateOutcome: MobileUpdateOutcome | null = null;

  /** The failure branch shared by the profile calls: the reply's message, toasted. */
  private refused(reply: JsonObject, seconds: number): void {
    this.message = optString(reply, 'message') ?? '';
    accountToast(this.message, seconds);
  }

  /** The error branch shared by the profile calls: printed, toasted for a second, notified. */
  private failed(e: unknown, message = errorText(e)): void {
    this.message = message;
    print('Error: ', e);
    accountToast(errorText(e), 1);
    this.notifyListeners();
  }

  private finish(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Refreshes the stored record from the account service. `user` is left alone: the screen
   * reads the fresh record with `initializeUserData`. Without a stored token nothing is sent.
   */
  async getProfile(): Promise<void> {
    this.isLoading = true;
    this.message = '';
    try {
      const stored = await AppPreferences.getLogindData();
      const token = stored?.auth_token;
      if (!token) return;
      const headers = bearerHeaders(token);
      this.notifyListeners();
      const reply = await this.postAccount(
        GET_PROFILE_PATH,
        { domain_url: settings.websiteBareDomain },
        { headers },
      );
      if (reply.success === true) await storeUser(readProfileRecord(reply, token));
      else this.refused(reply, 1);
    } catch (e) {
      this.failed(e);
    } finally {
      this.finish();
    }
  }

  /** Loads the stored record into `user` (none when nothing readable is stored). */
  async initializeUserData(): Promise<void> {
    this.isLoading = true;
    try {
      this.user = await AppPreferences.getLogindData();
    } catch (e) {
      print('Error reading the stored user: ', e);
      this.user = null;
    }
    this.finish();
  }

  /**
   * Saves names, birthday and gender. True once the server has saved them; what the engagement
   * and analytics services do afterwards cannot turn that into a failure.
   */
  async UpdateProfileInfo(
    authToken: string | null,
    firstName: string,
    lastName: string,
    dateOfBirth: string,
    gender: string,
  ): Promise<boolean> {
    if (!authToken) return false;
    const body: JsonObject = {};
    if (firstName !== '') body.first_name = firstName;
    body.last_name = lastName;
    if (dateOfBirth !== '') body.date_of_birth = dateOfBirth;
    if (gender !== '') body.gender = gender.toLowerCase();
    try {
      const reply = await this.postAccount(UPDATE_PROFILE_PATH, body, { headers: bearerHeaders(authToken) });
      if (reply.success !== true) {
        this.refused(reply, 1);
        return false;
      }
      const user = readProfileRecord(reply, authToken);
      const message = replyMessage(reply);
      this.user = user;
      // Stored before the engagement calls, so nothing they do can leave the record stale.
      await storeUser(user);
      try {
        this.updateClevertapUserProperty(user);
        this.callForUpdateProfileEvent();
      } catch (e) {
        print('Error reporting the saved profile: ', e);
      }
      accountToast(message, 1);
      return true;
    } catch (e) {
      this.failed(e);
      return false;
    } finally {
      this.finish();
    }
  }

  callForUpdateProfileEvent(): void {
    CleverTap.recordEvent('Profile', {
      ActionName: 'update_profile',
      ScreenName: 'ProfileScreen',
      ScreenType: 'profile',
    });
    void AppHelper.logGa4Event('update_profile', { screen_Type: 'profile', Language: 'hindi' });
  }

  /** Asks for an OTP to the new number; true when the server accepted the number. */
  async sendOtpForUpdate(mobileNumber: string): Promise<boolean> {
    this.mobileUpdateOutcome = null;
    if (mobileNumber === '') {
      this.message = 'Please enter a valid mobile number.';
      return false;
    }
    if (!MOBILE_NUMBER.test(mobileNumber)) {
      this.message = 'Please enter a valid 10-digit mobile number.';
      return false;
    }
    let token: string | null = null;
    try {
      token = (await AppPreferences.getLogindData())?.auth_token ?? null;
    } catch (e) {
      print('Error reading the stored user: ', e);
    }
    if (!token) {
      this.mobileUpdateOutcome = 'failed';
      return false;
    }
    try {
      const reply = await this.postAccount(
        UPDATE_MOBILE_PATH,
        { mobile_no: mobileNumber },
        { headers: bearerHeaders(token) },
      );
      if (reply.success === true) {
        accountToast(replyMessage(reply), 1);
        this.mobileUpdateOutcome = 'sent';
        return true;
      }
      this.refused(reply, 1);
      this.mobileUpdateOutcome = 'refused';
      return false;
    } catch (e) {
      this.failed(e);
      this.mobileUpdateOutcome = 'failed';
      return false;
    } finally {
      this.finish();
    }
  }

  /** Checks the OTP sent to the new number; the stored record changes at the next profile read. */
  async veryfyOtpUpdate(authToken: string | null, otp: string): Promise<boolean> {
    if (!authToken) return false;
    try {
      const reply = await this.postAccount(
        UPDATE_VERIFY_OTP_PATH,
        { otp },
        { headers: bearerHeaders(authToken) },
      );
      if (reply.success === true) {
        accountToast(replyMessage(reply), 1);
        return true;
      }
      this.refused(reply, 1);
      return false;
    } catch (e) {
      this.failed(e, `An error occurred while verifying OTP: ${errorText(e)}`);
      return false;
    } finally {
      this.finish();
    }
  }

  /** A new OTP for the pending number change (the server knows the number). */
  async resendOtpUpdate(authToken: string | null): Promise<void> {
    if (!authToken) return;
    try {
      const reply = await this.postAccount(
        UPDATE_RESEND_OTP_PATH,
        { mobile_no: '' },
        { headers: bearerHeaders(authToken) },
      );
      if (reply.success === true) accountToast(replyMessage(reply), 1);
      else this.refused(reply, 1);
    } catch (e) {
      this.failed(e);
    } finally {
      this.finish();
    }
  }

  /**
   * Uploads a new picture. The browser sets the multipart content type with its boundary; only
   * the bearer header is given.
   */
  async updateImageInProfile(authToken: string | null, file: Blob | null): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const user = this.user;
      if (!user) throw new Exception('No user record to update');
      if (!authToken) throw new Exception('Not signed in');
      if (!file) throw new Exception('No picture to upload');
      registerSecret(authToken);
      this.apiService = new ApiService(AppConfig.loginBaseUrl);
      const raw = await this.apiService.postMultiPart(file, { Authorization: `Bearer ${authToken}` });
      printRawReply(raw);
      const reply = jsonObjectReply(raw);
      if (reply.success === true) {
        const picture = readString(readObject(readObject(reply, 'data'), 'profileData'), 'profile_picture');
        user.profile_picture = picture;
        await storeUser(user);
        accountToast(replyMessage(reply), 2);
      } else {
        this.refused(reply, 2);
      }
    } catch (e) {
      this.message = errorText(e);
      print('StackTrace: ', e instanceof Error ? (e.stack ?? errorText(e)) : String(e));
    } finally {
      this.finish();
    }
  }

  /** Links a Google address: the chooser, then the link request with the account's access token. */
  async googleLinkAccount(context: ScreenContext, authToken: string | null): Promise<void> {
    this.setSigningIn(true);
    try {
      const Authentication = await authenticationCode.load();
      const accessToken = await Authentication.signInWithGoogleReturenAccessToken();
      if (accessToken) {
        registerSecret(accessToken);
        await this.updateGoogleLinkAccount(accessToken, AppConfig.loginBaseUrl, context, authToken);
      }
    } catch (e) {
      print('Google Sign-In Error: ', e);
    } finally {
      this.setSigningIn(false);
    }
  }

  async updateGoogleLinkAccount(
    accessToken: string,
    baseUrl: string,
    _context: ScreenContext,
    authToken: string | null,
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      if (!authToken) throw new Exception('Not signed in');
      registerSecret(accessToken);
      const reply = await this.postAccount(
        LINK_GMAIL_PATH,
        { g_access_token: accessToken },
        { headers: bearerHeaders(authToken), baseUrl },
      );
      if (reply.success === true) {
        const email = readString(readObject(readObject(reply, 'data'), 'updateData'), 'email');
        const user = this.user;
        if (!user) throw new Exception('No user record to update');
        user.email = email;
        await storeUser(user);
        accountToast(replyMessage(reply), 2);
      } else {
        this.message = optString(reply, 'message') ?? '';
        await (await authenticationCode.load()).signOut();
        accountToast(this.message, 2);
      }
    } catch (e) {
      this.message = errorText(e);
      print('Error fetching data for ', LINK_GMAIL_PATH, ': ', e);
      print('StackTrace: ', e instanceof Error ? (e.stack ?? '') : '');
    } finally {
      this.finish();
    }
  }

  /**
   * Asks the account service to delete the account; true once it has. The request carries the
   * token alone (an empty body): the reader's remark stays on the device. Without a token
   * nothing is sent.
   */
  async DeleteProfileInfo(authToken: string | null): Promise<boolean> {
    if (!authToken) return false;
    try {
      const reply = await this.postAccount(DELETE_ACCOUNT_PATH, {}, { headers: bearerHeaders(authToken) });
      if (reply.success === true) {
        accountToast(replyMessage(reply), 3);
        return true;
      }
      this.refused(reply, 1);
      return false;
    } catch (e) {
      this.failed(e);
      return false;
    } finally {
      this.finish();
    }
  }

  updateClevertapUserProperty(user: UserData): void {
    CleverTap.onUserLogin(clevertapProfile(user));
  }

  callForClevertapLoginEvent(mode: 'mobile' | 'google'): void {
    CleverTap.recordEvent('Login', {
      LoginMode: mode,
      LoginStatus: 'Login',
      ScreenName: 'LoginScreen',
      ScreenType: 'Login',
    });
  }

  recordLoginInitiate(method: 'manual' | 'google'): void {
    void AppHelper.logGa4Event('login_initiate', { screen_Type: 'login', Language: 'hindi', method });
  }

  recordLoginStatusEvent(method: 'manual' | 'google', status: 'success' | 'fail'): void {
    void AppHelper.logGa4Event(`login_${status}`, { screen_Type: 'login', Language: 'hindi', method });
  }

  recordOtpVerifyInteraction(ctaText: 'confirm' | 'resend_otp'): void {
    void AppHelper.logGa4Event('otp_verify_interactions', {
      screen_Type: 'otp',
      Language: 'hindi',
      cta_text: ctaText,
    });
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
