// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserData } from '@/vorimaka/widgets/login/model/user_data';
import { buildServer } from '../server';
import { SAMPLE_OTP } from '../data/accounts';
import { SAMPLE_GOOGLE_ACCOUNTS, SAMPLE_GOOGLE_CLIENT_ID, signToken } from '../data/identity';
import { CUSTOMER_PREFIX } from './account';
import { IDENTITY_PREFIX } from './identity';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by path in the checks
type Reply = Record<string, any>;

async function post(path: string, payload: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: path, payload });
  return { status: res.statusCode, body: res.json<Reply>() };
}

const login = (mobile: string) => post(`${CUSTOMER_PREFIX}login`, { mobile_no: mobile });

async function idTokenFor(accountId: string) {
  const res = await post(`${IDENTITY_PREFIX}token`, {
    account_id: accountId,
    client_id: SAMPLE_GOOGLE_CLIENT_ID,
  });
  return res.body.id_token as string;
}

describe('OTP sign-in', () => {
  it('signs a number in with the configured OTP and returns a user record the app can read', async () => {
    const started = await login('9123456789');
    expect(started.body.success).toBe(true);
    const token = started.body.data.loginData.login_token as string;
    const verified = await post(`${CUSTOMER_PREFIX}verify`, { login_token: token, otp: SAMPLE_OTP });
    expect(verified.body.success).toBe(true);
    const user = UserData.fromJson(verified.body.data.userData);
    expect(user.phone).toBe('9123456789');
    expect(user.auth_token).toMatch(/.{20,}/);
    expect(user.is_new_user).toBe(true);
    // A login token is good for one sign-in only.
    const again = await post(`${CUSTOMER_PREFIX}verify`, { login_token: token, otp: SAMPLE_OTP });
    expect(again.body.success).toBe(false);
  });

  it('refuses a wrong OTP with a message and drops the login after five wrong tries', async () => {
    const token = (await login('9123456789')).body.data.loginData.login_token as string;
    for (let i = 0; i < 4; i++) {
      const wrong = await post(`${CUSTOMER_PREFIX}verify`, { login_token: token, otp: '000000' });
      expect(wrong.body).toMatchObject({ success: false, message: expect.any(String) });
    }
    await post(`${CUSTOMER_PREFIX}verify`, { login_token: token, otp: '000000' });
    const right = await post(`${CUSTOMER_PREFIX}verify`, { login_token: token, otp: SAMPLE_OTP });
    expect(right.body.success).toBe(false);
  });

  it.each([['0123456789'], ['912345678'], ['']])('refuses the malformed number %j', async (mobile) => {
    expect((await login(mobile)).body.success).toBe(false);
  });

  it('resends only for a pending login', async () => {
    const token = (await login('9123456789')).body.data.loginData.login_token as string;
    expect((await post(`${CUSTOMER_PREFIX}resend-otp`, { login_token: token })).body.success).toBe(true);
    expect((await post(`${CUSTOMER_PREFIX}resend-otp`, { login_token: 'made-up' })).body.success).toBe(false);
  });

  it('sends JSON as text under the text scenario', async () => {
    await app.inject({ method: 'POST', url: '/__admin/scenario', payload: { name: 'account-as-text' } });
    const res = await app.inject({
      method: 'POST',
      url: `${CUSTOMER_PREFIX}login`,
      payload: { mobile_no: '9123456789' },
    });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(JSON.parse(res.body)).toMatchObject({ success: true });
  });
});

describe('Google social login', () => {
  const [asha] = SAMPLE_GOOGLE_ACCOUNTS;
  const social = (body: Record<string, unknown>) =>
    post(`${CUSTOMER_PREFIX}social-with-data-login`, {
      email: asha!.email,
      given_name: 'Asha',
      family_name: 'Verma',
      picture: '',
      ...body,
    });

  it('signs in with an ID token from the identity service for the same address', async () => {
    const res = await social({ id_token: await idTokenFor(asha!.id) });
    expect(res.body.success).toBe(true);
    expect(UserData.fromJson(res.body.data.userData)).toMatchObject({
      email: asha!.email,
      first_name: 'Asha',
    });
  });

  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['no token', async () => ({})],
    [
      'a token for another address',
      async () => ({ id_token: await idTokenFor(asha!.id), email: 'someone.else@example.com' }),
    ],
    ['a forged token', async () => ({ id_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' })],
    [
      'a token for another client',
      async () => ({ id_token: signToken(asha!, 'id', { aud: 'other-client' }) }),
    ],
    [
      'an expired token',
      async () => ({ id_token: signToken(asha!, 'id', { nowS: Math.floor(Date.now() / 1000) - 7200 }) }),
    ],
    ['an access token in place of an ID token', async () => ({ id_token: signToken(asha!, 'access') })],
  ])('refuses %s', async (_name, extra) => {
    const res = await social(await extra());
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('issues tokens only for its own accounts and client id, and checks them back', async () => {
    expect(
      (await post(`${IDENTITY_PREFIX}token`, { account_id: 'nobody', client_id: SAMPLE_GOOGLE_CLIENT_ID }))
        .status,
    ).toBe(400);
    expect((await post(`${IDENTITY_PREFIX}token`, { account_id: asha!.id, client_id: 'other' })).status).toBe(
      400,
    );
    const info = await post(`${IDENTITY_PREFIX}tokeninfo`, { id_token: await idTokenFor(asha!.id) });
    expect(info.body).toMatchObject({ sub: asha!.id, email: asha!.email });
    expect((await post(`${IDENTITY_PREFIX}tokeninfo`, { id_token: 'x.y.z' })).status).toBe(400);
  });
});
