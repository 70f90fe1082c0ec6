/**
 * Console printing for the whole app. Prints have no levels, only the fixed prefixes the screens
 * use. Everything printed passes through redaction: known secret keys in objects and JSON texts,
 * bearer tokens, and any secret value registered at run time (configured tokens, the reader's
 * credential) are replaced by "[redacted]".
 */
export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set(
  [
    'auth_token',
    'authToken',
    'login_token',
    'loginToken',
    'g_access_token',
    'device_token',
    'id_token',
    'idToken',
    'access_token',
    'refresh_token',
    'otp',
    'password',
    'authorization',
    'token',
    'api_token',
    'apiToken',
    'bookmarkApiToken',
    'cricketApiToken',
    'stateNewsApiToken',
    'myFeedBearerToken',
    'secret',
    'client_secret',
  ].map((k) => k.toLowerCase()),
);

const PERSONAL_KEYS = new Set(
  [
    'email',
    'mobile',
    'mobile_number',
    'mobile_no',
    'given_name',
    'family_name',
    'picture',
    'phone',
    'phone_number',
    'first_name',
    'last_name',
    'name',
    'full_name',
    'dob',
    'birth_date',
    'date_of_birth',
    'gender',
    'address',
    'place',
    'city',
    'client_ip',
    'ip',
    'profile_picture',
    'profile_image',
  ].map((k) => k.toLowerCase()),
);

const registeredSecrets = new Set<string>();

/** Any later print that contains `value` shows "[redacted]" in its place. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) registeredSecrets.add(value);
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

export function isPersonalKey(key: string): boolean {
  return PERSONAL_KEYS.has(key.toLowerCase());
}

interface RedactOptions {
  /** Also hide personal fields (names, contact, birth date); on for server replies. */
  personal?: boolean;
}

/** A deep copy of `value` with secret (and optionally personal) fields replaced. */
export function redact(value: unknown, options: RedactOptions = {}, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (typeof value === 'string') return redactText(value, options);
  if (Array.isArray(value)) return value.map((v) => redact(v, options, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`, options);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const hide = isSecretKey(k) || (options.personal === true && isPersonalKey(k));
      out[k] = hide && v !== null && v !== undefined && v !== '' ? REDACTED : redact(v, options, depth + 1);
    }
    return out;
  }
  return value;
}

const KEY_VALUE = /("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

/** Redacts a text: secret values, bearer tokens, and secret keys inside embedded JSON. */
export function redactText(text: string, options: RedactOptions = {}): string {
  let out = text;
  for (const secret of registeredSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  out = out.replace(BEARER, `$1 ${REDACTED}`);
  out = out.replace(KEY_VALUE, (match, head: string, key: string) => {
    const hide = isSecretKey(key) || (options.personal === true && isPersonalKey(key));
    return hide ? `${head}"${REDACTED}"` : match;
  });
  return out;
}

function format(part: unknown, options: RedactOptions): string {
  if (typeof part === 'string') return redactText(part, options);
  if (part instanceof Error) return redactText(errorText(part), options);
  if (part === undefined) return 'null';
  try {
    return JSON.stringify(redact(part, options));
  } catch {
    return String(part);
  }
}

/** The printed form of a thrown value: "Exception: …" for the app's own exceptions. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'Exception') return `Exception: ${error.message}`;
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return String(error);
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

/** Tests capture prints with this; returns the previous sink. */
export function setPrintSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Prints the parts joined without separators, secrets redacted. */
export function print(...parts: unknown[]): void {
  sink(parts.map((p) => format(p, {})).join(''));
}

/** Prints a server reply with secret and personal fields redacted. */
export function printReply(prefix: string, reply: unknown): void {
  sink(prefix + format(reply, { personal: true }));
}
