// `npm test`: installs what is missing, then lint, type check, unit tests, production build and
// browser tests, stopping at the first failure.
import { ensureChromium, ensureDependencies, ensureEnv, log, npx, run } from './lib.mjs';

try {
  ensureDependencies();
  ensureEnv();
  const chromium = ensureChromium();
  log('Lint');
  run(npx('eslint'), ['.', '--max-warnings=0']);
  run(npx('prettier'), ['--check', '--log-level=warn', '.']);
  log('Type check');
  run(npx('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  run(npx('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
  log('Unit tests');
  run(npx('vitest'), ['run']);
  // The browser tests' fault matrix makes services hang: a short request time-out keeps those
  // cases quick. Readers' builds keep the default of the settings.
  // The test pages that the browser tests bundle themselves get the same time-out.
  const testEnv = { ...process.env, VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS || '3000' };
  log('Production build (requests time out after 3 s unless VITE_REQUEST_TIMEOUT_MS says otherwise)');
  run(npx('vite'), ['build'], { env: testEnv });
  log(`Browser tests (${chromium})`);
  run(npx('playwright'), ['test'], { env: { ...testEnv, CHROMIUM_PATH: chromium } });
  log('All tests passed');
} catch (e) {
  console.error(`\n✖ ${e.message}`);
  process.exit(e.exitCode ?? 1);
}
