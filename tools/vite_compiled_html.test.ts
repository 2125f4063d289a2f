// @vitest-environment node
import { resolve } from 'node:path';
import en from '../public/lib/i18n/en_US.json';
import es from '../public/lib/i18n/es_ES.json';
import { helpBodies } from '../src/help_pages/bodies';
import { screenTexts } from '../src/texts/screen_texts';
import { catalogueSource, helpBodyTexts, htmlTexts, looksLikeHtml } from './vite_compiled_html';

/**
 * Checks which texts count as HTML, that both collectors read the project's real sources, and that
 * a generated catalogue module can be imported. No fixture is used for the collectors: they run on
 * this root, and the expected texts come from the same modules and tables, imported directly.
 */
const root = resolve(import.meta.dirname, '..');

describe('which texts are compiled as HTML', () => {
  it.each([
    ['<p>a</p>', true],
    ['a<br>b', true],
    ['</b>', true],
    ['Tom &amp; Jerry', true],
    ['&#8805; 200', true],
    // The answers of the cholesterol and diabetes lists are plain text with "<".
    ['< 170 mg/dl|170 - 199 mg/dl|≥ 200 mg/dl', false],
    ['FBG<100 mg/dL', false],
    ['a & b', false],
    ['', false],
  ])('%j: %s', (text, html) => {
    // A "<" counts only when a letter, or a slash and a letter, follows at once, and a tag must
    // close. "FBG<100" has a digit there, and "a & b" lacks the name and semicolon of a character
    // reference.
    expect(looksLikeHtml(text)).toBe(html);
  });
});

describe('the sources the build reads', () => {
  it('every help body, in both languages, from the modules that hold them', async () => {
    const { value, files } = await helpBodyTexts(root);
    expect(value.sort()).toEqual(Object.values(helpBodies).flatMap((bodies) => [bodies.es, bodies.en]).sort());
    expect(files).toContain(resolve(root, 'src/help_pages/bodies/diet_help_body.ts'));
    // The addresses the bodies link to come from their own module, read too.
    expect(files).toContain(resolve(root, 'src/references/web_addresses.ts'));
  });

  it('the HTML values of both text tables and the compiled pairs that hold HTML, and nothing else', async () => {
    const { value, files } = await htmlTexts(root, resolve(root, 'public'));
    // The texts are gathered in a set, so two equal ones would come back once and this list of six
    // would no longer match.
    expect(value.sort()).toEqual(
      [en.txtAbout, en.txtAppleWarning, es.txtAbout, es.txtAppleWarning, screenTexts.bloodPressureWarning.es, screenTexts.bloodPressureWarning.en].sort(),
    );
    expect(files).toEqual(expect.arrayContaining([resolve(root, 'public/lib/i18n/en_US.json'), resolve(root, 'src/texts/screen_texts.ts')]));
  });

  it('writes a module whose default export is the catalogue', async () => {
    const catalogue = { k: [{ tag: 'p', style: { color: 'red' }, children: ["it's \"quoted\" </script>"] }] };
    const source = catalogueSource(catalogue);
    // The data URL runs the source without a file; the encoding keeps its quotes and line end
    // intact.
    const module = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as { default: unknown };
    expect(module.default).toEqual(catalogue);
  });
});
