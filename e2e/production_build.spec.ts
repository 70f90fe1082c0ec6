/*
 * Walks the finished build in dist and fails when the path or text of an HTML, script or style
 * file mentions a harness or testbed. The build must exist beforehand, as nothing here makes it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Test pages are bundled by the browser tests themselves; readers must never download one.
test('the production build holds no test page', () => {
  const files = filesUnder(dist);
  // An almost empty dist would pass the search below without proving anything.
  expect(files.length).toBeGreaterThan(10);
  const shipped = files.filter((f) => /\.(html|js|css)$/.test(f));
  const withHarness = shipped.filter((f) => /harness|testbed/i.test(f + readFileSync(f, 'utf8')));
  expect(withHarness.map((f) => f.slice(dist.length))).toEqual([]);
});
