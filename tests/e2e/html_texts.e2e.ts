// The HTML texts of the text tables are compiled with the application: a
// served table whose HTML text differs from the shipped one is shown as plain
// text, and nothing in the page parses its markup (no policy violation, no
// element, no request for its image).
import { test, expect, isSpanishProject, openOverview, textsFor } from './fixtures';

test('a text table whose notice carries other markup shows it as plain text, and parses none of it', async ({ app }, info) => {
  const t = textsFor(info);
  const file = isSpanishProject(info) ? 'es_ES.json' : 'en_US.json';
  const poisoned =
    '<p style="color: red" onclick="window.hacked = 1">Score &amp; notice</p><img src="/tracker.png" onerror="window.hacked = 1">' +
    '<script>window.hacked = 1</script><p><b>Second</b> line</p>';
  const imageRequests: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('tracker.png')) imageRequests.push(request.url());
  });
  await app.page.route(`**/lib/i18n/${file}`, async (route) => {
    const response = await route.fetch();
    const table = (await response.json()) as Record<string, string>;
    await route.fulfill({ response, json: { ...table, txtAppleWarning: poisoned } });
  });

  await openOverview(app, t);
  const notice = app.page.getByRole('note');
  await expect(notice).toBeVisible();
  await expect(notice.locator('p')).toHaveText(['Score & notice', 'Second line']);
  await expect(notice.locator('img, b, [style], [onclick]')).toHaveCount(0);
  expect(await app.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(imageRequests).toEqual([]);
  await app.waitForLog('HTML text not compiled with the application, shown as plain text');
});
