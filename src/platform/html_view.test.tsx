/*
 * Checks how HtmlView turns HTML texts into elements, from sanitized markup down to links, images,
 * tables, heading levels and the plain-text fallback. Some tests compile their own markup with the
 * build's compiler and render it at once; others render shipped texts from the catalogues the
 * build made. Results are read from the rendered DOM, from the list of opened addresses and from
 * the debug lines. The link opener, assets and debug log are replaced before each test, but
 * HtmlView's record of reported texts lives as long as its module. A test that expects a debug
 * line therefore needs a text that no earlier test has had reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import compiledHelp from 'virtual:compiled-html/help';
import compiledTexts from 'virtual:compiled-html/texts';
import { basicAllowList, compileHtmlCatalogue, type HtmlAllowList } from '../../tools/compiled_html/compile_html';
import { helpBodies, helpHtmlAllowList } from '../help_pages/bodies';
import { screenTexts } from '../texts/screen_texts';
import en from '../../public/lib/i18n/en_US.json';
import es from '../../public/lib/i18n/es_ES.json';
import { createMemoryAssets, setAssets, webAssets } from './assets';
import { createMemoryDebugLog, debugLines, setDebugLog } from './debug_log';
import { HtmlView } from './html_view';
import { setLinkOpener, systemLinkOpener } from './links';

/**
 * Addresses handed to the link opener during the current test, in order.
 */
let opened: string[];

// Each test starts with an empty list and a new debug log, which the exact comparisons of `opened`
// and debugLines() rely on.
beforeEach(() => {
  opened = [];
  setLinkOpener({ open: async (url) => void opened.push(url) });
  setAssets(createMemoryAssets({}));
  setDebugLog(createMemoryDebugLog());
});

// The opener and the assets are module-wide settings, so the real ones are put back after each
// test.
afterEach(() => {
  setLinkOpener(systemLinkOpener);
  setAssets(webAssets);
});

/** Renders the text as the build would have compiled it under the allow-list. */
function renderHelp(html: string, allowList: HtmlAllowList = helpHtmlAllowList): HTMLElement {
  // The same string must go to the compiler and to HtmlView, because the catalogue is looked up by
  // a key made from the text; a mismatch would end in the plain-text fallback. The returned
  // container is the testing library's own element, and HtmlView's outer div is its first child.
  return render(<HtmlView html={html} catalogue={compileHtmlCatalogue([html], allowList)} />).container;
}

