// Accessibility of every screen and dialog, in both locales: axe-core finds no
// violation, every control has a name in the UI language, every touch target is
// at least 24 by 24 CSS pixels, the message bars are announced, and the whole
// path works at 320 px wide and with the text at 200 %.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import en from '../../public/lib/i18n/en_US.json' with { type: 'json' };
import es from '../../public/lib/i18n/es_ES.json' with { type: 'json' };
import { compiledTexts, type TextPair } from '../../src/texts/app_localizations';
import { screenTexts } from '../../src/texts/screen_texts';
import { screenshot, screenshotsAsked } from './screenshots';
import { test, expect, fillPatient, isSpanishProject, openOverview, pickFor, setDefaultFontSize, textsFor } from './fixtures';

type Info = { project: { name: string } };
type Pick = (pair: TextPair) => string;

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const backLabel: TextPair = { es: 'Volver atrás', en: 'Back' };
const menuLabel: TextPair = { es: 'Abrir el menú de ayuda', en: 'Open the help menu' };
const licencesLabel: TextPair = { es: 'Licencias', en: 'Licenses' };
const closeLabel: TextPair = { es: 'Cerrar', en: 'Close' };
const hourMore: TextPair = { es: 'Una hora más', en: 'One hour more' };
const hourLess: TextPair = { es: 'Una hora menos', en: 'One hour less' };
/** The date picker's own labels, which come from the pickers' locale. */
const previousMonth: TextPair = { es: 'Mes anterior', en: 'Previous month' };

/** Labels written in the code as pairs, besides the compiled catalogue. */
const codePairs: readonly TextPair[] = [backLabel, menuLabel, licencesLabel, closeLabel, hourMore, hourLess, previousMonth];

const activePage = (page: Page) => page.locator('.page-host[data-page-active="true"]');

/** Waits until no finite transition or animation runs (dialogs, drawers and bars fade and slide in). */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/** Runs axe over the whole document and expects no violation. */
async function audit(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const found = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' > ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`).join('\n'),
  );
  expect.soft(found, `axe violations on ${screen}`).toEqual([]);
}

interface Control {
  role: string;
  name: string;
}

const controlRoles = ['button', 'radio', 'textbox', 'combobox', 'spinbutton', 'option', 'link', 'checkbox', 'menuitem', 'gridcell'];

/** The controls the accessibility tree exposes now, with their accessible names. */
async function controls(page: Page): Promise<Control[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: Control[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- '?([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    const role = match?.[1];
    if (role === undefined || !controlRoles.includes(role)) continue;
    found.push({ role, name: (match?.[2] ?? '').replace(/\\(.)/g, '$1') });
  }
  return found;
}

/** Texts of the other language only: a control named by one of them speaks the wrong language. */
function otherLanguageTexts(info: Info): Set<string> {
  const spanish = isSpanishProject(info);
  const own = new Set<string>(Object.values((spanish ? es : en) as Record<string, string>).map((text) => text.trim()));
  const other = new Set<string>(Object.values((spanish ? en : es) as Record<string, string>).map((text) => text.trim()));
  for (const pair of [...Object.values(compiledTexts), ...codePairs]) {
    own.add((spanish ? pair.es : pair.en).trim());
    other.add((spanish ? pair.en : pair.es).trim());
  }
  for (const text of own) other.delete(text);
  other.delete('');
  return other;
}

/** Every control is named, and none in the other language. */
async function checkNames(page: Page, info: Info, screen: string): Promise<void> {
  const found = await controls(page);
  const wrongLanguage = otherLanguageTexts(info);
  const namedRoles = new Set(['button', 'radio', 'textbox', 'combobox', 'spinbutton', 'option', 'link', 'checkbox', 'menuitem']);
  expect.soft(found.filter((control) => namedRoles.has(control.role) && control.name.trim() === ''), `unnamed controls on ${screen}`).toEqual([]);
  expect.soft(found.filter((control) => wrongLanguage.has(control.name.trim())), `controls named in the other language on ${screen}`).toEqual([]);
  // Two fields of one screen with one name cannot be told apart (the weight's kilos and grams).
  const fields = found.filter((control) => ['textbox', 'combobox', 'spinbutton'].includes(control.role)).map((control) => `${control.role} "${control.name}"`);
  expect.soft(fields.filter((field, index) => fields.indexOf(field) !== index), `fields sharing a name on ${screen}`).toEqual([]);
  expect.soft(found.length, `controls on ${screen}`).toBeGreaterThan(0);
}

