// The server of `npm start` sends, with every file, the headers a host must
// send: the page's own Content-Security-Policy with frame-ancestors 'none', no
// guessing of content types, and no referrer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures';

/**
 * The build is read while this module loads, so a missing index.html fails the run before a test
 * starts. E2E_DIST has to name the same build that the server sends, because the tests compare the
 * two.
 */
const dist = process.env.E2E_DIST ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The capture ends at the first double quote, and the apostrophes escaped as &#39; are turned back
 * so that the text can equal a header value. A page without the tag yields an empty string, which
 * the first expectation of the test rejects.
 */
const pagePolicy = (/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '').replaceAll('&#39;', "'");
/**
 * The capture leaves out the leading slash, which the list of paths below puts back.
 */
const applicationChunk = /href="\/(static\/application-[^"]+\.js)"/.exec(html)?.[1] ?? '';

test.describe('headers', () => {
  test('every file comes with the policy of the page and frame-ancestors, nosniff and no-referrer', async ({ app, page, request }) => {
    expect(pagePolicy, 'the policy in the page').toContain("script-src 'self'");
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    // The page's own policy, as the browser read it, is the header's without frame-ancestors.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();

    // One path of each kind: the page, the service worker, a script, a database, a JSON table and
    // a WebAssembly module. The path is passed as the message, so a failure names the file.
    for (const path of ['/', '/sw.js', `/${applicationChunk}`, '/assets/blood_pressure.db', '/lib/i18n/es_ES.json', '/wasm/sql-wasm.wasm']) {
      const headers = (await request.get(path)).headers();
      expect(headers['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'none'`);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
    }
    await app.waitForLog('Show T&C: ');
  });

  test('no other page can show the application in a frame', async ({ page, baseURL }) => {
    const refused: string[] = [];
    // The listener has to be in place before the frame is loaded, or the refusal could be logged
    // unheard.
    page.on('console', (message) => {
      if (message.type() === 'error') refused.push(message.text());
    });
    await page.setContent(`<iframe title="framed" src="${baseURL}/"></iframe>`);
    await expect.poll(() => refused.some((text) => text.includes("frame-ancestors 'none'"))).toBe(true);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // A refused frame still exists, without the application's heading. If no frame were found, the
    // value would be undefined and the comparison with 0 would fail too.
    expect(await framed?.locator('h1', { hasText: 'HALVETOR' }).count()).toBe(0);
  });
});
