import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The sample identity service: the Google accounts its chooser offers, and the tokens it signs
 * for them (HS256, with a key made at start unless SAMPLE_IDENTITY_SECRET sets one). The account
 * service checks the same tokens, so a social login names an account only with its proof.
 */
export interface SampleGoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

export const SAMPLE_GOOGLE_ACCOUNTS: readonly SampleGoogleAccount[] = [
  {
    id: '100000000000000000001',
    email: 'asha.verma@example.com',
    displayName: 'Asha Kumari Verma',
    photoUrl: null,
  },
  { id: '100000000000000000002', email: 'ravi@example.com', displayName: 'Ravi', photoUrl: null },
  { id: '100000000000000000003', email: 'no.name@example.com', displayName: null, photoUrl: null },
];

/** The client id the tokens are issued for; the app's default setting has the same value. */
export const SAMPLE_GOOGLE_CLIENT_ID =
  process.env.SAMPLE_GOOGLE_CLIENT_ID ?? '000000000000-sample.apps.googleusercontent.com';

const ISSUER = 'https://accounts.sample-identity.example';
const TOKEN_LIFETIME_S = 3600;
const secret = process.env.SAMPLE_IDENTITY_SECRET
  ? Buffer.from(process.env.SAMPLE_IDENTITY_SECRET, 'utf8')
  : randomBytes(32);

export interface TokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string | null;
  picture: string | null;
  /** "id" for an ID token, "access" for an access token. */
  typ: 'id' | 'access';
  scope?: string;
  iat: number;
  exp: number;
}

const b64 = (value: Buffer | string) => Buffer.from(value).toString('base64url');

function signature(data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signToken(
  account: SampleGoogleAccount,
  typ: TokenClaims['typ'],
  options: { aud?: string; scope?: string; nowS?: number } = {},
): string {
  const iat = options.nowS ?? Math.floor(Date.now() / 1000);
  const claims: TokenClaims = {
    iss: ISSUER,
    aud: options.aud ?? SAMPLE_GOOGLE_CLIENT_ID,
    sub: account.id,
    email: account.email,
    email_verified: true,
    name: account.displayName,
    picture: account.photoUrl,
    typ,
    ...(options.scope ? { scope: options.scope } : {}),
    iat,
    exp: iat + TOKEN_LIFETIME_S,
  };
  const head = `${b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64(JSON.stringify(claims))}`;
  return `${head}.${b64(signature(head))}`;
}

/** The claims of a token this service signed, still valid, of the given type; else null. */
export function verifyToken(token: unknown, typ: TokenClaims['typ']): TokenClaims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  const expected = signature(`${head}.${body}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return null;
  }
  const now = Math.floor(Date.now() / 1000);
  if (claims.iss !== ISSUER || claims.aud !== SAMPLE_GOOGLE_CLIENT_ID || claims.typ !== typ) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  return claims;
}

export function findGoogleAccount(id: unknown): SampleGoogleAccount | null {
  return SAMPLE_GOOGLE_ACCOUNTS.find((a) => a.id === id) ?? null;
}
