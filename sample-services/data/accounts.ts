import { randomBytes } from 'node:crypto';

/**
 * The sample account service's readers and pending OTP logins. The OTP is a setting of the
 * sample services (SAMPLE_OTP), printed on their console when it is "sent"; the app never sees it
 * except as the reader types it.
 */
export const SAMPLE_OTP = process.env.SAMPLE_OTP ?? '246810';

export interface SampleUser {
  user_id: number;
  auth_token: string;
  first_name: string | null;
  last_name: string | null;
  profile_picture: string | null;
  registration_date: string;
  is_new_user: boolean;
  registration_with: 'mobile' | 'google';
  email: string | null;
  mobile_no: string | null;
  date_of_birth: string | null;
  gender: string | null;
  country_name: string | null;
  state_name: string | null;
  city_name: string | null;
}

interface PendingLogin {
  mobile: string;
  expiresAt: number;
  attempts: number;
}

const OTP_LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

const newToken = () => randomBytes(24).toString('base64url');
const today = () => new Date().toISOString().slice(0, 10);

export class AccountStore {
  private users: SampleUser[] = [];
  private pending = new Map<string, PendingLogin>();
  private nextId = 1001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = [];
    this.pending.clear();
    this.nextId = 1001;
    // A reader who has signed in before, with a full profile.
    this.users.push({
      user_id: this.nextId++,
      auth_token: newToken(),
      first_name: 'Ramesh',
      last_name: 'Chaturvedi',
      profile_picture: null,
      registration_date: '2024-01-15',
      is_new_user: false,
      registration_with: 'mobile',
      email: 'ramesh.chaturvedi@example.com',
      mobile_no: '9876543210',
      date_of_birth: '1990-05-17',
      gender: 'male',
      country_name: 'India',
      state_name: 'Madhya Pradesh',
      city_name: 'Bhopal',
    });
  }

  /** Starts a login for the number; the token names it in verify and resend. */
  startLogin(mobile: string, now = Date.now()): string {
    const token = newToken();
    this.pending.set(token, { mobile, expiresAt: now + OTP_LIFETIME_MS, attempts: 0 });
    return token;
  }

  /** The number of a pending login, or null when the token is unknown or expired. */
  pendingMobile(token: unknown, now = Date.now()): string | null {
    if (typeof token !== 'string') return null;
    const p = this.pending.get(token);
    if (!p) return null;
    if (p.expiresAt <= now) {
      this.pending.delete(token);
      return null;
    }
    return p.mobile;
  }

  /** A fresh OTP lifetime for a pending login. */
  renewLogin(token: string, now = Date.now()): boolean {
    const p = this.pending.get(token);
    if (!p) return false;
    p.expiresAt = now + OTP_LIFETIME_MS;
    p.attempts = 0;
    return true;
  }

  /** "ok", "wrong" (attempts left) or "gone" (unknown, expired or too many attempts). */
  checkOtp(token: unknown, otp: unknown, now = Date.now()): 'ok' | 'wrong' | 'gone' {
    const mobile = this.pendingMobile(token, now);
    if (mobile === null) return 'gone';
    const p = this.pending.get(token as string)!;
    if (otp === SAMPLE_OTP) {
      this.pending.delete(token as string);
      return 'ok';
    }
    p.attempts++;
    if (p.attempts >= MAX_ATTEMPTS) {
      this.pending.delete(token as string);
      return 'gone';
    }
    return 'wrong';
  }

  /** The reader with this number, made on first sign-in; a new session token each time. */
  signInMobile(mobile: string): SampleUser {
    let user = this.users.find((u) => u.mobile_no === mobile);
    if (!user) {
      user = this.blank('mobile');
      user.mobile_no = mobile;
      this.users.push(user);
    } else {
      user.is_new_user = false;
      user.auth_token = newToken();
    }
    return user;
  }

  signInGoogle(email: string, given: string, family: string, picture: string): SampleUser {
    let user = this.users.find((u) => u.email === email);
    if (!user) {
      user = this.blank('google');
      user.email = email;
      user.first_name = given || null;
      user.last_name = family || null;
      user.profile_picture = picture || null;
      this.users.push(user);
    } else {
      user.is_new_user = false;
      user.auth_token = newToken();
    }
    return user;
  }

  byToken(token: string | null): SampleUser | null {
    if (!token) return null;
    return this.users.find((u) => u.auth_token === token) ?? null;
  }

  /** Another reader who already has this number or address, if any. */
  otherWith(user: SampleUser, field: 'mobile_no' | 'email', value: string): SampleUser | null {
    const wanted = value.toLowerCase();
    return this.users.find((u) => u !== user && u[field]?.toLowerCase() === wanted) ?? null;
  }

  /** The account is gone: its token no longer names anyone. */
  remove(user: SampleUser): void {
    this.users = this.users.filter((u) => u !== user);
  }

  private blank(via: SampleUser['registration_with']): SampleUser {
    return {
      user_id: this.nextId++,
      auth_token: newToken(),
      first_name: null,
      last_name: null,
      profile_picture: null,
      registration_date: today(),
      is_new_user: true,
      registration_with: via,
      email: null,
      mobile_no: null,
      date_of_birth: null,
      gender: null,
      country_name: 'India',
      state_name: null,
      city_name: null,
    };
  }
}