describe('the help allow-list', () => {
  // Each row brings its own check, since what must survive differs from one piece of markup to the
  // next.
  it.each<[string, string, (root: HTMLElement) => void]>([
    [
      'a table with its layout attributes and a spanning cell',
      '<table align="center" border="2" cellpadding="5" cellspacing="0" style="width: 543px; border-collapse: collapse">' +
        '<thead><tr style="background-color: #0066ff"><th style="color: #ffffff">A</th><th>B</th></tr></thead>' +
        '<tbody><tr><td colspan="2" style="border: 1px solid #000000; vertical-align: middle">C</td></tr></tbody></table>',
      (root) => {
        const table = root.querySelector('table')!;
        expect(table).toHaveAttribute('align', 'center');
        expect(table).toHaveAttribute('border', '2');
        expect(table).toHaveAttribute('cellpadding', '5');
        expect(table).toHaveAttribute('cellspacing', '0');
        // The pixel width must survive next to the `maxWidth` that renderElement adds; toHaveStyle
        // looks only at the properties named here.
        expect(table).toHaveStyle({ width: '543px', borderCollapse: 'collapse' });
        expect(root.querySelector('tr')).toHaveStyle({ backgroundColor: '#0066ff' });
        expect(root.querySelector('th')).toHaveStyle({ color: '#ffffff' });
        expect(root.querySelector('td')).toHaveAttribute('colspan', '2');
        expect(root.querySelector('td')).toHaveStyle({ verticalAlign: 'middle' });
      },
    ],
    [
      'a centred division',
      '<div align="center"><b>x</b></div>',
      (root) => expect(root.querySelector('div[align="center"] > b')).toHaveTextContent('x'),
    ],
    [
      'ordered and unordered lists with styled items',
      '<ol><li style="margin-left: 0.25in; text-align: justify">one</li></ol><ul><li>two</li></ul>',
      (root) => {
        expect(root.querySelector('ol > li')).toHaveStyle({ marginLeft: '0.25in', textAlign: 'justify' });
        expect(root.querySelector('ul > li')).toHaveTextContent('two');
      },
    ],
    [
      'pre-formatted text',
      '<pre>Trig. 0-9 años</pre>',
      (root) => expect(root.querySelector('pre')).toHaveTextContent('Trig. 0-9 años'),
    ],
    [
      'headings of levels 2, 3, 4 and 6',
      '<h2>a</h2><h3>b</h3><h4>c</h4><h6>d</h6>',
      (root) => expect(Array.from(root.querySelectorAll('h2, h3, h4, h6'), (h) => h.tagName)).toEqual(['H2', 'H3', 'H4', 'H6']),
    ],
    [
      'inline emphasis and a coloured span',
      '<p style="text-indent: -0.3in"><strong>s</strong><u>u</u><span style="color: red; font-size: 0.65em">c</span></p>',
      (root) => {
        expect(root.querySelector('p')).toHaveStyle({ textIndent: '-0.3in' });
        expect(root.querySelector('strong')).toHaveTextContent('s');
        expect(root.querySelector('u')).toHaveTextContent('u');
        expect(root.querySelector('span')).toHaveStyle({ color: 'rgb(255, 0, 0)', fontSize: '0.65em' });
      },
    ],
    [
      'a shipped image with its size',
      '<img src="asset:images/smoke_effect_children.png" alt="Children" width="300" height="300" style="border: 1px solid #000000">',
      (root) => {
        const image = root.querySelector('img')!;
        // The "asset:" source is resolved on rendering: "images/smoke_effect_children.png" gets
        // the folder "assets/" in front, and the in-memory assets add "memory:". The file need not
        // exist for that.
        expect(image).toHaveAttribute('src', 'memory:assets/images/smoke_effect_children.png');
        expect(image).toHaveAttribute('alt', 'Children');
        expect(image).toHaveAttribute('width', '300');
        expect(image).toHaveAttribute('height', '300');
        // HtmlImage spreads the text's own style before its sizing rules, so the border stays.
        expect(image).toHaveStyle({ border: '1px solid #000000' });
      },
    ],
    [
      'a web link',
      '<a href="https://example.org/guide">guide</a>',
      (root) => expect(root.querySelector('a')).toHaveAttribute('href', 'https://example.org/guide'),
    ],
  ])('keeps %s', (_name, html, check) => {
    check(renderHelp(html));
  });

  // The third column selects what must be gone from the result. A selector list such as "iframe,
  // em" finds nothing only when none of its parts matches, so one row can rule out several things.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event-handler attribute', '<p onclick="window.hacked = 1">a</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">a</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,x">a</a>', '[href]'],
    ['an image from a web address', '<img src="https://tracker.example/x.png" alt="x">', 'img'],
    ['an image from a data address', '<img src="data:image/png;base64,AAAA" alt="x">', 'img'],
    ['an image without a source', '<img alt="x">', 'img'],
    ['an element outside the list', '<p><iframe src="https://example.org"></iframe><em>kept text</em></p>', 'iframe, em'],
    ['a disallowed attribute value', '<div align="left">a</div>', '[align]'],
    ['an attribute on a tag that may not carry it', '<p colspan="2" align="center">a</p>', '[colspan], [align]'],
    ['a size that is not a number', '<table border="2px"><tr><td colspan="all">a</td></tr></table>', '[border], [colspan]'],
  ])('drops %s', (_name, html, selector) => {
    const root = renderHelp(html);
    expect(root.querySelector(selector)).toBeNull();
    // The script and handler rows would set this flag on the window if their code ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  // Of four declarations only the colour is left. The exact attribute text is compared, so that an
  // extra property would fail the test, which toHaveStyle would not notice.
  it('drops the style properties outside the list and keeps the others', () => {
    const root = renderHelp('<p style="position: fixed; color: blue; top: 0; background-image: url(x.png)">a</p>');
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color: blue;');
  });

  // No empty `style` attribute may stay behind. The outer div in the expected markup is HtmlView's
  // own.
  it('drops a style made only of foreign properties', () => {
    expect(renderHelp('<p style="position: fixed">a</p>').innerHTML).toBe('<div><p>a</p></div>');
  });

  // Dropping the address must not take the words of the sentence with it.
  it('keeps the text of a dropped link', () => {
    const root = renderHelp('<p><a href="javascript:alert(1)">read more</a></p>');
    expect(root).toHaveTextContent('read more');
  });
});

