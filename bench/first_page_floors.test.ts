// @vitest-environment node
// The floors the start is measured against must draw exactly what the
// application draws: the real first page in both languages, and the parts of
// markup whose conversion is easy to get wrong, go through both floors and come
// out the same.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { JSDOM } from 'jsdom';
import { firstPageMarkup, type PageLanguage } from '../src/prerender/first_page';
import { withoutHoistedPreloads } from '../tools/first_page.mjs';
import { childrenTree } from '../tools/markup_tree.mjs';
import { createElementCode, markupTree, pageWithBody, plainFloorScript } from './first_page_floors.mjs';

/**
 * Any language other than 'es' reads the English table, and the file is read from disk again on
 * each call.
 */
const table = (language: PageLanguage) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'public', 'lib', 'i18n', language === 'es' ? 'es_ES.json' : 'en_US.json'), 'utf8')) as Record<string, string>;

/** The comparable form of an HTML fragment. */
function treeOf(html: string) {
  const { document } = new JSDOM('').window;
  // A template parses the fragment without a surrounding page, and its nodes land in
  // template.content rather than among its own children, so the tree is taken from there.
  const template = document.createElement('template');
  template.innerHTML = html;
  return childrenTree(template.content);
}

/** What the React floor's code draws. */
function reactFloorDraws(html: string): string {
  // The generated code is an expression that calls h, so it is wrapped in a function with h as its
  // parameter and given React's createElement. Code that does not parse throws here and fails the
  // test.
  const elements = new Function('h', `return ${createElementCode(markupTree(html))};`)(createElement);
  // Rendered to a string, React puts preloads of the images first, as it does for the application.
  return withoutHoistedPreloads(renderToStaticMarkup(elements));
}

/** What the plain-JS floor's script makes. */
function plainFloorMakes(html: string): string {
  // With 'outside-only' the window gets an eval of its own while script elements inside the page
  // stay unexecuted. The root div has to be there before the script runs, because the result is
  // read from it.
  const { window } = new JSDOM('<div id="root"></div>', { runScripts: 'outside-only' });
  window.eval(plainFloorScript(markupTree(html)));
  // The read follows the eval with no wait, so the script must have finished drawing by the time
  // it returns.
  return window.document.getElementById('root')!.innerHTML;
}

/**
 * Each pair is the case name, which fills %s in the test title, and its markup. In "10<!-- -->
 * years" the comment keeps "10" and " years" as two text nodes; without it a parser would make
 * one.
 */
const fragments: [string, string][] = [
  ['an input with its value, mode and labels', '<input id="h" class="ui-input" inputmode="decimal" autocomplete="off" aria-labelledby="a b" aria-invalid="false" name="HeightKey" value="12"/>'],
  ['a checked radio and a disabled button', '<input type="radio" name="Sex" value="female" checked=""/><button type="button" disabled="" aria-disabled="true">Continue</button>'],
  ['an inert block with a tab index', '<div inert="" tabindex="-1" role="combobox" aria-expanded="false"><span aria-hidden="true">\u200b</span></div>'],
  ['an icon', '<svg class="ui-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24"><path d="M3 18h18v-2H3z"></path></svg>'],
  ['texts side by side and on two lines', '<p>10<!-- --> years</p><button type="button">Sociedad de Cardiología\nde Tarvelia</button>'],
  ['a label for a field', '<label for="x" class="ui-floating-label">Years</label>'],
];

describe('the floors', () => {
  it.each<PageLanguage>(['es', 'en'])("draw the application's first page in %s as the application does", (language) => {
    // The preloads are taken off the expected markup too, since reactFloorDraws strips them from
    // its result.
    const markup = withoutHoistedPreloads(firstPageMarkup(language, table(language), { takenOver: true }));
    // Guards against an empty pass: two blank trees would also be equal, so the markup must hold a
    // real field first.
    expect(markup).toContain('name="HeightKey"');
    expect(treeOf(reactFloorDraws(markup))).toEqual(treeOf(markup));
    expect(treeOf(plainFloorMakes(markup))).toEqual(treeOf(markup));
  });

  it.each(fragments)('draw %s as the markup says', (_case, markup) => {
    expect(treeOf(reactFloorDraws(markup))).toEqual(treeOf(markup));
    expect(treeOf(plainFloorMakes(markup))).toEqual(treeOf(markup));
  });

  it('refuse markup with a style attribute, which the page policy would refuse too', () => {
    // The call sits in an arrow function so that expect can catch the error, whichever of the two
    // functions throws it.
    expect(() => createElementCode(markupTree('<div style="color: red"></div>'))).toThrow(/style attribute/);
  });
});

describe('the pages of the floors', () => {
  const indexHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">
    <script src="/boot/first_page.js" async></script>
    <style>body{margin:0}</style>
    <script type="module" crossorigin src="/static/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/static/client-2.js">
  </head>
  <body>
    <div id="root"><p>start page</p></div>
  </body>
</html>
`;

  // The second value of each row says whether the boot script should remain in the page; the title
  // shows the first.
  it.each([
    [true, true],
    [false, false],
  ])("keep the application's head, its policy and sheet, without its module scripts; its small head scripts kept: %s", (keepHeadScripts, bootScript) => {
    const page = pageWithBody(indexHtml, '<div id="root"></div>', { keepHeadScripts });
    expect(page).toContain('Content-Security-Policy');
    expect(page).toContain('<style>body{margin:0}</style>');
    expect(page).not.toMatch(/index-1\.js|client-2\.js|start page/);
    expect(page.includes('/boot/first_page.js')).toBe(bootScript);
    // Whitespace may surround the new root, but any other leftover of the old body fails the
    // match.
    expect(page).toMatch(/<body>\s*<div id="root"><\/div>\s*<\/body>/);
  });
});
