// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_OTP } from '../../../../../sample-services/data/accounts';
import { SAMPLE_GOOGLE_ACCOUNTS, signToken } from '../../../../../sample-services/data/identity';
import { CUSTOMER_PREFIX } from '../../../../../sample-services/routes/account';
import { buildServer } from '../../../../../sample-services/server';
import { splitDisplayName } from '../viewmodel/login_view_model';
import { nameInputFilter, profileFormError } from './profile_view';

// Every reader of the sample account service must be able to save the profile form as it opens.
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(async () => {
  await app.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by path in the checks
type Reply = Record<string, any>;

async function call(path: string, token: string | null, payload: Record<string, unknown>): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `${CUSTOMER_PREFIX}${path}`,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json<Reply>();
}

async function signInMobile(mobile: string): Promise<string> {
  const started = await call('login', null, { mobile_no: mobile });
  const verified = await call('verify', null, {
    login_token: started.data.loginData.login_token as string,
    otp: SAMPLE_OTP,
  });
  return verified.data.userData.auth_token as string;
}

/** Signs a Google account in as the app does: its display name split into the two names. */
async function signInGoogle(account: (typeof SAMPLE_GOOGLE_ACCOUNTS)[number]): Promise<string> {
  const [given, family] = splitDisplayName(account.displayName);
  const reply = await call('social-with-data-login', null, {
    email: account.email,
    given_name: given,
    family_name: family,
    picture: account.photoUrl ?? '',
    id_token: signToken(account, 'id'),
  });
  return reply.data.userData.auth_token as string;
}

const readers: Array<[string, () => Promise<string>]> = [
  ['the mobile reader 9876543210', () => signInMobile('9876543210')],
  ...SAMPLE_GOOGLE_ACCOUNTS.map((a): [string, () => Promise<string>] => [
    `the Google account ${a.email}`,
    () => signInGoogle(a),
  ]),
];

describe('the sample readers', () => {
  it.each(readers)('%s saves the profile form with the names it opens with', async (_name, start) => {
    const token = await start();
    const profile = (await call('get-profile', token, {})).data.profileData as Reply;
    const first = (profile.first_name as string | null) ?? '';
    const last = (profile.last_name as string | null) ?? '';
    // A reader without any name types both in; names that are there must pass the form untouched.
    if (first === '' && last === '') return;
    expect([nameInputFilter(first), nameInputFilter(last)]).toEqual([first, last]);
    expect(profileFormError(first, last, '1990-05-17')).toBeNull();
    const saved = await call('update/profile', token, {
      first_name: first,
      last_name: last,
      date_of_birth: (profile.date_of_birth as string | null) ?? '1990-05-17',
      gender: (profile.gender as string | null) ?? 'male',
    });
    expect(saved.success).toBe(true);
  });
});
