// Checks of a page as it is laid out, for large texts: titles that break inside
// a word, controls that touch or pass the screen's edge, placeholders wider than
// their field, a number parted from its unit.
import type { Page } from '@playwright/test';

const activePage = (page: Page) => page.locator('.page-host[data-page-active="true"]');

/** The words of the bar's title and button labels that a line break cuts in two. */
export async function wordsBrokenInBar(page: Page): Promise<string[]> {
  return activePage(page).evaluate((host) => {
    const problems: string[] = [];
    const bar = host.querySelector('header');
    if (bar === null) return ['the page has no app bar'];
    const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) problems.push(`"${match[0]}" is broken over ${tops.size} lines`);
      }
    }
    return problems;
  });
}

/**
 * Controls of the top page (and of an open dialog) that touch the screen's edge
 * or pass it: a control needs at least `margin` pixels of room on both sides.
 */
export async function controlsAtEdge(page: Page, margin = 2): Promise<string[]> {
  return page.evaluate((room) => {
    const problems: string[] = [];
    const selector =
      'button, a, input:not([type="radio"]):not([type="checkbox"]):not([type="hidden"]), [role="radio"], [role="radiogroup"], [role="combobox"], [role="spinbutton"], fieldset';
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host[data-page-active="true"], [role="dialog"]')];
    for (const host of hosts) {
      for (const node of host.querySelectorAll<HTMLElement>(selector)) {
        if (node.closest('[aria-hidden="true"], [inert]')) continue;
        if (node.getClientRects().length === 0 || getComputedStyle(node).visibility === 'hidden') continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < room - 0.5 || box.right > innerWidth - room + 0.5) {
          const name = node.getAttribute('aria-label') ?? node.getAttribute('name') ?? node.textContent ?? '';
          problems.push(`${node.tagName.toLowerCase()} "${name.trim().slice(0, 40)}" spans ${box.left.toFixed(1)} to ${box.right.toFixed(1)} of ${innerWidth}`);
        }
      }
    }
    return problems;
  }, margin);
}

/** Text inputs of the top page whose placeholder is wider than the room for it. */
export async function placeholdersCut(page: Page): Promise<string[]> {
  return activePage(page).evaluate((host) => {
    const problems: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of host.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (input.getClientRects().length === 0 || input.value !== '') continue;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = canvas.measureText(input.placeholder).width;
      const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (needed > room + 0.5) problems.push(`"${input.placeholder}" of ${input.name} needs ${needed.toFixed(1)} px in ${room.toFixed(1)}`);
    }
    return problems;
  });
}

/**
 * Where the top page's text shows a number and its unit that a line may part (a
 * plain space between them). The texts of drawings (SVG) are left out: they do
 * not wrap.
 */
export async function unitsApart(page: Page): Promise<string[]> {
  const text = await activePage(page).evaluate((host) => {
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.parentElement?.closest('svg') === null) parts.push(node.textContent ?? '');
    }
    return parts.join('');
  });
  return [...text.matchAll(/\d (mmHg|mg\/dL|%|cm|kg\/m²|kg|g|h|min)(?![\p{L}\d/²])/gu)].map((match) => text.slice(Math.max(0, match.index - 15), match.index + match[0].length));
}

/** The height of the top page's app bar, in CSS pixels. */
export async function barHeight(page: Page): Promise<number> {
  return activePage(page).locator('header').evaluate((bar) => bar.getBoundingClientRect().height);
}

/**
 * Texts of the top page drawn over one another (a line squeezed into less room
 * than its text needs lets the next one overlap it): the pairs whose boxes
 * overlap by more than 2 pixels each way, as far as they are drawn (within every
 * box that clips them). The texts of drawings (SVG) and of the message bars,
 * which float over the page, are left out.
 */
export async function overlappingTexts(page: Page): Promise<string[]> {
  return activePage(page).evaluate((host) => {
    const boxes: { text: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.closest('svg, [aria-hidden="true"]') !== null) continue;
      if (getComputedStyle(parent).visibility === 'hidden' || parent.getClientRects().length === 0) continue;
      // A message bar floats over the page on purpose, with room kept for it; the
      // label of an outlined field sits on its outline, above the value's leading.
      if (parent.closest('[role="status"], .ui-floating-label, legend') !== null) continue;
      // What a scrolling or clipping box hides is not drawn: only the part within every such box counts.
      const clips: DOMRect[] = [];
      for (let element: Element | null = parent; element !== null && element !== document.body; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(element.getBoundingClientRect());
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        let left = rect.left;
        let top = rect.top;
        let right = rect.right;
        let bottom = rect.bottom;
        for (const clip of clips) {
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (right - left > 1 && bottom - top > 1) boxes.push({ text, box: new DOMRect(left, top, right - left, bottom - top) });
      }
    }
    const problems: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) problems.push(`"${a.text.slice(0, 30)}" and "${b.text.slice(0, 30)}" overlap`);
      }
    }
    return problems;
  });
}
