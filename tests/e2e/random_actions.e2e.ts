// A seeded run of random taps, swipes, key presses and back requests over the
// whole application. Afterwards nothing may have failed, and the overview's
// average, bands and faces must agree with the eight scores of its strips.
// RANDOM_ACTIONS sets the count, RANDOM_SEED the seed, RANDOM_SECONDS the time
// bound and RANDOM_REPORT a file for the figures.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, textsFor, pickFor, fillPatient } from './fixtures';
import { screenTexts } from '../../src/texts/screen_texts';
import { numberFormat, type NumberFormat } from '../../src/texts/number_format';
import { elementAt } from '../../src/lists/element_at';

const actionCount = Number(process.env.RANDOM_ACTIONS ?? 300);
const baseSeed = Number(process.env.RANDOM_SEED ?? 20261219);
const seconds = Number(process.env.RANDOM_SECONDS ?? 240);

/** A small seeded generator (mulberry32), so a run can be repeated from its seed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return { next, below: (n: number) => Math.floor(next() * n), pick: <T,>(items: readonly T[]) => elementAt(items, Math.floor(next() * items.length), 'item to pick') };
}

interface Target {
  x: number;
  y: number;
  kind: string;
  label: string;
}

/** The visible, enabled controls a person could reach now: those of an open dialog or menu, else of the top page. */
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.page-host[data-page-active="true"]') ?? document.body;
    const shown = (node: Element) =>
      node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden' && !node.closest('[aria-hidden="true"], [inert]');
    const layers = [...document.querySelectorAll('[role="dialog"], .MuiPopover-root, .MuiDrawer-modal')].filter(shown);
    const scope = layers.at(-1) ?? top;
    const selector = 'button, [role="button"], input, [role="radio"], [role="option"], [role="combobox"], [role="gridcell"], a, [data-testid="overall-result"]';
    const found: { x: number; y: number; kind: string; label: string }[] = [];
    for (const node of scope.querySelectorAll<HTMLElement>(selector)) {
      if ((node as HTMLButtonElement).disabled || node.getAttribute('aria-disabled') === 'true') continue;
      const box = node.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(node === hit || node.contains(hit) || hit.contains(node))) continue;
      found.push({ x, y, kind: node.tagName.toLowerCase(), label: (node.getAttribute('aria-label') ?? node.textContent ?? '').slice(0, 40) });
    }
    return found;
  });
}

async function activeTitle(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.page-host[data-page-active="true"] h1')?.textContent ?? '');
}

/** The browser's back, as a person presses it (the page stack runs on history entries, not navigations). */
async function browserBack(page: Page): Promise<boolean> {
  // At the home page the browser's back would leave the application.
  if ((await page.locator('.page-host').count()) <= 1) return false;
  await page.evaluate(() => history.back());
  await page.waitForTimeout(30);
  return true;
}

