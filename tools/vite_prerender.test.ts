// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withFirstPages } from './vite_prerender.ts';
import { startCompileHints } from './vite_compile_hints.ts';
import { compileHint } from './compile_hint.mjs';

/**
 * Tests two steps that change the build's output: putting the drawn first pages into index.html,
 * and marking the chunks needed at the start with a compile hint. Both run on small made-up input,
 * so no page is drawn and nothing is bundled. The root here must match the expected empty element
 * character for character, as it is found by plain text search.
 */
const indexHtml = '<body>\n    <div id="root"></div>\n    <script src="/boot/first_page.js"></script>\n</body>';

describe('the first pages put into index.html', () => {
  it('go after the empty root, each in the template of its language, before the start page script', () => {
    const html = withFirstPages(indexHtml, { es: '<p>Datos</p>', en: '<p>Data</p>' });
    // The templates follow the key order of the pages object, so "es" comes first.
    expect(html).toBe(
      '<body>\n    <div id="root"></div>\n    <template id="first-page-es"><p>Datos</p></template>\n    <template id="first-page-en"><p>Data</p></template>\n    <script src="/boot/first_page.js"></script>\n</body>',
    );
  });

  it.each([
    ['a style attribute, which the page policy refuses', '<p style="color:red">Datos</p>', /style attribute/],
    ['a script', '<p>Datos</p><script src="/x.js"></script>', /holds a script/],
    ['the end of a template', '<p>Datos</p></template>', /cannot be put into a template/],
  ])('refuse markup with %s', (_case, markup, error) => {
    // Each markup trips one check only. A closing template tag would end the surrounding template
    // early and leave the rest of the markup in the page.
    expect(() => withFirstPages(indexHtml, { es: markup, en: '<p>Data</p>' })).toThrow(error);
  });

  it('refuse a page without an empty root', () => {
    // The root is checked before the pages, so the empty markup plays no part in the error.
    expect(() => withFirstPages('<body><div id="root"><p>start</p></div></body>', { es: '', en: '' })).toThrow(/no empty root/);
  });
});

describe("the compile hint of the start path's chunks", () => {
  it('is given to the entry and the chunks its start steps import, not to the code loaded on demand', () => {
    const chunk = (fileName: string, isEntry: boolean, imports: string[], dynamicImports: string[]) => ({ type: 'chunk' as const, fileName, isEntry, imports, dynamicImports, code: `/* ${fileName} */` });
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset'; fileName: string }> = {
      'index.js': chunk('index.js', true, [], ['steps.js', 'client.js', 'application.js']),
      'steps.js': chunk('steps.js', false, ['react.js'], ['integrity.js']),
      'react.js': chunk('react.js', false, [], []),
      'client.js': chunk('client.js', false, ['react.js'], []),
      'application.js': chunk('application.js', false, ['react.js'], ['main_screen.js']),
      'integrity.js': chunk('integrity.js', false, [], []),
      'main_screen.js': chunk('main_screen.js', false, ['mui.js'], []),
      'mui.js': chunk('mui.js', false, [], []),
      'index.css': { type: 'asset', fileName: 'index.css' },
    };
    const hook = startCompileHints().generateBundle as unknown as { handler: (options: unknown, bundle: unknown) => void };
    // The handler changes the chunks in place; the result is read from the same bundle object.
    hook.handler({}, bundle);
    const hinted = Object.values(bundle).flatMap((output) => ('code' in output && output.code.startsWith(compileHint) ? [output.fileName] : []));
    // The entry has no static imports: "steps.js", "client.js" and "application.js" are its
    // dynamic ones, and "react.js" is their static import. "integrity.js" and "main_screen.js" are
    // dynamic imports one level further on, so they stay without a hint, as does "mui.js" behind
    // them.
    expect(hinted.sort()).toEqual(['application.js', 'client.js', 'index.js', 'react.js', 'steps.js']);
  });
});
