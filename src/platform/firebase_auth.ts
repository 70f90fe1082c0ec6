/*
 * Exchanges an ID token for a signed-in user by posting it to the identity service and mapping the
 * claims in the reply. The user is held in memory by the service instance until sign-out, and a
 * failed sign-in leaves the previous one in place. Failures reach the caller as one exception type
 * whose code separates a rejected token from an unreachable or failing service. Callers get the
 * current service from a module-level variable, which can be swapped for the recorder.
 */
import { HttpClientError } from './exception';
import { sendRequest } from './http_client';
import { registerSecret } from './logger';
import { settings } from '@/settings';

/**
 * Firebase Authentication, as far as the app uses it: sign in with a Google ID token, the
 * signed-in user, sign-out. The local stand-in checks the token with the identity service, as
 * the real service checks it with Google.
 */
export interface FirebaseUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** The user together with the Google ID token it signed in with (the account service checks it). */
export interface GoogleUser extends FirebaseUser {
  readonly idToken: string;
}

export class FirebaseAuthException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseAuthException';
    this.code = code;
  }
}

export interface FirebaseAuthService {
  readonly currentUser: FirebaseUser | null;
  signInWithGoogleIdToken(idToken: string): Promise<GoogleUser>;
  signOut(): Promise<void>;
}

/**
 * Missing claims, values of other types and empty strings all become null, so callers have one
 * form of "none" to test for.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class LocalFirebaseAuth implements FirebaseAuthService {
  private user: FirebaseUser | null = null;
  private readonly host: string;

  constructor(options: { host?: string } = {}) {
    // The endpoint name is appended directly, so the host must end with a slash.
    this.host = options.host ?? settings.identityHost;
  }

  get currentUser(): FirebaseUser | null {
    return this.user;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<GoogleUser> {
    // Comes before the request, so the logger already knows the token as a secret while the call
    // runs.
    registerSecret(idToken);
    let claims: Record<string, unknown>;
    try {
      const res = await sendRequest({
        method: 'POST',
        url: `${this.host}tokeninfo`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id_token: idToken }),
        timeoutMs: settings.requestTimeoutMs,
      });
      // A reply that is not an object becomes an empty claim set and is then rejected by the `sub`
      // check below.
      claims = (res.body && typeof res.body === 'object' ? res.body : {}) as Record<string, unknown>;
    } catch (e) {
      // A status below 500 means the service answered and refused the token: 400 gives
      // 'invalid-credential'. A 503, a lost connection or any other error gives
      // 'network-request-failed'.
      if (e instanceof HttpClientError && e.kind === 'status' && e.status !== null && e.status < 500)
        throw new FirebaseAuthException(
          'invalid-credential',
          'The supplied auth credential is malformed or has expired.',
        );
      throw new FirebaseAuthException('network-request-failed', 'A network error has occurred.');
    }
    // Stands outside the try block; inside it, this exception would be caught and reported as a
    // network failure.
    if (typeof claims.sub !== 'string')
      throw new FirebaseAuthException(
        'invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    const user: FirebaseUser = {
      uid: `google:${claims.sub}`,
      email: textOrNull(claims.email),
      displayName: textOrNull(claims.name),
      photoURL: textOrNull(claims.picture),
    };
    this.user = user;
    // The copy carries the token to the caller, while the stored user stays without it.
    return { ...user, idToken };
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    // Runs after the await, so code that does not wait for `signOut` still sees the old user right
    // after the call.
    this.user = null;
  }
}

/** Records calls for tests; `next` is the user (or error) of the next sign-in. */
export class FirebaseAuthRecorder implements FirebaseAuthService {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  next: FirebaseUser | Error = {
    uid: 'google:1',
    email: 'reader@example.com',
    displayName: 'Asha Verma',
    photoURL: null,
  };
  signOutError: Error | null = null;
  currentUser: FirebaseUser | null = null;

  async signInWithGoogleIdToken(idToken: string): Promise<GoogleUser> {
    // Recorded before the outcome is decided, so failed calls show up in `calls` too.
    this.calls.push({ method: 'signInWithGoogleIdToken', args: [idToken] });
    await Promise.resolve();
    // `next` is not used up: the same user or error answers each sign-in until a test changes it.
    if (this.next instanceof Error) throw this.next;
    this.currentUser = this.next;
    return { ...this.next, idToken };
  }

  async signOut(): Promise<void> {
    this.calls.push({ method: 'signOut', args: [] });
    await Promise.resolve();
    // Thrown before the user is cleared, so a failed sign-out leaves `currentUser` set.
    if (this.signOutError) throw this.signOutError;
    this.currentUser = null;
  }
}

let current: FirebaseAuthService = new LocalFirebaseAuth();

/** The default application's authentication instance. */
export function firebaseAuth(): FirebaseAuthService {
  return current;
}

/**
 * No state is carried over: a user signed in on the old service is not signed in on the new one.
 */
export function setFirebaseAuth(service: FirebaseAuthService): void {
  current = service;
}
