/*
 * Checks Google sign-in, sign-out and access-token retrieval against recorders installed in place
 * of the Google and Firebase services. A test first loads the recorder with an account or an
 * error, then makes the call, and finally reads the result, the recorded calls and the toast
 * history. The recorders and the history are shared through module-level setters, so they are
 * renewed before each test and put back after it.
 */
import {
  FirebaseAuthException,
  FirebaseAuthRecorder,
  LocalFirebaseAuth,
  setFirebaseAuth,
} from '@/platform/firebase_auth';
import {
  GoogleSignInException,
  GoogleSignInRecorder,
  LocalGoogleSignIn,
  setGoogleSignIn,
  type GoogleAccount,
} from '@/platform/google_sign_in';
import { clearToastHistory, toastHistory } from '@/platform/ui/toast';
import { settings } from '@/settings';
import { Authentication } from './authantication';

const ACCOUNT: GoogleAccount = {
  id: 'acc-1',
  email: 'asha@example.com',
  displayName: 'Asha Verma',
  photoUrl: null,
  idToken: 'id-token-of-asha-0001',
};

let google: GoogleSignInRecorder;
let auth: FirebaseAuthRecorder;
beforeEach(() => {
  // With fake timers, a timeout started during a call does not fire by itself, since no test here
  // advances the clock.
  vi.useFakeTimers();
  clearToastHistory();
  google = new GoogleSignInRecorder();
  auth = new FirebaseAuthRecorder();
  setGoogleSignIn(google);
  setFirebaseAuth(auth);
});
afterEach(() => {
  clearToastHistory();
  vi.useRealTimers();
  setGoogleSignIn(new LocalGoogleSignIn());
  setFirebaseAuth(new LocalFirebaseAuth());
});

/**
 * Other kinds of toast are filtered out, so the checks for an empty list concern snack bars only.
 */
const snackBars = () => toastHistory().filter((t) => t.kind === 'snackbar');

describe('Authentication.signInWithGoogle', () => {
  it('signs in to Firebase with the picked account ID token and initialises with the client id', async () => {
    google.next = ACCOUNT;
    const user = await Authentication.signInWithGoogle();
    // The e-mail is that of the recorder's Firebase user, not of the picked account; the ID token
    // is what links the two.
    expect(user).toMatchObject({ email: 'reader@example.com', idToken: ACCOUNT.idToken });
    // Index 0 matters: initialisation has to be the first call made to Google.
    expect(google.calls[0]).toEqual({
      method: 'initialize',
      args: [{ serverClientId: settings.googleServerClientId }],
    });
    expect(auth.calls).toEqual([{ method: 'signInWithGoogleIdToken', args: [ACCOUNT.idToken] }]);
  });

  // A cancel rejects, unlike the Firebase failures below, which resolve to null; callers therefore
  // have to catch it.
  it('lets a cancel of the chooser reach the caller without a snack bar', async () => {
    google.next = new GoogleSignInException('canceled', 'The user canceled the sign-in flow.');
    await expect(Authentication.signInWithGoogle()).rejects.toMatchObject({ code: 'canceled' });
    expect(snackBars()).toEqual([]);
  });

  // A null text means that no snack bar is expected: a Firebase code without its own message, here
  // `network-request-failed`, stays silent, while an error that is not a Firebase exception gets
  // the general text.
  it.each([
    [
      new FirebaseAuthException('account-exists-with-different-credential', 'x'),
      'The account already exists with a different credential',
    ],
    [
      new FirebaseAuthException('invalid-credential', 'x'),
      'Error occurred while accessing credentials. Try again.',
    ],
    [new FirebaseAuthException('network-request-failed', 'x'), null],
    [new Error('boom'), 'Error occurred using Google Sign In. Try again.'],
  ])('a Firebase failure %o yields none with its snack bar', async (error, text) => {
    // The account lets the Google step succeed, so the error arises in the Firebase step.
    google.next = ACCOUNT;
    auth.next = error;
    expect(await Authentication.signInWithGoogle()).toBeNull();
    expect(snackBars().map((s) => s.text)).toEqual(text ? [text] : []);
  });

  it('shows its snack bars in black with red-accent text', async () => {
    google.next = ACCOUNT;
    auth.next = new Error('boom');
    await Authentication.signInWithGoogle();
    expect(snackBars()[0]!.style).toEqual({
      background: '#000000',
      color: '#FF5252',
      letterSpacing: '0.5px',
    });
  });
});

describe('Authentication.signOut', () => {
  // The Google failure must neither skip the Firebase sign-out nor reach the caller, and it gives
  // exactly one message.
  it('signs out of Firebase even when the Google sign-out fails, and says so once', async () => {
    google.signOutError = new Error('google down');
    await expect(Authentication.signOut()).resolves.toBeUndefined();
    expect(auth.calls.map((c) => c.method)).toEqual(['signOut']);
    expect(snackBars().map((s) => s.text)).toEqual(['Error signing out. Try again.']);
  });

  it('completes quietly when both succeed', async () => {
    await Authentication.signOut();
    expect(google.methods()).toEqual(['signOut']);
    expect(snackBars()).toEqual([]);
  });
});

describe('Authentication.signInWithGoogleReturenAccessToken', () => {
  it('yields the access token of the picked account', async () => {
    google.next = ACCOUNT;
    // No token is set in this test, so the expected text is the recorder's default.
    expect(await Authentication.signInWithGoogleReturenAccessToken()).toBe('test-access-token-0001');
  });

  it('shows the token failure in a snack bar and yields none', async () => {
    google.next = ACCOUNT;
    // An Error in place of the token makes the token step fail after an account was picked.
    google.accessToken = new Error('scope refused');
    expect(await Authentication.signInWithGoogleReturenAccessToken()).toBeNull();
    expect(snackBars().map((s) => s.text)).toEqual(['Error: scope refused']);
  });
});