describe('lenient parsing', () => {
  // HTML parsers read this end tag as a `<br>` element, so exactly one break is expected between
  // the two paragraphs.
  it('reads an end tag "</br>" as a line break', () => {
    const root = renderHelp('<p>Health problems:</p></br><p>next</p>');
    expect(root.querySelectorAll('br')).toHaveLength(1);
    expect(root.querySelectorAll('p')).toHaveLength(2);
  });

  // A tag name has to begin with a letter, so "<170" is text. The escaped and the raw spelling
  // must give the same cell content.
  it('keeps "<" before a digit as text in a table cell', () => {
    const root = renderHelp('<table><tbody><tr><td>Col Total</td><td>&lt;170</td><td><170</td><td>&ge;200</td></tr></tbody></table>');
    expect(Array.from(root.querySelectorAll('td'), (cell) => cell.textContent)).toEqual(['Col Total', '<170', '<170', '≥200']);
  });

  it('ignores stray end tags', () => {
    const root = renderHelp('<p>a</p></center></p><p>b</p>');
    expect(root.querySelector('center')).toBeNull();
    // In HTML a `</p>` with no open paragraph produces an empty one. The filter leaves such
    // paragraphs out, so the test holds whether or not the compiler keeps them.
    expect(Array.from(root.querySelectorAll('p'), (p) => p.textContent).filter((text) => text !== '')).toEqual(['a', 'b']);
  });

  it('decodes the character references', () => {
    const root = renderHelp('<p>&nbsp;&lt;&gt;&ge;&rsquo;&aacute;&eacute;&iacute;&oacute;&uacute;&ntilde;</p>');
    // Compares `textContent` exactly, because toHaveTextContent would normalize the whitespace and
    // hide the no-break space at the start.
    expect(root.querySelector('p')!.textContent).toBe('\u00a0<>≥’áéíóúñ');
  });

  it.each([
    ['the physical-activity body (es)', helpBodies.physicalActivity.es],
    ['the physical-activity body (en)', helpBodies.physicalActivity.en],
    ['text with a reference', 'Tom &amp; Jerry'],
  ])('renders %s, which has no tag, as one paragraph', (_name, text) => {
    const root = renderHelp(text);
    // The first element is HtmlView's outer div, and its single child must be the paragraph.
    expect(root.firstElementChild!.children).toHaveLength(1);
    const paragraph = root.querySelector('p')!;
    // The expected text comes from the DOM's own parser, so references count as a browser reads
    // them: "Tom &amp; Jerry" must show as "Tom & Jerry".
    expect(paragraph.textContent).toBe(new DOMParser().parseFromString(text, 'text/html').body.textContent);
  });
});

describe('links and images', () => {
  it('hands a tapped link to the links module and stays on the page', async () => {
    const root = renderHelp('<p>See <a href="https://www.cdc.gov/tobacco/secondhand-smoke/health.html"><u>the fact sheet</u></a>.</p>');
    // The click lands on the `<u>` inside the link and reaches the link's handler by bubbling. The
    // handler prevents the navigation and passes the address to openLink.
    await userEvent.setup().click(screen.getByText('the fact sheet'));
    expect(opened).toEqual(['https://www.cdc.gov/tobacco/secondhand-smoke/health.html']);
    expect(root).toHaveTextContent('See the fact sheet.');
  });

  // renderElement attaches its click handler only to a node that has a link, so without an address
  // the text is inert.
  it('opens nothing for a link whose address was dropped', async () => {
    renderHelp('<a href="javascript:alert(1)">x</a>');
    await userEvent.setup().click(screen.getByText('x'));
    expect(opened).toEqual([]);
  });

  it('shows the alternative text of an image that cannot be loaded and keeps the rest', () => {
    const root = renderHelp(
      '<p>before</p><div align="center"><img src="asset:images/missing.png" alt="Children" width="300" height="300"><br>' +
        '<img src="asset:images/other.png" alt="Adults" width="300" height="300"></div><p>after</p>',
    );
    // The error event is fired by hand, so the test does not depend on real image loading.
    fireEvent.error(screen.getByAltText('Children'));
    // The replacement is a span with the role "img", named by the alternative text and also
    // showing it as content, which an `<img>` could not.
    expect(screen.getByRole('img', { name: 'Children' })).toHaveTextContent('Children');
    // Each image keeps its own missing state, so the failure of one leaves its neighbour an
    // ordinary image.
    expect(screen.getByAltText('Adults').tagName).toBe('IMG');
    expect(root).toHaveTextContent(/^before.*after$/);
    expect(debugLines()).toEqual(['Image could not be loaded: memory:assets/images/missing.png']);
  });

  // The scheme is matched in either case and a slash after it is dropped, so both spellings end as
  // "assets/" followed by "images/a.png".
  it.each([
    ['asset:images/a.png', 'memory:assets/images/a.png'],
    ['ASSET:/images/a.png', 'memory:assets/images/a.png'],
  ])('resolves the image source %s to %s', (src, address) => {
    const root = renderHelp(`<img src="${src}" alt="a">`);
    expect(root.querySelector('img')).toHaveAttribute('src', address);
  });

  // The scrolling belongs to the box around the table, so a table 543 pixels wide can scroll there
  // instead of widening the page.
  it('puts every table in a box that scrolls sideways', () => {
    const root = renderHelp('<p>x</p><table style="width: 543px"><tbody><tr><td>a</td></tr></tbody></table>');
    const box = root.querySelector('table')!.parentElement!;
    expect(box).toHaveClass('html-table-scroll');
    expect(box).toHaveStyle({ overflowX: 'auto', maxWidth: '100%' });
  });
});

