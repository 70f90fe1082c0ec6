// `npm start`: installs what is missing, builds the app, starts the sample services and serves
// the build on 127.0.0.1. Ctrl-C stops everything it started.
import { ensureDependencies, ensureEnv, log, npx, readLocalEnv, run, start } from './lib.mjs';

// Ports follow the build's settings (.env.local), as the browser tests do.
const env = { ...readLocalEnv(), ...process.env };
const APP_PORT = env.APP_PORT ?? '4173';
const SERVICES_PORT = new URL(env.VITE_SERVICES_ORIGIN ?? 'http://127.0.0.1:4010').port || '80';

try {
  ensureDependencies();
  ensureEnv();
  log('Building the app');
  run(npx('vite'), ['build']);
} catch (e) {
  console.error(`\n✖ ${e.message}`);
  process.exit(e.exitCode ?? 1);
}

const children = [
  start(npx('tsx'), ['sample-services/main.ts'], {
    env: { ...process.env, SAMPLE_SERVICES_PORT: SERVICES_PORT },
  }),
  start(npx('vite'), ['preview', '--host', '127.0.0.1', '--port', APP_PORT, '--strictPort']),
];

setTimeout(() => {
  console.log(`\n  The app:             http://127.0.0.1:${APP_PORT}/`);
  console.log(`  The sample services: http://127.0.0.1:${SERVICES_PORT}/__admin/state`);
  console.log('  Press Ctrl-C to stop.\n');
}, 1500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
