/*
 * Checks both local sign-in services against a faked fetch, so the real request and error mapping
 * code runs without a network. The account tests inject a chooser function in place of the sheet
 * and vary the token reply, while the token tests vary the whole reply. Failures are compared by
 * error code, since that is what tells the cases apart.
 */
import { fakeFetch } from '@/test/fetch_routes';
import { FirebaseAuthException, LocalFirebaseAuth } from './firebase_auth';
import { LocalGoogleSignIn, type AccountSummary } from './google_sign_in';

const HOST = 'http://identity.test/';
/**
 * The second entry has an empty name and the third a numeric id, to exercise the clean-up done
 * while reading the list.
 */
const ACCOUNTS = {
  accounts: [
    { id: 'a1', email: 'asha@example.com', displayName: 'Asha Verma', photoUrl: null },
    { id: 'a2', email: 'ravi@example.com', displayName: '', photoUrl: 'http://x/p.png' },
    { id: 3, email: 'bad@example.com' },
  ],
};

/**
 * The account list is fixed and only the token reply varies, so a failing reply is met after an
 * account was picked. The return value lets a test see which addresses were requested.
 */
function identityService(
  tokenReply: { status?: number; json?: unknown } = { json: { id_token: 'signed-id-token-1' } },
) {
  return fakeFetch((url) => {
    if (url === `${HOST}accounts`) return { json: ACCOUNTS };
    if (url === `${HOST}token`) return tokenReply;
    return { status: 404, json: {} };
  });
}

describe('LocalGoogleSignIn', () => {
  it('offers the service accounts and returns the picked one with its ID token', async () => {
    identityService();
    let offered: readonly AccountSummary[] = [];
    const signIn = new LocalGoogleSignIn({
      host: HOST,
      chooser: async (accounts) => {
        // Keeps what the chooser was given, so the filtered list can be checked apart from the
        // account picked from it.
        offered = accounts;
        return accounts[1]!;
      },
    });
    await signIn.initialize({ serverClientId: 'client-1' });
    const account = await signIn.authenticate();
    // The malformed entry is left out; an empty name reads as none.
    expect(offered.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(account).toEqual({
      id: 'a2',
      email: 'ravi@example.com',
      displayName: null,
      photoUrl: 'http://x/p.png',
      idToken: 'signed-id-token-1',
    });
  });

  // `pick` is the index the chooser returns, or null for a closed chooser. The first row has a
  // usable token reply, so its 'canceled' can come only from the chooser; the other two pick
  // account 'a1' and fail at the token step.
  it.each([
    ['the reader closes the chooser', { json: { id_token: 't' } }, null, 'canceled'],
    ['the service refuses the token', { status: 400, json: { error: 'invalid_client' } }, 0, 'unknownError'],
    ['the service sends no token', { json: {} }, 0, 'unknownError'],
  ])('fails with a coded error when %s', async (_what, tokenReply, pick, code) => {
    identityService(tokenReply);
    const signIn = new LocalGoogleSignIn({
      host: HOST,
      chooser: async (accounts) => (pick === null ? null : accounts[pick]!),
    });
    // Deliberately not awaited: the client id is set before `initialize` returns, and this test
    // would fail with 'clientConfigurationError' if that changed.
    void signIn.initialize({ serverClientId: 'client-1' });
    await expect(signIn.authenticate()).rejects.toMatchObject({ name: 'GoogleSignInException', code });
  });

  it('refuses to show the chooser before it is initialised', async () => {
    const urls = identityService();
    const signIn = new LocalGoogleSignIn({ host: HOST, chooser: async (a) => a[0]! });
    await expect(signIn.authenticate()).rejects.toMatchObject({ code: 'clientConfigurationError' });
    // No request at all may have gone out, which pins the client id check ahead of the account
    // listing.
    expect(urls).toEqual([]);
  });
});

describe('LocalFirebaseAuth', () => {
  it('signs in with the claims the identity service confirms', async () => {
    // Answers any address with the same claims; the null picture must come out as a null
    // `photoURL`.
    fakeFetch(() => ({ json: { sub: 's1', email: 'asha@example.com', name: 'Asha Verma', picture: null } }));
    const auth = new LocalFirebaseAuth({ host: HOST });
    const user = await auth.signInWithGoogleIdToken('tok-1234');
    expect(user).toEqual({
      uid: 'google:s1',
      email: 'asha@example.com',
      displayName: 'Asha Verma',
      photoURL: null,
      idToken: 'tok-1234',
    });
    expect(auth.currentUser?.email).toBe('asha@example.com');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

  // The rows cover both sides of the 500 boundary, 400 and 503, plus a successful reply without
  // `sub` and a fetch that throws before any status exists.
  it.each([
    ['a refused token', () => ({ status: 400, json: { error: 'invalid_token' } }), 'invalid-credential'],
    ['a reply without a subject', () => ({ json: { email: 'x@example.com' } }), 'invalid-credential'],
    ['a server failure', () => ({ status: 503, json: {} }), 'network-request-failed'],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'network-request-failed',
    ],
  ])('reports %s with its error code', async (_what, reply, code) => {
    fakeFetch(reply);
    // Turning the rejection into a value lets one error be checked for both class and code. If the
    // sign-in succeeded, the result would be a user and the class check would fail.
    const error = await new LocalFirebaseAuth({ host: HOST })
      .signInWithGoogleIdToken('tok-1234')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseAuthException);
    expect(error).toMatchObject({ code });
  });
});
