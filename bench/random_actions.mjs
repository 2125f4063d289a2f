// @ts-check
// The random-action test at its full count: the end-to-end test file run by
// Playwright with a larger count, both locales at once, its figures read back.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FULL_ACTIONS = 10_000;

/**
 * @param {string} root repository root
 * @param {string} buildDir the copy of the build to serve
 * @param {string} tempDir where the test writes its figures
 * @param {number} port a free port
 */
export function measureRandomActions(root, buildDir, tempDir, port) {
  const report = join(tempDir, 'random-actions');
  const perLocale = Math.ceil(FULL_ACTIONS / 2);
  const started = performance.now();
  const run = spawnSync('npx', ['playwright', 'test', 'tests/e2e/random_actions.e2e.ts', '--reporter=line'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      E2E_DIST: buildDir,
      E2E_PORT: String(port),
      RANDOM_ACTIONS: String(perLocale),
      RANDOM_SECONDS: '1500',
      RANDOM_REPORT: report,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = (performance.now() - started) / 1000;
  const figures = ['es-ES', 'en-US'].map((project) => {
    const file = `${report}.${project}.json`;
    return existsSync(file) ? { project, ...JSON.parse(readFileSync(file, 'utf8')) } : { project, missing: true };
  });
  const passed = run.status === 0;
  const tail = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-3).join(' | ');
  return { passed, seconds, figures, tail, perLocale };
}
