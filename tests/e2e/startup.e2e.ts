import { test, expect, isSpanishProject, textsFor } from './fixtures';

test.describe('terms-and-conditions notice', () => {
  test('first start shows the notice, a tap outside leaves it open, Accept is remembered', async ({ app, page }, info) => {
    await app.openFresh();
    await app.waitForLog('Show T&C: null');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', isSpanishProject(info) ? 'es-ES' : 'en-US');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    const t = textsFor(info);
    await expect(dialog.getByRole('heading')).toHaveText(t('txtImportantNotice'));
    await dialog.getByRole('button', { name: t('txtButtonAcceptTandC'), exact: true }).click();
    await expect(dialog).toBeHidden();
    await app.waitForLog('Aceptando...');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showTandC'))).toBe('false');
    await page.reload();
    await expect(page.locator('h1', { hasText: 'HALVETOR' })).toBeVisible();
    await app.waitForLog('Show T&C: false');
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('Reject closes the application and a reload shows the notice again', async ({ app, page }, info) => {
    await app.openFresh();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: textsFor(info)('txtButtonRejectTandC'), exact: true }).click();
    await app.waitForLog('Cancelando...');
    await expect(page.getByRole('status')).toContainText(isSpanishProject(info) ? 'La aplicación se ha cerrado' : 'The application was closed');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showTandC'))).toBeNull();
    await page.reload();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('the notice links open the statement and the association page outside the app', async ({ app, page }, info) => {
    await app.openFresh();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'American Heart Association', exact: true }).click();
    await dialog.getByRole('button', { name: textsFor(info)('txtLifeEssentialEightObjective'), exact: true }).click();
    await expect.poll(() => app.openedLinks()).toEqual([
      'https://www.heart.org/en/healthy-living/healthy-lifestyle/lifes-essential-8',
      'https://doi.org/10.1161/CIR.0000000000001078',
    ]);
  });
});
