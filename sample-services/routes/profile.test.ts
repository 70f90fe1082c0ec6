// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import { buildServer } from '../server';
import { SAMPLE_OTP } from '../data/accounts';
import { SAMPLE_GOOGLE_ACCOUNTS, signToken } from '../data/identity';
import { CUSTOMER_PREFIX } from './account';
import { PROFILE_PICTURE_MAX_BYTES } from './profile';

let app: FastifyInstance;
// The tests change and even delete sample readers, so each one starts on a server of its own.
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by path in the checks
type Reply = Record<string, any>;

/**
 * Posts to an account route. With a null token the Authorization header is left out altogether,
 * which is a different case from sending a wrong one.
 */
async function call(path: string, token: string | null, payload: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `${CUSTOMER_PREFIX}${path}`,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, body: res.json<Reply>() };
}

/** Signs the number in and gives the reader's token. */
async function signIn(mobile: string): Promise<string> {
  // Signing in takes two calls: login answers a login_token for the number, and verify trades that
  // and the OTP for the auth_token used as bearer token.
  const started = await call('login', null, { mobile_no: mobile });
  const loginToken = started.body.data.loginData.login_token as string;
  const verified = await call('verify', null, { login_token: loginToken, otp: SAMPLE_OTP });
  return verified.body.data.userData.auth_token as string;
}

/** A multipart upload as a browser sends it. */
async function upload(token: string, bytes: Uint8Array<ArrayBuffer>, type: string) {
  const form = new FormData();
  form.append('profile_picture', new Blob([bytes], { type }), 'me.png');
  // This Request is not sent anywhere. It turns the form into bytes and picks the multipart
  // boundary, so the body and the content-type header below must both come from it, or the server
  // could not split the parts.
  const request = new Request('http://sample/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: `${CUSTOMER_PREFIX}upload/profile-picture`,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { authorization: `Bearer ${token}`, 'content-type': request.headers.get('content-type')! },
  });
  return { status: res.statusCode, body: res.json<Reply>() };
}

/**
 * The 8-byte PNG signature and four zero bytes. That is enough for the service, which looks only
 * at the first bytes, though no viewer could draw it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('profile routes', () => {
  // The bodies are empty, so these calls also show that the token is checked before the input:
  // otherwise update/mobile would answer a refusal instead of 401.
  it.each(['get-profile', 'update/profile', 'update/mobile', 'update/link-gmail', 'delete/account'])(
    '%s answers 401 without the reader’s token or with a made-up one',
    async (path) => {
      expect((await call(path, null)).status).toBe(401);
      expect((await call(path, 'made-up-token')).status).toBe(401);
    },
  );

  it('reads and saves the profile in a record the app can read, without the token', async () => {
    const token = await signIn('9876543210');
    const read = await call('get-profile', token, { domain_url: 'vorimaka.example' });
    expect(read.body.data.profileData).not.toHaveProperty('auth_token');
    // The reply goes through the app's own model, so a renamed or reshaped field fails here too.
    expect(UserData.fromJson(read.body.data.profileData).phone).toBe('9876543210');

    const saved = await call('update/profile', token, {
      first_name: 'Ramesh',
      last_name: '',
      date_of_birth: '1990-05-17',
      gender: 'male',
    });
    expect(saved.body.success).toBe(true);
    // The empty last name comes back as null, not as an empty string.
    expect(saved.body.data.profileData).toMatchObject({
      first_name: 'Ramesh',
      last_name: null,
      gender: 'male',
    });
  });

  // Each row sends one bad field alone, so no other rule can cause the refusal. 1990-02-30 has the
  // right shape, but as a date it rolls over to 2 March, and the gender is compared with its exact
  // lower-case spelling.
  it.each([
    ['a birthday in the future', { date_of_birth: '2999-01-01' }],
    ['a day that does not exist', { date_of_birth: '1990-02-30' }],
    ['a gender written otherwise', { gender: 'Male' }],
    ['digits in a name', { first_name: 'R2D2' }],
  ])('refuses %s', async (_what, body) => {
    const token = await signIn('9876543210');
    expect((await call('update/profile', token, body)).body.success).toBe(false);
  });

  it('changes the number only with the OTP, and refuses a number another reader has', async () => {
    const other = await signIn('9123456789');
    // The first number belongs to another sample reader, who need not be signed in for it to count
    // as taken.
    expect((await call('update/mobile', other, { mobile_no: '9876543210' })).body.success).toBe(false);
    expect((await call('update/mobile', other, { mobile_no: '9000000001' })).body.success).toBe(true);
    // The empty number does no harm, because the resend route reads the waiting number from the
    // server and ignores the body.
    expect((await call('update/resend-otp', other, { mobile_no: '' })).body.success).toBe(true);
    // One wrong code uses up an attempt but keeps the waiting number, so the right code still
    // works on the next line.
    expect((await call('update/verify-otp', other, { otp: '000000' })).body.success).toBe(false);
    expect((await call('update/verify-otp', other, { otp: SAMPLE_OTP })).body.success).toBe(true);
    // The token from before the change still names the reader, as it is not tied to the number.
    const read = await call('get-profile', other);
    expect(read.body.data.profileData.mobile_no).toBe('9000000001');
  });

  it('links the address of the access token, never one the body names', async () => {
    const token = await signIn('9123456789');
    const account = SAMPLE_GOOGLE_ACCOUNTS[0]!;
    const linked = await call('update/link-gmail', token, {
      g_access_token: signToken(account, 'access', { scope: 'email' }),
      email: 'someone.else@example.com',
    });
    expect(linked.body.data.updateData.email).toBe(account.email);
    // This token is for the same account and properly signed, but it is an ID token, and the route
    // takes only access tokens.
    const forged = await call('update/link-gmail', token, { g_access_token: signToken(account, 'id') });
    expect(forged.body.success).toBe(false);
  });

  it('keeps an uploaded picture and serves it back; refuses what is not a picture or too large', async () => {
    const token = await signIn('9876543210');
    const ok = await upload(token, PNG, 'image/png');
    const url = new URL(ok.body.data.profileData.profile_picture as string);
    // The stored address is absolute; inject needs just its path.
    const served = await app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload).toEqual(Buffer.from(PNG));

    // The upload claims to be image/png, so only a look at the bytes themselves can refuse it.
    const script = new TextEncoder().encode('<svg onload="alert(1)"></svg>');
    expect((await upload(token, script, 'image/png')).body.success).toBe(false);
    // One byte over the limit, with a valid PNG signature in front, so that the size is the only
    // reason to refuse it. The whole form is still below the parser's limit of twice that size and
    // reaches the route.
    const large = new Uint8Array(PROFILE_PICTURE_MAX_BYTES + 1);
    large.set(PNG);
    expect((await upload(token, large, 'image/png')).body.success).toBe(false);
  });

  it('a deleted account’s token names nobody afterwards', async () => {
    const token = await signIn('9876543210');
    expect((await call('delete/account', token)).body.success).toBe(true);
    // The token was accepted by the deletion just above, so the 401 comes from the missing account
    // and not from a bad token.
    expect((await call('get-profile', token)).status).toBe(401);
  });
});