/** Checks the overview, when it is the top page, against its own strips. */
async function checkOverview(page: Page, numbers: NumberFormat): Promise<boolean> {
  const overview = page.locator('.page-host[data-page-active="true"]');
  const strips = overview.locator('[role="img"][data-index]');
  if ((await strips.count()) !== 8) return false;
  const labels = await strips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const scores = labels.map((label) => Number.parseInt(label.split(': ').pop() ?? '', 10));
  const faces = await overview.locator('img[src*="_smiley.png"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
  if (scores.some((score) => Number.isNaN(score))) {
    await expect(overview.getByRole('note')).toBeVisible();
    expect(faces).toEqual([]);
    return true;
  }
  const average = scores.reduce((sum, score) => sum + score, 0) / 8;
  const band = average < 33 ? 'red' : average > 66 ? 'green' : 'yellow';
  await expect(overview.locator('svg[role="img"][data-value-text]')).toHaveAttribute('data-value-text', numbers.fixed(average, 1));
  expect(faces).toEqual([`/assets/images/${band}_smiley.png`, `/assets/images/${band}_smiley.png`]);
  return true;
}

test('random actions leave the application consistent', async ({ app, page }, info) => {
  test.setTimeout((seconds + 120) * 1000);
  const seed = baseSeed + (info.project.name.startsWith('es') ? 0 : 1);
  const random = generator(seed);
  const t = textsFor(info);
  const pick = pickFor(info);
  const numbers = numberFormat(info.project.name.startsWith('es') ? 'es' : 'en');
  const counts: Record<string, number> = { tap: 0, type: 0, key: 0, swipe: 0, back: 0 };
  const screens = new Set<string>();
  let checks = 0;
  const started = Date.now();

  await app.openAccepted();
  await fillPatient(page, t, { sex: 'male', height: '1200', kilos: '25', grams: '0', years: 8, months: 6 });
  await page.getByRole('button', { name: t('btnContinue') }).tap();

  let done = 0;
  for (; done < actionCount && Date.now() - started < seconds * 1000; done++) {
    screens.add(await activeTitle(page));
    const roll = random.next();
    if (roll < 0.62) {
      const found = await targets(page);
      if (found.length === 0) continue;
      const target = random.pick(found);
      await page.touchscreen.tap(target.x, target.y);
      counts.tap! += 1;
    } else if (roll < 0.74) {
      await page.keyboard.type(String(random.below(1000)).slice(0, 1 + random.below(3)));
      counts.type! += 1;
    } else if (roll < 0.86) {
      await page.keyboard.press(random.pick(['Tab', 'Enter', 'Escape', 'ArrowUp', 'ArrowDown', 'Backspace', 'Space', '0', '5']));
      counts.key! += 1;
    } else if (roll < 0.95) {
      const fromEdge = random.next() < 0.4;
      const y = 150 + random.below(600);
      const x0 = fromEdge ? 2 : 50 + random.below(280);
      const x1 = fromEdge ? 250 : x0 + random.below(60) - 30;
      const y1 = fromEdge ? y : y + random.below(500) - 250;
      await page.mouse.move(x0, y);
      await page.mouse.down();
      await page.mouse.move(x1, y1, { steps: 6 });
      await page.mouse.up();
      counts.swipe! += 1;
    } else {
      if (await browserBack(page)) counts.back! += 1;
    }
    if (done % 25 === 0 && (await checkOverview(page, numbers))) checks += 1;
  }

  // Back to the overview: close what is open, leave the screens, and continue from the patient page.
  // A dialog is drawn inside its page, so the pages below the top one (inert)
  // may still hold one, such as the About dialog under the licences page:
  // only those outside an inactive page can be closed.
  const openDialogs = page.locator('[role="dialog"]:not(.page-host:not([data-page-active="true"]) *)').filter({ visible: true });
  for (let step = 0; step < 40; step++) {
    if ((await openDialogs.count()) > 0) {
      const dialog = openDialogs.last();
      const discard = dialog.getByRole('button', { name: /Descartar|Discard|OK|Aceptar|Accept|Cerrar|Close|Cancel/ });
      // A button that cannot be tapped (covered, or gone meanwhile) gives way to Escape.
      const tapped = (await discard.count()) > 0 && (await discard.first().tap({ timeout: 5_000 }).then(() => true, () => false));
      if (!tapped) await page.keyboard.press('Escape');
      continue;
    }
    if ((await page.locator('.page-host').count()) <= 1) break;
    await browserBack(page);
  }
  const stillOpen = await openDialogs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent?.slice(0, 60) ?? ''));
  expect(stillOpen, 'dialogs that neither their buttons nor Escape closed').toEqual([]);
  if ((await page.locator('.page-host').count()) <= 1) {
    await page.getByRole('button', { name: t('btnResetFields') }).tap();
    const question = page.getByRole('dialog', { name: pick(screenTexts.clearPatientTitle) });
    await question.getByRole('button', { name: pick(screenTexts.clearPatientConfirm) }).tap();
    await expect(question).toBeHidden();
    await fillPatient(page, t, { sex: 'female', height: '1300', kilos: '30', grams: '0', years: 9, months: 0 });
    await page.getByRole('button', { name: t('btnContinue') }).tap();
  }
  expect(await checkOverview(page, numbers)).toBe(true);
  checks += 1;

  const figures = { seed, actions: done, ...counts, screens: [...screens].filter(Boolean).sort(), overviewChecks: checks, seconds: (Date.now() - started) / 1000 };
  info.annotations.push({ type: 'random-actions', description: JSON.stringify(figures) });
  if (process.env.RANDOM_REPORT) writeFileSync(`${process.env.RANDOM_REPORT}.${info.project.name}.json`, JSON.stringify(figures));
  expect(done).toBeGreaterThan(0);
});
