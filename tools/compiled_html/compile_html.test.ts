// @vitest-environment node
import { helpHtmlAllowList } from '../../src/help_pages/bodies';
import { htmlTextKey, type CompiledNode } from '../../src/platform/compiled_html';
import { basicAllowList, compileHtml, compileHtmlCatalogue } from './compile_html';

describe('style attributes, read as the browser reads them', () => {
  // The page's policy forbids inline style attributes; the build keeps each
  // declaration of the right element as a style object, and no other text
  // that merely looks like one.
  it.each<[string, CompiledNode[]]>([
    ['<p style="color: red">a</p>', [{ tag: 'p', style: { color: 'red' }, children: ['a'] }]],
    [
      '<table><tr><TD STYLE=color:red colspan=2>x',
      [{ tag: 'table', children: [{ tag: 'tbody', children: [{ tag: 'tr', children: [{ tag: 'td', style: { color: 'red' }, props: { colSpan: 2 }, children: ['x'] }] }] }] }],
    ],
    ["<p title='style=\"x\"' style='color: blue'>a", [{ tag: 'p', style: { color: 'blue' }, children: ['a'] }]],
    ['<p data-style="color: red" xstyle="color: red" style>a', [{ tag: 'p', children: ['a'] }]],
    ['<p\nstyle\n=\n"color: red"/>a', [{ tag: 'p', style: { color: 'red' }, children: ['a'] }]],
    // A stray "</p>" makes an empty paragraph, as HTML5 prescribes; its attribute is nothing.
    ['text style="color: red" <170 </p style="color: red">', ['text style="color: red" <170 ', { tag: 'p' }]],
    ['<!-- <p style="color: red"> --><span style="color: blue">b</span>', [{ tag: 'span', style: { color: 'blue' }, children: ['b'] }]],
    ['<script>"<p style=color:red>"</script><span style="color: blue">c</span>', [{ tag: 'span', style: { color: 'blue' }, children: ['c'] }]],
    ['<p style="unterminated', []],
  ])('%j', (html, tree) => {
    expect(compileHtml(html, helpHtmlAllowList)).toEqual(tree);
  });

  it('names style properties as React does and keeps their values as written', () => {
    expect(compileHtml('<table style="border-collapse: collapse; Margin-Left: auto; width: 543px"></table>', helpHtmlAllowList)).toEqual([
      { tag: 'table', style: { borderCollapse: 'collapse', marginLeft: 'auto', width: '543px' } },
    ]);
  });

  it.each([
    ['a url()', 'background-color: url(https://tracker.example/x.png)'],
    ['an expression()', 'width: expression(alert(1))'],
    ['an escape', 'color: \\72 ed'],
  ])('drops a declaration holding %s', (_case, declaration) => {
    expect(compileHtml(`<p style="${declaration}; color: red">a</p>`, helpHtmlAllowList)).toEqual([{ tag: 'p', style: { color: 'red' }, children: ['a'] }]);
  });
});

describe('the compiled tree', () => {
  it('marks links with their address and shipped images with their path', () => {
    expect(compileHtml('<p><a href=" https://example.org/a ">x</a><img src="asset:/images/a.png" alt="A" width="300" height="30"></p>', helpHtmlAllowList)).toEqual([
      {
        tag: 'p',
        children: [
          { tag: 'a', link: 'https://example.org/a', children: ['x'] },
          { tag: 'img', asset: 'images/a.png', props: { alt: 'A', width: 300, height: 30 } },
        ],
      },
    ]);
  });

  it('gives sizes as numbers under their React names, and keeps other attributes as text', () => {
    expect(compileHtml('<table border="2" cellpadding="5" cellspacing="0" align="center"></table>', helpHtmlAllowList)).toEqual([
      { tag: 'table', props: { border: 2, cellPadding: 5, cellSpacing: 0, align: 'center' } },
    ]);
  });

  it('leaves out the spaces between the parts of a table, where the browser allows no text, and keeps them elsewhere', () => {
    expect(compileHtml('<table>\n <tbody>\n  <tr>\n   <td> a </td>\n  </tr>\n </tbody>\n</table>\n<p><b>x</b> <u>y</u></p>', helpHtmlAllowList)).toEqual([
      { tag: 'table', children: [{ tag: 'tbody', children: [{ tag: 'tr', children: [{ tag: 'td', children: [' a '] }] }] }] },
      '\n',
      { tag: 'p', children: [{ tag: 'b', children: ['x'] }, ' ', { tag: 'u', children: ['y'] }] },
    ]);
  });

  it.each([
    ['text without a tag', 'Tom &amp; Jerry', [{ tag: 'p', children: ['Tom & Jerry'] }]],
    ['text whose only tags are dropped', '<i>a</i>b', [{ tag: 'p', children: ['ab'] }]],
    ['nothing', '', []],
  ])('wraps %s in one paragraph', (_case, html, tree) => {
    expect(compileHtml(html, helpHtmlAllowList)).toEqual(tree);
  });

  it('is plain data: the same after a trip through JSON', () => {
    const tree = compileHtml('<ol><li style="text-align: justify">one</li></ol><img src="asset:images/a.png" alt="a">', helpHtmlAllowList);
    expect(JSON.parse(JSON.stringify(tree))).toEqual(tree);
  });
});

describe('the basic allow-list of the short texts', () => {
  it('keeps their markup and drops what only help bodies may hold', () => {
    expect(compileHtml('<h3 style="text-align: center">T</h3><p style="color: red; border: 1px solid">w</p><table><tr><td>c</td></tr></table><img src="asset:a.png" alt="a">', basicAllowList)).toEqual([
      { tag: 'h3', style: { textAlign: 'center' }, children: ['T'] },
      { tag: 'p', style: { color: 'red' }, children: ['w'] },
      'c',
    ]);
  });
});

describe('the catalogue', () => {
  it('holds each text under the SHA-256 of its source', () => {
    const texts = ['<p>a</p>', '<p>b</p>'];
    const catalogue = compileHtmlCatalogue(texts, basicAllowList);
    expect(Object.keys(catalogue)).toEqual(texts.map(htmlTextKey));
    expect(catalogue[htmlTextKey('<p>b</p>')]).toEqual([{ tag: 'p', children: ['b'] }]);
  });

  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes: "ñ" is c3 b1.
    ['ñ', '024bb90888ca89a15a19e9bdd8c712bfb070465fce1ef25e43c170ea44fc5e5f'],
  ])('keys %j by the digest of its UTF-8 bytes', (text, key) => {
    expect(htmlTextKey(text)).toBe(key);
  });
});