describe('style attributes under a policy that forbids inline styles', () => {
  /** Every `style` found in the rendered elements' attributes comes from a style object. */
  it.each(Object.entries(helpBodies).flatMap(([page, bodies]) => [
    [page, 'es', bodies.es],
    [page, 'en', bodies.en],
  ]))('the %s body (%s) is shipped compiled, its declarations as style objects', (_page, _language, html) => {
    const root = render(<HtmlView html={html} catalogue={compiledHelp} />).container;
    // A body with markup that is absent from the build's catalogue would be shown as plain text
    // and leave a debug line, so an empty log shows that it was found.
    expect(debugLines()).toEqual([]);
    // Works in both directions: a body with "style=" must render at least one styled element, and
    // a body without it none. HtmlView puts styles of its own on images and table boxes, so a body
    // containing either also needs a "style=" of its own to pass.
    expect(root.querySelector('[style]') !== null).toBe(html.includes('style='));
  });

  it.each([
    ['the about text (es)', es.txtAbout],
    ['the about text (en)', en.txtAbout],
    ['the pending-score notice (es)', es.txtAppleWarning],
    ['the pending-score notice (en)', en.txtAppleWarning],
    ['the blood-pressure reminder (es)', screenTexts.bloodPressureWarning.es],
    ['the blood-pressure reminder (en)', screenTexts.bloodPressureWarning.en],
  ])('%s is shipped compiled', (_text, html) => {
    // No catalogue is given, so the lookup uses HtmlView's default, the compiled text tables.
    const root = render(<HtmlView html={html} />).container;
    expect(debugLines()).toEqual([]);
    // The fallback also makes paragraphs, so this shows only that something was rendered; the
    // empty log above tells the two paths apart.
    expect(root.querySelector('p, h3')).not.toBeNull();
  });
});

