// The HTML texts of the text tables are compiled with the application, and a
// served table that differs from the shipped one is not used at all: a table
// whose notice carries other markup gives way to the built-in copy, with the
// message that the texts could not be loaded, and nothing in the page parses
// the served markup (no policy violation, no element, no request for its image).
import { test, expect, fillPatient, isSpanishProject, pickFor, textsFor } from './fixtures';
import { compiledTexts } from '../../src/texts/app_localizations';

test('a text table whose notice carries other markup is not used: the built-in notice, and none of the markup parsed', async ({ app }, info) => {
  const t = textsFor(info);
  const pick = pickFor(info);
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

  await app.openAccepted();
  const message = app.page.getByRole('status');
  await expect(message).toContainText(pick(compiledTexts.textsNotLoaded));
  await message.getByRole('button', { name: 'OK' }).tap();
  await fillPatient(app.page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
  await app.page.getByRole('button', { name: t('btnContinue') }).tap();
  const notice = app.page.getByRole('note');
  await expect(notice).toBeVisible();
  // The shipped notice, drawn from its compiled markup: its bold heading first.
  const heading = /<b>([^<]+)<\/b>/.exec(t('txtAppleWarning'))?.[1] ?? '';
  await expect(notice.locator('b').first()).toHaveText(heading);
  await expect(notice).not.toContainText('Score & notice');
  await expect(notice).not.toContainText('Second line');
  await expect(notice.locator('img, [style], [onclick]')).toHaveCount(0);
  expect(await app.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(imageRequests).toEqual([]);
  await app.waitForLog(`IntegrityError: The text file lib/i18n/${file} is not the shipped file`);
});
