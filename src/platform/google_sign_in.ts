import { registerSecret } from './logger';
import { sendRequest } from './http_client';
import { rootNavigator } from './ui/navigator';
import { settings } from '@/settings';

/**
 * Google Sign-In: the account chooser, the ID token of the chosen account, an OAuth access token
 * for extra scopes, and sign-out. On this platform the chooser is our own sheet listing the
 * accounts that the identity service offers, and the tokens come from that service.
 */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Signed by the identity service for the app's server client id. */
  idToken: string;
}

/** One entry of the chooser, as the identity service lists it. */
export interface AccountSummary {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export type GoogleSignInErrorCode =
  'canceled' | 'clientConfigurationError' | 'uiUnavailable' | 'unknownError';

export class GoogleSignInException extends Error {
  readonly code: GoogleSignInErrorCode;
  constructor(code: GoogleSignInErrorCode, message: string) {
    super(message);
    this.name = 'GoogleSignInException';
    this.code = code;
  }
}

export interface GoogleSignInService {
  /** Records the server client id that the tokens are issued for. */
  initialize(options: { serverClientId: string }): Promise<void>;
  /** Shows the chooser and yields the picked account; a cancel raises code "canceled". */
  authenticate(): Promise<GoogleAccount>;
  /** An OAuth access token of the account for these scopes. */
  authorizationForScopes(account: GoogleAccount, scopes: readonly string[]): Promise<string>;
  signOut(): Promise<void>;
}

/** What the local chooser needs of the screen. */
export type AccountChooser = (accounts: readonly AccountSummary[]) => Promise<AccountSummary | null>;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads the identity service's account list; an entry without id or address is skipped. */
export function readAccountList(body: unknown): AccountSummary[] {
  const list = (body as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(list)) throw new GoogleSignInException('unknownError', 'The account list is unreadable');
  const out: AccountSummary[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const a = item as Record<string, unknown>;
    if (typeof a.id !== 'string' || typeof a.email !== 'string') continue;
    out.push({
      id: a.id,
      email: a.email,
      displayName: textOrNull(a.displayName),
      photoUrl: textOrNull(a.photoUrl),
    });
  }
  return out;
}

function tokenFrom(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string' || value === '')
    throw new GoogleSignInException('unknownError', `The identity service sent no ${key}`);
  registerSecret(value);
  return value;
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await sendRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: settings.requestTimeoutMs,
  });
  return res.body;
}

// The chooser sheet loads when first needed; it stays out of the start-up bundle.
const sheetChooser: AccountChooser = async (accounts) => {
  const navigator = rootNavigator();
  if (!navigator)
    throw new GoogleSignInException('uiUnavailable', 'No screen to show the account chooser on');
  const { chooseAccount } = await import('./google_sign_in_sheet');
  return chooseAccount(navigator, accounts);
};

/** The local stand-in over the identity service. */
export class LocalGoogleSignIn implements GoogleSignInService {
  private serverClientId: string | null = null;
  private current: GoogleAccount | null = null;
  private readonly host: string;
  private readonly chooser: AccountChooser;

  constructor(options: { host?: string; chooser?: AccountChooser } = {}) {
    this.host = options.host ?? settings.identityHost;
    this.chooser = options.chooser ?? sheetChooser;
  }

  get currentAccount(): GoogleAccount | null {
    return this.current;
  }

  /** Takes effect at once, so a caller need not wait for it before `authenticate`. */
  initialize(options: { serverClientId: string }): Promise<void> {
    this.serverClientId = options.serverClientId;
    return Promise.resolve();
  }

  async authenticate(): Promise<GoogleAccount> {
    const clientId = this.serverClientId;
    if (!clientId)
      throw new GoogleSignInException('clientConfigurationError', 'Google Sign-In is not initialised');
    let accounts: AccountSummary[];
    try {
      const res = await sendRequest({
        method: 'GET',
        url: `${this.host}accounts`,
        timeoutMs: settings.requestTimeoutMs,
      });
      accounts = readAccountList(res.body);
    } catch (e) {
      if (e instanceof GoogleSignInException) throw e;
      throw new GoogleSignInException('unknownError', `The accounts could not be listed: ${String(e)}`);
    }
    const picked = await this.chooser(accounts);
    if (!picked) throw new GoogleSignInException('canceled', 'The user canceled the sign-in flow.');
    let idToken: string;
    try {
      idToken = tokenFrom(
        await postJson(`${this.host}token`, { account_id: picked.id, client_id: clientId }),
        'id_token',
      );
    } catch (e) {
      if (e instanceof GoogleSignInException) throw e;
      throw new GoogleSignInException('unknownError', `No token for the account: ${String(e)}`);
    }
    this.current = { ...picked, idToken };
    return this.current;
  }

  async authorizationForScopes(account: GoogleAccount, scopes: readonly string[]): Promise<string> {
    // The ID token is the proof that the account was chosen here.
    const body = await postJson(`${this.host}access-token`, {
      id_token: account.idToken,
      scopes: [...scopes],
    });
    return tokenFrom(body, 'access_token');
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.current = null;
  }
}

export interface GoogleSignInCall {
  method: keyof GoogleSignInService;
  args: unknown[];
}

/**
 * Records every call for tests. `next` is what `authenticate` answers (an account, or an error
 * to throw); `accessToken` is what `authorizationForScopes` answers (or an error to throw).
 */
export class GoogleSignInRecorder implements GoogleSignInService {
  readonly calls: GoogleSignInCall[] = [];
  next: GoogleAccount | Error = new GoogleSignInException('canceled', 'The user canceled the sign-in flow.');
  accessToken: string | Error = 'test-access-token-0001';
  signOutError: Error | null = null;

  async initialize(options: { serverClientId: string }): Promise<void> {
    this.calls.push({ method: 'initialize', args: [{ ...options }] });
    await Promise.resolve();
  }

  async authenticate(): Promise<GoogleAccount> {
    this.calls.push({ method: 'authenticate', args: [] });
    await Promise.resolve();
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async authorizationForScopes(account: GoogleAccount, scopes: readonly string[]): Promise<string> {
    this.calls.push({ method: 'authorizationForScopes', args: [account.id, [...scopes]] });
    await Promise.resolve();
    if (this.accessToken instanceof Error) throw this.accessToken;
    return this.accessToken;
  }

  async signOut(): Promise<void> {
    this.calls.push({ method: 'signOut', args: [] });
    await Promise.resolve();
    if (this.signOutError) throw this.signOutError;
  }

  methods(): Array<keyof GoogleSignInService> {
    return this.calls.map((c) => c.method);
  }
}

let current: GoogleSignInService = new LocalGoogleSignIn();

/** The app's single Google Sign-In instance. */
export function googleSignIn(): GoogleSignInService {
  return current;
}

export function setGoogleSignIn(service: GoogleSignInService): void {
  current = service;
}
