// Opening the help drawer by a swipe from the leading edge, with the browser's
// own touch input. The fixtures fail a test on any console error, among them
// the browser's complaint about a cancel inside a passive touch listener.
import { compiledTexts } from '../../src/texts/app_localizations';
import { test, expect } from './fixtures';
import { HelpDrawer, PatientPage, openOverviewFor, swipe, textsOf } from './pages';
import { screenshot } from './screenshots';

test.describe('help drawer opened by an edge swipe', () => {
  test('on the patient page, the overview and a factor screen, a swipe from the edge opens the drawer', async ({ app }, info) => {
    const texts = textsOf(info);
    const drawer = new HelpDrawer(app, texts);

    await new PatientPage(app, texts).open();
    await drawer.openBySwipe();
    const help = await drawer.openEntry(compiledTexts.diet);
    await help.back();
    await drawer.expectOpen();
    await drawer.close();

    const overview = await openOverviewFor(app, texts);
    await drawer.openBySwipe();
    await drawer.close();

    const screen = await overview.openRow(compiledTexts.cholesterol);
    await drawer.openBySwipe();
    await screenshot(app.page, 'factor-screen-drawer');
    await (await drawer.openEntry(compiledTexts.cholesterol)).back();
    await drawer.expectOpen();
    await drawer.close();
    await screen.waitUntilShown();
  });

  test('a short swipe leaves the drawer closed and the page where it was', async ({ app }, info) => {
    const texts = textsOf(info);
    const drawer = new HelpDrawer(app, texts);
    const overview = await openOverviewFor(app, texts);
    const strip = await drawer.swipeArea().boundingBox();
    if (strip === null) throw new Error('The overview has no swipe strip for its help drawer');
    const y = strip.y + strip.height / 2;
    await swipe(app.page, { x: 6, y }, { x: 40, y });
    await expect(drawer.nav()).toBeHidden();
    await overview.waitUntilShown();
  });
});