/**
 * Interactive elements whose target is smaller than 24 by 24 CSS pixels. The
 * target of a radio or text input is the box a tap lands on (MUI's radio span,
 * the input's outlined box). Links that `inlineLinks` selects may be smaller
 * when they sit inline in a sentence (the inline exception of WCAG 2.5.8).
 */
async function smallTargets(page: Page, inlineLinks: string | null): Promise<string[]> {
  return page.evaluate((inline) => {
    const selector =
      'button, a, input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="option"], [role="combobox"], [role="spinbutton"], [role="menuitem"], [role="gridcell"], [tabindex="0"]';
    const problems: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>(selector)) {
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      if (node instanceof HTMLInputElement && node.type === 'hidden') continue;
      // The focus trap of MUI's modals keeps two empty, zero-height tab stops around a dialog; no one taps them.
      if (node.matches('[data-testid="sentinelStart"], [data-testid="sentinelEnd"]')) continue;
      if (node.getClientRects().length === 0 || getComputedStyle(node).visibility === 'hidden') continue;
      const target = node instanceof HTMLInputElement ? (node.closest<HTMLElement>('.MuiRadio-root, .MuiCheckbox-root, .MuiInputBase-root') ?? node) : node;
      const box = target.getBoundingClientRect();
      if (box.width >= 23.99 && box.height >= 23.99) continue;
      if (inline !== null && node.matches(inline)) {
        const parent = node.parentElement!;
        const inSentence = getComputedStyle(node).display === 'inline' && (parent.textContent ?? '').trim().length > (node.textContent ?? '').trim().length;
        if (inSentence) continue;
      }
      const name = node.getAttribute('aria-label') ?? node.textContent ?? '';
      problems.push(`${node.tagName.toLowerCase()}[${node.getAttribute('role') ?? ''}] "${name.trim().slice(0, 40)}" ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
    }
    return problems;
  }, inlineLinks);
}

interface ScreenOptions {
  /** Links that sit inline in a sentence (exempt from the target size). */
  inlineLinks?: string;
}

/**
 * Ids that more than one element carries, over the whole document: the pages
 * below the top one stay in it, and a label or description reference must
 * find the element of its own page.
 */
async function duplicateIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const counts = new Map<string, number>();
    for (const element of document.querySelectorAll('[id]')) counts.set(element.id, (counts.get(element.id) ?? 0) + 1);
    return [...counts].filter(([, count]) => count > 1).map(([id, count]) => `${id} ×${count}`);
  });
}

/** All checks of one screen: axe, names, target sizes, ids. */
async function checkScreen(page: Page, info: Info, screen: string, options: ScreenOptions = {}): Promise<void> {
  await settle(page);
  await audit(page, screen);
  expect.soft(await duplicateIds(page), `ids used twice with ${screen}`).toEqual([]);
  await checkNames(page, info, screen);
  expect.soft(await smallTargets(page, options.inlineLinks ?? null), `targets under 24×24 on ${screen}`).toEqual([]);
}

/**
 * Tabs through the controls of the top page (or of its open dialog) and returns
 * those that take the focus without showing it: a focused control must draw an
 * outline (its own or its MUI wrapper's), or sit in a MUI field that marks its
 * focus with its thick border. Stops when the focus comes round again.
 */
async function focusWithoutIndicator(page: Page, maxStops = 60): Promise<{ stops: number; unseen: string[] }> {
  const unseen: string[] = [];
  const seen = new Set<string>();
  let stops = 0;
  for (let press = 0; press < maxStops; press++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return null;
      if (!active.id) active.id = `focus-probe-${Math.random().toString(36).slice(2)}`;
      if (active.matches('[data-testid="sentinelStart"], [data-testid="sentinelEnd"]')) return { id: active.id, shown: true, name: 'sentinel' };
      const drawn = (element: HTMLElement) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
      };
      // A control that is not drawn itself (a radio input) shows its focus on its visible wrapper.
      let transparent = false;
      for (let element: HTMLElement | null = active; element !== null; element = element.parentElement) {
        if (getComputedStyle(element).opacity === '0') transparent = true;
      }
      let ring = !transparent && drawn(active);
      for (let element = active.parentElement, depth = 0; element !== null && depth < 3; element = element.parentElement, depth++) {
        const focusedWithin = element.classList.contains('Mui-focusVisible') || element.matches(':has(> :focus-visible)');
        if (focusedWithin && drawn(element)) ring = true;
      }
      // A field shows its focus by its outline: the library's focused class, or an outline drawn 2 px wide.
      const box = active.closest('.MuiInputBase-root.Mui-focused, .ui-input-box');
      const outline = box?.querySelector(':scope > fieldset') ?? null;
      const field =
        box !== null && (box.classList.contains('Mui-focused') || (outline !== null && parseFloat(getComputedStyle(outline).borderTopWidth) >= 2));
      const name = `${active.tagName.toLowerCase()}[${active.getAttribute('role') ?? ''}] "${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 30)}"`;
      return { id: active.id, shown: ring || field, name };
    });
    if (focus === null) continue;
    if (seen.has(focus.id)) break;
    seen.add(focus.id);
    stops += 1;
    if (!focus.shown) unseen.push(focus.name);
  }
  return { stops, unseen };
}

/**
 * Every control reached by Tab on the current screen shows its focus; at least `least` are reached.
 * Waits for the screen's transitions first: a dialog is visible to the locator while it still
 * fades in from opacity 0, and what is transparent draws no ring.
 */
async function checkFocus(page: Page, screen: string, least: number): Promise<void> {
  await settle(page);
  const { stops, unseen } = await focusWithoutIndicator(page);
  expect.soft(unseen, `controls of ${screen} that hide their keyboard focus`).toEqual([]);
  expect.soft(stops, `tab stops of ${screen}`).toBeGreaterThanOrEqual(least);
}

/**
 * What sticks out sideways on the top page: the document itself must not
 * scroll horizontally, no element may pass the column's edges, and no box may
 * scroll sideways, except a table inside its own scroll box.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return activePage(page).evaluate((host) => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) problems.push(`the document is ${root.scrollWidth} px wide in ${innerWidth}`);
    const column = host.getBoundingClientRect();
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].filter((name) => !name.startsWith('css-')).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('.html-table-scroll') && !element.classList.contains('html-table-scroll')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.right > column.right + 0.5 || box.left < column.left - 0.5)) {
        problems.push(`${describe(element)} spans ${box.left.toFixed(1)} to ${box.right.toFixed(1)} in ${column.left} to ${column.right}`);
      }
      const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (sideways && element.scrollWidth > element.clientWidth + 1 && !element.classList.contains('html-table-scroll')) {
        problems.push(`${describe(element)} scrolls sideways (${element.scrollWidth} in ${element.clientWidth})`);
      }
    }
    return problems;
  });
}

/**
 * Texts that are cut off on the top page: a text that passes the edge of a box
 * that clips it (or of the button it labels), or that ends in an ellipsis. A
 * box that scrolls shows the rest of its content by scrolling.
 */
async function cutOffTexts(page: Page): Promise<string[]> {
  return activePage(page).evaluate((host) => {
    const problems: string[] = [];
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const content = (text.textContent ?? '').trim();
      const parent = text.parentElement;
      if (content === '' || parent === null) continue;
      if (getComputedStyle(parent).visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      // Visually hidden texts (one pixel, clipped) are for screen readers only.
      if (box.width <= 1 || box.height <= 1) continue;
      for (let element: HTMLElement | null = parent; element !== null && element !== host; element = element.parentElement) {
        const style = getComputedStyle(element);
        // Not shown at all (the label copy in the notch of an outlined field).
        if (style.opacity === '0') break;
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
          problems.push(`"${content.slice(0, 40)}" ends in an ellipsis (${element.scrollWidth} in ${element.clientWidth})`);
          break;
        }
        const button = element.matches('button, [role="button"], [role="radio"], .MuiButtonBase-root');
        const frame = element.getBoundingClientRect();
        const outX = box.left < frame.left - 1 || box.right > frame.right + 1;
        const outY = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        if (((button || clips(style.overflowX)) && outX) || ((button || clips(style.overflowY)) && outY)) {
          problems.push(
            `"${content.slice(0, 40)}" (${box.left.toFixed(0)},${box.top.toFixed(0)} to ${box.right.toFixed(0)},${box.bottom.toFixed(0)}) passes its ${element.tagName.toLowerCase()} (${frame.left.toFixed(0)},${frame.top.toFixed(0)} to ${frame.right.toFixed(0)},${frame.bottom.toFixed(0)})`,
          );
          break;
        }
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
      }
    }
    // A typed value wider than its field scrolls inside it.
    for (const input of host.querySelectorAll<HTMLInputElement>('input:not([type="radio"]):not([type="checkbox"]):not([type="hidden"])')) {
      if (input.getClientRects().length === 0 || getComputedStyle(input).opacity === '0' || input.value === '') continue;
      if (input.scrollWidth > input.clientWidth + 1) problems.push(`the value "${input.value}" of ${input.name} is wider than its field (${input.scrollWidth} in ${input.clientWidth})`);
    }
    return problems;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  if (!screenshotsAsked) return;
  await settle(page);
  await screenshot(page, name);
}

/** Leaves a factor screen without keeping its answers: Cancel, then Discard when asked. */
async function leaveFactorScreen(page: Page, pick: Pick): Promise<void> {
  await activePage(page).getByRole('button', { name: pick(compiledTexts.cancel), exact: true }).tap();
  const question = page.getByRole('dialog', { name: pick(screenTexts.inputLostTitle) });
  const overview = page.locator('[role="img"][data-index]').first();
  await expect.poll(async () => (await question.isVisible()) || (await overview.isVisible())).toBe(true);
  if (await question.isVisible()) await question.getByRole('button', { name: pick(screenTexts.discard) }).tap();
  await expect(overview).toBeVisible();
}

async function openRow(page: Page, pick: Pick, label: TextPair): Promise<void> {
  await page.getByRole('button', { name: pick(label), exact: true }).tap();
  await expect(activePage(page).locator('h1')).toHaveText(pick(label === compiledTexts.bloodPressure ? compiledTexts.bloodPressure : label));
}

const accept = (page: Page, pick: Pick) => activePage(page).getByRole('button', { name: pick(compiledTexts.accept), exact: true });
const strip = (page: Page, pick: Pick, label: TextPair) => page.getByRole('img', { name: new RegExp(`^${pick(label)}: `) });

async function chooseAnswer(page: Page, index: number): Promise<void> {
  await activePage(page).locator('input[type="radio"]').nth(index).tap();
}

test.describe('accessibility', () => {
  test('the home page with the notice and without it, the patient page, its date picker and an age list', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await app.openFresh();
    const notice = page.getByRole('dialog');
    await expect(notice).toBeVisible();
    await checkScreen(page, info, 'the terms notice');
    await notice.getByRole('button', { name: t('txtButtonAcceptTandC'), exact: true }).tap();
    await expect(notice).toBeHidden();
    await checkScreen(page, info, 'the home page');
    // The page's language, and the app bar's one button, named in it.
    await expect(page.locator('html')).toHaveAttribute('lang', isSpanishProject(info) ? 'es-ES' : 'en-US');
    await expect(activePage(page).getByRole('banner').getByRole('button')).toHaveAccessibleName(pick(compiledTexts.help));

    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(6);
    await checkScreen(page, info, 'the patient page with its required messages');

    await page.getByRole('button', { name: t('birthDate'), exact: true }).tap();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('button', { name: pick(previousMonth) })).toBeVisible();
    await checkScreen(page, info, 'the date picker');
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();

    await page.getByRole('combobox', { name: t('labelYears') }).tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    await checkScreen(page, info, 'the list of years');
    await page.getByRole('option', { name: `10${t('suffixAnos')}`, exact: true }).tap();
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });

  test('the overview, the eight factor screens with their results, their message bars, and the overview with the gauge', async ({ app, page }, info) => {
    test.setTimeout(180_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await expect(page.getByRole('note')).toBeVisible();
    // The back arrow leads the bar; the labelled help button and the "New patient" action end it.
    await expect(activePage(page).getByRole('banner').getByRole('button')).toHaveText(['', pick(compiledTexts.help), pick(screenTexts.newPatient)]);
    await expect(activePage(page).getByRole('banner').getByRole('button').first()).toHaveAccessibleName(pick(backLabel));
    await checkScreen(page, info, 'the overview with the notice');

    // Diet: fifteen questions, then the score in its bar.
    await openRow(page, pick, compiledTexts.diet);
    await checkScreen(page, info, 'the diet screen');
    const questions = activePage(page).locator('[role="group"]');
    for (let question = 0; question < 15; question++) await questions.nth(question).getByRole('button').nth(0).tap();
    await accept(page, pick).tap();
    const dietBar = page.getByRole('status');
    await expect(dietBar).toHaveText(/^Score: \d+/);
    await checkScreen(page, info, 'the diet screen with its message bar');
    await dietBar.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(strip(page, pick, compiledTexts.diet)).not.toHaveAccessibleName(new RegExp(pick({ es: 'sin puntaje', en: 'no score' })));

    // Physical activity: Accept with 1 class a week answered, then the score in its bar.
    await openRow(page, pick, compiledTexts.physicalActivity);
    await checkScreen(page, info, 'the physical activity screen');
    await activePage(page).getByRole('radio', { name: t('physicalActivityQ5Opt1') }).tap();
    await accept(page, pick).tap();
    const activityBar = page.getByRole('status');
    await expect(activityBar).toHaveText(/^Score: \d+/);
    await checkScreen(page, info, 'the physical activity screen with its message bar');
    await activityBar.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(strip(page, pick, compiledTexts.physicalActivity)).toHaveAccessibleName(`${pick(compiledTexts.physicalActivity)}: 13`);

    await openRow(page, pick, compiledTexts.smokeExposure);
    await checkScreen(page, info, 'the smoke exposure screen');
    await chooseAnswer(page, 0);
    await accept(page, pick).tap();

    // Sleep: a change enables Accept.
    await openRow(page, pick, compiledTexts.sleep);
    await checkScreen(page, info, 'the sleep screen');
    for (let hour = 0; hour < 9; hour++) await page.getByRole('button', { name: pick(hourMore) }).tap();
    await expect(page.getByRole('spinbutton')).toHaveValue('9');
    await checkScreen(page, info, 'the sleep screen after a change');
    // The hours box and its two buttons, each named in the UI language.
    await expect(page.getByRole('spinbutton')).toHaveAccessibleName(t('txtTotalSleepTime'));
    await expect(activePage(page).getByRole('button', { name: pick(hourLess), exact: true })).toBeEnabled();
    await accept(page, pick).tap();

    // Body mass index: the results after Calculate.
    await openRow(page, pick, compiledTexts.bmi);
    await checkScreen(page, info, 'the BMI screen');
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    await expect(page.getByTestId('bmi-score')).toHaveText('100');
    await checkScreen(page, info, 'the BMI screen with its results');
    await page.getByRole('button', { name: t('txtAccept'), exact: true }).tap();

    await openRow(page, pick, compiledTexts.cholesterol);
    await checkScreen(page, info, 'the cholesterol screen');
    await chooseAnswer(page, 0);
    await accept(page, pick).tap();

    await openRow(page, pick, compiledTexts.diabetes);
    await checkScreen(page, info, 'the diabetes screen');
    await chooseAnswer(page, 0);
    await accept(page, pick).tap();

    // Blood pressure: the reminder, the classification in its bar, then the result.
    await page.getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
    const reminder = page.getByRole('dialog', { name: t('txtImportant') });
    await expect(reminder).toBeVisible();
    await checkScreen(page, info, 'the blood pressure reminder');
    await reminder.getByRole('button', { name: 'OK' }).tap();
    await expect(reminder).toBeHidden();
    await checkScreen(page, info, 'the blood pressure screen');
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    await expect(page.getByRole('textbox', { name: t('txtPAS').trim() })).toHaveAccessibleDescription(t('txtRequired'));
    await checkScreen(page, info, 'the blood pressure screen with its required messages');
    await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('90');
    await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('50');
    await page.getByRole('radio', { name: t('txtNo'), exact: true }).tap();
    await page.getByRole('button', { name: t('txtCalculate') }).tap();
    const pressureBar = page.getByRole('status');
    await expect(pressureBar).toBeVisible();
    await checkScreen(page, info, 'the blood pressure screen with its message bar');
    await pressureBar.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('bp-result')).toContainText(`${t('txtScore')}100`);
    await checkScreen(page, info, 'the blood pressure screen with its result');
    await accept(page, pick).tap();

    await expect(page.locator('svg[role="img"][data-value-text]')).toBeVisible();
    await checkScreen(page, info, 'the overview with the gauge');

    await page.getByRole('button', { name: pick(screenTexts.summary), exact: true }).tap();
    await expect(page.getByTestId('summary-sheet')).toBeVisible();
    await checkScreen(page, info, 'the assessment summary');
    await page.getByRole('button', { name: pick(screenTexts.summaryCopy), exact: true }).tap();
    await expect(page.getByRole('status')).toBeVisible();
    await checkScreen(page, info, 'the assessment summary with its message bar');
  });

  test('the failure bar of the BMI screen is announced', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    // A model file that is no model: the interpreter cannot be made.
    await page.route('**/assets/model.tflite', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: 'not a model' }));
    await openOverview(app, t);
    await openRow(page, pick, compiledTexts.bmi);
    await page.getByRole('button', { name: t('txtCalculate'), exact: true }).tap();
    const bar = page.getByRole('status');
    await expect(bar).toContainText(pick({ es: 'No se pudo cargar el modelo', en: 'The BMI percentile model could not be loaded' }));
    await checkScreen(page, info, 'the BMI screen with its failure bar');
    await bar.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(bar).toBeHidden();
  });

  test('the discard-changes question', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await openRow(page, pick, compiledTexts.cholesterol);
    await chooseAnswer(page, 1);
    await activePage(page).getByRole('button', { name: pick(compiledTexts.cancel), exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: pick(screenTexts.inputLostTitle) });
    await expect(dialog).toBeVisible();
    await checkScreen(page, info, 'the discard-changes question');
    await dialog.getByRole('button', { name: pick(screenTexts.discard) }).tap();
    await expect(strip(page, pick, compiledTexts.cholesterol)).toBeVisible();
  });

  test('the overview naming the factors to assess again, and the clear-patient question', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await openOverview(app, t);
    await openRow(page, pick, compiledTexts.sleep);
    await page.getByRole('spinbutton').fill('10');
    await accept(page, pick).tap();
    await activePage(page).getByRole('button', { name: pick({ es: 'Volver atrás', en: 'Back' }) }).tap();
    await page.getByRole('combobox', { name: t('labelMonths') }).tap();
    await page.getByRole('option', { name: `3${t('suffixMeses')}`, exact: true }).tap();
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByTestId('assess-again')).toContainText(pick(compiledTexts.sleep));
    await checkScreen(page, info, 'the overview naming the factors to assess again');
    await activePage(page).getByRole('button', { name: pick(screenTexts.newPatient) }).tap();
    const dialog = page.getByRole('dialog', { name: pick(screenTexts.clearPatientTitle) });
    await expect(dialog).toBeVisible();
    await checkScreen(page, info, 'the clear-patient question');
    await dialog.getByRole('button', { name: pick(compiledTexts.cancel) }).tap();
    await expect(dialog).toBeHidden();
  });

  test('the keyboard focus is visible on every control it reaches', async ({ app, page }, info) => {
    const t = textsFor(info);
    const pick = pickFor(info);
    await app.openAccepted();
    // Menu button, two partner links, the sex choice, three fields, date button, two lists, Reset, Continue.
    await checkFocus(page, 'the patient page', 12);
    await shoot(page, `${info.project.name}-focus-continue`);
    await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 10, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
    await expect(page.getByRole('note')).toBeVisible();
    // Back arrow, eight rows, the link.
    await checkFocus(page, 'the overview', 10);
    await openRow(page, pick, compiledTexts.sleep);
    // Menu button, the hours and one more hour (one less is disabled at 0), Cancel.
    await checkFocus(page, 'the sleep screen', 4);
    await leaveFactorScreen(page, pick);
    await page.getByRole('button', { name: pick(compiledTexts.bloodPressure), exact: true }).tap();
    const reminder = page.getByRole('dialog', { name: t('txtImportant') });
    await expect(reminder).toBeVisible();
    await checkFocus(page, 'the blood pressure reminder', 2);
    await reminder.getByRole('button', { name: 'OK' }).tap();
    await expect(reminder).toBeHidden();
    // Menu button, two fields, the medication choice, Calculate, Cancel.
    await checkFocus(page, 'the blood pressure screen', 6);
  });

  test('the help drawer, the eight help pages, the about dialog and the licence page', async ({ app, page }, info) => {
    test.setTimeout(120_000);
    const t = textsFor(info);
    const pick = pickFor(info);
    await app.openAccepted();
    await expect(page.getByRole('button', { name: pick(compiledTexts.help), exact: true })).toHaveText(pick(compiledTexts.help));
    await page.getByRole('button', { name: pick(compiledTexts.help), exact: true }).tap();
    const nav = page.getByRole('navigation');
    await expect(nav).toBeVisible();
    await checkScreen(page, info, 'the help drawer');

    const entries = [
      compiledTexts.diet,
      compiledTexts.bmi,
      compiledTexts.smokeExposure,
      compiledTexts.cholesterol,
      compiledTexts.physicalActivity,
      compiledTexts.sleep,
      compiledTexts.diabetes,
      compiledTexts.bloodPressure,
    ];
    for (const entry of entries) {
      await nav.getByRole('button', { name: pick(entry), exact: true }).tap();
      const help = activePage(page);
      await expect(help.getByRole('heading', { level: 1 })).toHaveText(pick(entry));
      await checkScreen(page, info, `the help page of ${entry.en}`, { inlineLinks: '[data-testid="help-body"] a' });
      await help.getByRole('button', { name: pick(backLabel), exact: true }).tap();
      await expect(nav).toBeVisible();
    }

    await nav.getByRole('button', { name: t('txtAboutApp'), exact: true }).tap();
    const about = page.getByRole('dialog', { name: 'HALVETOR' });
    await expect(about).toBeVisible();
    await checkScreen(page, info, 'the about dialog');
    await about.getByRole('button', { name: pick(licencesLabel), exact: true }).tap();
    const licences = activePage(page);
    await expect(licences.getByRole('heading', { level: 1 })).toHaveText(pick(licencesLabel));
    const material = licences.getByRole('button', { name: /^@mui\/material / });
    await expect(material).toBeVisible();
    await checkScreen(page, info, 'the licence page');
    await material.tap();
    await expect(material).toHaveAttribute('aria-expanded', 'true');
    await checkScreen(page, info, 'the licence page with a licence text open');
    await licences.getByRole('button', { name: pick(backLabel), exact: true }).tap();
    await about.getByRole('button', { name: pick(closeLabel), exact: true }).tap();
    await expect(about).toBeHidden();
  });
});

interface Layout {
  name: string;
  viewport: { width: number; height: number };
  /** The browser's default font size in CSS pixels, which rem-based sizes follow (null: its own, 16). */
  fontSize: number | null;
  /** The factor screen of the whole path, and the score its Accept gives. */
  path: 'cholesterol' | 'physicalActivity';
}

const layouts: readonly Layout[] = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, fontSize: null, path: 'cholesterol' },
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, fontSize: 32, path: 'physicalActivity' },
];

const factorRows: readonly TextPair[] = [
  compiledTexts.diet,
  compiledTexts.physicalActivity,
  compiledTexts.smokeExposure,
  compiledTexts.sleep,
  compiledTexts.bmi,
  compiledTexts.cholesterol,
  compiledTexts.diabetes,
  compiledTexts.bloodPressure,
];

for (const layout of layouts) {
  test.describe(`at ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test('no page scrolls sideways, no text is cut off, and the whole path works', async ({ app, page }, info) => {
      test.setTimeout(120_000);
      const t = textsFor(info);
      const pick = pickFor(info);
      const shot = (name: string) => shoot(page, `${layout.name.replace(/[^a-z0-9]+/gi, '_')}-${name}`);
      const fits = async (screen: string) => {
        await settle(page);
        expect.soft(await sidewaysOverflow(page), `${screen} sticks out sideways`).toEqual([]);
        expect.soft(await cutOffTexts(page), `${screen} cuts texts off`).toEqual([]);
      };
      if (layout.fontSize !== null) await setDefaultFontSize(page, layout.fontSize);
      await app.openAccepted();
      await fits('the patient page');
      await shot('patient');
      await page.getByRole('button', { name: t('btnContinue') }).tap();
      await expect(page.getByText(t('txtRequired'), { exact: true })).toHaveCount(6);
      await fits('the patient page with its required messages');

      // The longest choices of the age lists.
      await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '500', years: 17, months: 11 });
      await fits('the filled patient page');
      await page.getByRole('button', { name: t('btnContinue') }).scrollIntoViewIfNeeded();
      await shot('patient-filled');
      await page.getByRole('button', { name: t('btnContinue') }).tap();
      await expect(page.getByRole('note')).toBeVisible();
      await fits('the overview');
      await shot('overview');

      for (const row of factorRows) {
        await page.getByRole('button', { name: pick(row), exact: true }).tap();
        if (row === compiledTexts.bloodPressure) {
          const reminder = page.getByRole('dialog', { name: t('txtImportant') });
          await expect(reminder).toBeVisible();
          await reminder.getByRole('button', { name: 'OK' }).tap();
          await expect(reminder).toBeHidden();
        }
        await expect(activePage(page).locator('h1')).toHaveText(row === compiledTexts.bloodPressure ? t('txtBloodPressureButton') : pick(row));
        // Values as wide as the fields take.
        if (row === compiledTexts.sleep) await page.getByRole('spinbutton').fill('23');
        if (row === compiledTexts.bloodPressure) {
          await page.getByRole('textbox', { name: t('txtPAS').trim() }).fill('120');
          await page.getByRole('textbox', { name: t('txtPAD').trim() }).fill('80');
        }
        await fits(`the ${row.en} screen`);
        if (row === compiledTexts.physicalActivity) await shot('physical-activity');
        if (row === compiledTexts.bloodPressure) await shot('blood-pressure');
        await leaveFactorScreen(page, pick);
      }

      // The whole path: one factor screen answered and accepted.
      if (layout.path === 'cholesterol') {
        await openRow(page, pick, compiledTexts.cholesterol);
        await chooseAnswer(page, 0);
        await accept(page, pick).tap();
        await expect(strip(page, pick, compiledTexts.cholesterol)).toHaveAccessibleName(`${pick(compiledTexts.cholesterol)}: 100`);
      } else {
        await openRow(page, pick, compiledTexts.physicalActivity);
        await activePage(page).getByRole('radio', { name: t('physicalActivityQ1Opt2') }).tap();
        await activePage(page).getByRole('textbox', { name: t('physicalActivityQ2') }).fill('120');
        await activePage(page).getByRole('radio', { name: t('physicalActivityQ3Opt1') }).tap();
        await activePage(page).getByRole('textbox', { name: t('physicalActivityQ4') }).fill('15');
        await activePage(page).getByRole('radio', { name: t('physicalActivityQ5Opt1') }).tap();
        await activePage(page).getByRole('textbox', { name: t('physicalActivityQ6') }).fill('150');
        await fits('the physical activity screen with its answers');
        await accept(page, pick).tap();
        const bar = page.getByRole('status');
        await expect(bar).toHaveText(/^Score: \d+/);
        await fits('the physical activity screen with its message bar');
        await shot('physical-activity-bar');
        await bar.getByRole('button', { name: 'OK', exact: true }).tap();
        await expect(strip(page, pick, compiledTexts.physicalActivity)).not.toHaveAccessibleName(new RegExp(pick({ es: 'sin puntaje', en: 'no score' })));
      }
      await fits('the overview with a score');

      // A help page, from the home page's menu.
      await activePage(page).getByRole('button', { name: pick(backLabel), exact: true }).tap();
      await page.getByRole('button', { name: pick(compiledTexts.help), exact: true }).tap();
      await page.getByRole('navigation').getByRole('button', { name: pick(compiledTexts.sleep), exact: true }).tap();
      await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(pick(compiledTexts.sleep));
      await fits('the sleep help page');
      await shot('sleep-help');
    });
  });
}
