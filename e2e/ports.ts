import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Where the browser tests find the app and the sample services. The services' origin is the one
 * the build was made for (VITE_SERVICES_ORIGIN in .env.local or the environment); the app's port
 * comes from APP_PORT. Several checkouts on one machine can so run their tests side by side.
 */
function localEnv(): Record<string, string> {
  const file = fileURLToPath(new URL('../.env.local', import.meta.url));
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]!] = m[2]!;
  }
  return out;
}

const env = { ...localEnv(), ...process.env };

export const SERVICES_URL = (env.VITE_SERVICES_ORIGIN ?? 'http://127.0.0.1:4010').replace(/\/+$/, '');
export const SERVICES_PORT = new URL(SERVICES_URL).port || '80';
export const APP_PORT = env.APP_PORT ?? '4173';
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** The tokens and keys the build was given: no printed line may carry one. */
export const SECRET_SETTINGS = Object.entries(env)
  .filter(([k, v]) => /^VITE_.*(TOKEN|SITE_NAME|SECRET)/.test(k) && typeof v === 'string' && v.length >= 4)
  .map(([, v]) => v as string);