describe('a text the build did not compile', () => {
  it('is shown as plain text, one paragraph a line, with one debug line for each such text', () => {
    const html =
      '<h3 style="color: red" onclick="window.hacked = 1">Aviso</h3><p>Valor &lt;170 &amp; <b>más</b><br>línea <170</p>' +
      '<img src=x onerror="window.hacked = 1"><script>window.hacked = 1</script><!-- nota -->';
    const first = render(<HtmlView html={html} />).container;
    // The second rendering finds the text's key already recorded as reported, so the log must
    // still hold a single line at the end.
    render(<HtmlView html={html} />);
    // The script goes first with its content, then `</h3>`, `<br>` and `</p>` become line ends and
    // the other tags are cut. References are decoded last, so "&lt;170" becomes "<170" only when
    // no more tags are being removed. Lines left empty, such as the image's, are dropped.
    expect(Array.from(first.querySelectorAll('p'), (p) => p.textContent)).toEqual(['Aviso', 'Valor <170 & más', 'línea <170']);
    expect(first.querySelector('h3, b, img, [style], [onclick]')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    expect(debugLines()).toEqual([`HTML text not compiled with the application, shown as plain text: ${JSON.stringify(html.slice(0, 60))}`]);
  });

  // With neither "<" nor "&" in it, the text is wrapped in a paragraph before anything is
  // reported.
  it('without markup, is one paragraph and no debug line', () => {
    const root = render(<HtmlView html="Texto sin marcas" />).container;
    expect(root.innerHTML).toBe('<div><p>Texto sin marcas</p></div>');
    expect(debugLines()).toEqual([]);
  });

  // One added space or paragraph must be enough to miss the catalogue, so that a changed text
  // never gets the tree of the shipped one.
  it.each([
    ['a text table whose notice differs from the shipped one', `${en.txtAppleWarning} `],
    ['a help body edited after the build', `${helpBodies.diet.en}<p>x</p>`],
  ])('%s is not taken for the compiled one', (_case, html) => {
    // Both catalogues are merged, so the miss cannot come from looking in the wrong one.
    render(<HtmlView html={html} catalogue={{ ...compiledTexts, ...compiledHelp }} />);
    expect(debugLines()).toHaveLength(1);
  });
});

describe('the basic allow-list', () => {
  it('keeps the short texts’ markup and drops tables and images', () => {
    const html =
      '<h3 style="text-align: center">TITLE</h3><p style="color: red; border: 1px solid">warn</p>' +
      '<table><tr><td>cell</td></tr></table><img src="asset:images/a.png" alt="a">';
    const root = renderHelp(html, basicAllowList);
    expect(root.querySelector('h3')).toHaveStyle({ textAlign: 'center' });
    // The border goes here, although the help allow-list keeps one on images and table cells.
    expect(root.querySelector('p')!.getAttribute('style')).toBe('color: red;');
    expect(root.querySelector('table, img')).toBeNull();
    // The table's tags are dropped but its cell text stays, run together with the texts before it.
    expect(root).toHaveTextContent('TITLEwarncell');
  });
});

describe('the heading outline below the page title', () => {
  /** The tag and the level assistive technology reads for every heading, in order. */
  function outline(html: string, firstHeadingLevel?: number): [string, number][] {
    const catalogue = compileHtmlCatalogue([html], helpHtmlAllowList);
    const root = render(<HtmlView html={html} catalogue={catalogue} firstHeadingLevel={firstHeadingLevel} />).container;
    // Headings come in document order. `aria-level` is present only where the level differs from
    // the tag's, so otherwise the number in the tag name counts.
    return Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6'), (heading) => [
      heading.tagName.toLowerCase(),
      Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1)),
    ]);
  }

  // With 2 as the first level, h2, h6, h3 go as follows: h2 opens level 2, h6 is nested in it and
  // gets 3, then h3 closes the h6 but not the h2 and gets 3 as well.
  it.each<[string, string, [string, number][]]>([
    ['a lone h3 follows the title as level 2', '<h3>A</h3><p>x</p>', [['h3', 2]]],
    ['a skip from h2 to h6 becomes one step', '<h2>A</h2><h6>B</h6><h3>C</h3>', [['h2', 2], ['h6', 3], ['h3', 3]]],
    ['h3, h4, h3 keep their steps one level up', '<h3>A</h3><h4>B</h4><h3>C</h3>', [['h3', 2], ['h4', 3], ['h3', 2]]],
    ['a heading inside a block counts in document order', '<div><h4>A</h4></div><h2>B</h2><h4>C</h4>', [['h4', 2], ['h2', 2], ['h4', 3]]],
    ['an outline already in steps is left alone', '<h2>A</h2><h3>B</h3>', [['h2', 2], ['h3', 3]]],
  ])('%s', (_case, html, expected) => {
    expect(outline(html, 2)).toEqual(expected);
  });

  // Without a first level no `aria-level` is set, so the skip from 3 to 6 stays as written.
  it('leaves the levels alone without a first level', () => {
    expect(outline('<h3>A</h3><h6>B</h6>')).toEqual([['h3', 3], ['h6', 6]]);
  });

  it.each(Object.entries(helpBodies).flatMap(([page, bodies]) => [
    [page, 'es', bodies.es],
    [page, 'en', bodies.en],
  ]))('(%s, %s) outlines every help body without a skipped level', (_page, _language, html) => {
    // Starts at 1 for the page title, so a body's first heading must be level 2. After that a
    // heading may go one level deeper at most, or back up as far as 2.
    let previous = 1;
    for (const [, level] of outline(html, 2)) {
      expect(level).toBeLessThanOrEqual(previous + 1);
      expect(level).toBeGreaterThanOrEqual(2);
      previous = level;
    }
  });
});
