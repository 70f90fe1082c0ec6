/*
 * Registers one route that lists accounts and three that issue, exchange and read tokens. A client
 * picks an account, gets an ID token for it, and trades that ID token for an access token. The
 * server keeps nothing between these calls: the account travels in the token's sub claim, so the
 * calls must come in that order.
 */
import type { RouteModule } from '../context';
import {
  findGoogleAccount,
  SAMPLE_GOOGLE_ACCOUNTS,
  SAMPLE_GOOGLE_CLIENT_ID,
  signToken,
  verifyToken,
} from '../data/identity';

export const IDENTITY_PREFIX = '/identity/';

type Body = Record<string, unknown> | null | undefined;

/** The Google identity stand-in: the chooser's accounts and the tokens it signs and checks. */
export const identityRoutes: RouteModule = (app) => {
  app.get(`${IDENTITY_PREFIX}accounts`, async () => ({ accounts: SAMPLE_GOOGLE_ACCOUNTS }));

  app.post(`${IDENTITY_PREFIX}token`, async (request, reply) => {
    const body = request.body as Body;
    const account = findGoogleAccount(body?.account_id);
    if (!account)
      return reply.code(400).send({ error: 'invalid_request', error_description: 'Unknown account' });
    if (body?.client_id !== SAMPLE_GOOGLE_CLIENT_ID)
      return reply.code(400).send({ error: 'invalid_client', error_description: 'Unknown client id' });
    return { id_token: signToken(account, 'id'), token_type: 'Bearer', expires_in: 3600 };
  });

  app.post(`${IDENTITY_PREFIX}access-token`, async (request, reply) => {
    const body = request.body as Body;
    const claims = verifyToken(body?.id_token, 'id');
    // The account is looked up again from sub, so a verified token with no matching account gets
    // the same invalid_grant as one that fails the check.
    const account = claims ? findGoogleAccount(claims.sub) : null;
    if (!account) return reply.code(400).send({ error: 'invalid_grant' });
    // Entries that are not strings are dropped: ['email', 7, 'profile'] is signed as "email
    // profile", and a missing list as an empty scope.
    const scopes = Array.isArray(body?.scopes) ? body.scopes.filter((s) => typeof s === 'string') : [];
    return {
      access_token: signToken(account, 'access', { scope: scopes.join(' ') }),
      token_type: 'Bearer',
      expires_in: 3600,
    };
  });

  /** What a token says, for the sign-in stand-in (ID tokens) and the account link (access tokens). */
  app.post(`${IDENTITY_PREFIX}tokeninfo`, async (request, reply) => {
    const body = request.body as Body;
    // A non-empty access_token decides alone; the id_token is not tried if it fails.
    const claims = body?.access_token
      ? verifyToken(body.access_token, 'access')
      : verifyToken(body?.id_token, 'id');
    if (!claims) return reply.code(400).send({ error: 'invalid_token' });
    return claims;
  });
};
