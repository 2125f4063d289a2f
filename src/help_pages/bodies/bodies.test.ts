import { helpReferences, nationalReferences } from '../../references/web_addresses';
import { declaredStyleProperties, helpHtmlAllowList } from './allow_list';
import { helpBodies, type HelpLanguage, type HelpPageName } from './index';
import { elementAt } from '../../lists/element_at';

/** An element the body is expected to have. */
const at = <T,>(items: ArrayLike<T>, index: number): T => elementAt(items, index, 'expected element');

const languages: readonly HelpLanguage[] = ['es', 'en'];
const pages = Object.keys(helpBodies) as HelpPageName[];
const allBodies = pages.flatMap((page) => languages.map((language) => [page, language] as const));

function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

function body(page: HelpPageName, language: HelpLanguage): HTMLElement {
  return parse(helpBodies[page][language]);
}

/** Everything in an HTML text that the help allow-list does not admit. */
function disallowed(html: string): string[] {
  const problems: string[] = [];
  const allow = helpHtmlAllowList;
  // Tag names as written, end tags included (the parser silently drops unknown end tags).
  for (const match of html.matchAll(/<\/?([a-zA-Z][a-zA-Z0-9]*)/g)) {
    const name = at(match, 1).toLowerCase();
    if (!allow.tags.includes(name)) problems.push(`tag ${name}`);
  }
  for (const match of html.matchAll(/&([a-zA-Z0-9#]+);/g)) {
    if (!allow.characterReferences.includes(at(match, 1))) problems.push(`reference &${at(match, 1)};`);
  }
  for (const element of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    const permitted = allow.attributesByTag[tag] ?? [];
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (!permitted.includes(name)) {
        problems.push(`attribute ${tag}[${name}]`);
        continue;
      }
      const values = allow.attributeValues[name];
      if (values && !values.includes(attribute.value.toLowerCase())) {
        problems.push(`value ${tag}[${name}="${attribute.value}"]`);
      }
      if (name === 'style') {
        for (const property of declaredStyleProperties(attribute.value)) {
          if (!allow.styleProperties.includes(property)) problems.push(`style ${property} on ${tag}`);
        }
      }
      if (tag === 'a' && name === 'href') {
        let scheme = '';
        try {
          scheme = new URL(attribute.value).protocol;
        } catch {
          scheme = 'unparsable';
        }
        if (!allow.linkSchemes.includes(scheme)) problems.push(`link ${attribute.value}`);
      }
      if (tag === 'img' && name === 'src' && !attribute.value.startsWith(allow.assetImagePrefix)) {
        problems.push(`image ${attribute.value}`);
      }
    }
  }
  return problems;
}

function texts(elements: Iterable<Element>): string[] {
  return Array.from(elements, (element) => (element.textContent ?? '').trim());
}

function tableCells(table: Element): string[][] {
  return Array.from(table.querySelectorAll('tr'), (row) => texts(row.querySelectorAll('th, td')));
}

describe('declaredStyleProperties', () => {
  it.each([
    ['border: 1px solid #000000', ['border']],
    ['Text-Align: center; COLOR: #fff;', ['text-align', 'color']],
    [' ; width: 543px ;; ', ['width']],
    ['', []],
  ])('reads the property names of %j', (style, expected) => {
    expect(declaredStyleProperties(style)).toEqual(expected);
  });
});

describe('the allow-list check', () => {
  it('accepts the constructs the bodies are written in', () => {
    const fixture =
      '<div align="center"><img src="asset:images/x.png" alt="X" width="300" height="300" style="border: 1px solid #000"></div>' +
      '<table align="center" border="2" cellpadding="3" cellspacing="0" style="border-collapse: collapse"><tr style="color: #fff">' +
      '<td colspan="2" style="text-align: center">&nbsp;&lt;&ge;&rsquo;</td></tr></table>' +
      '<p style="margin-left: 0.3in; text-indent: -0.3in"><a href="https://example.org/">x</a></p></br>';
    expect(disallowed(fixture)).toEqual([]);
  });

  it('reports scripts, event handlers, foreign styles, schemes and references', () => {
    const fixture =
      '<script>alert(1)</script><p onclick="x()" style="position: fixed">a</p>' +
      '<a href="javascript:alert(1)">b</a><img src="https://evil.example/x.png"><div align="left">&copy;</div></blink>';
    expect(disallowed(fixture)).toEqual([
      'tag script',
      'tag script',
      'tag blink',
      'reference &copy;',
      'attribute p[onclick]',
      'style position on p',
      'link javascript:alert(1)',
      'image https://evil.example/x.png',
      'value div[align="left"]',
    ]);
  });
});

describe('every help body', () => {
  it.each(allBodies)('%s (%s) uses only the allowed HTML', (page, language) => {
    const html = helpBodies[page][language];
    expect(html.trim()).not.toBe('');
    expect(html).not.toMatch(/undefined|\$\{/);
    expect(disallowed(html)).toEqual([]);
  });

  it.each(pages)('%s has the same structure in Spanish and English', (page) => {
    const es = body(page, 'es');
    const en = body(page, 'en');
    for (const selector of ['a', 'table', 'tr', 'th', 'td', 'li', 'ol', 'ul', 'img', 'pre', 'b']) {
      expect([selector, en.querySelectorAll(selector).length]).toEqual([selector, es.querySelectorAll(selector).length]);
    }
    const hrefs = (root: HTMLElement) => Array.from(root.querySelectorAll('a'), (a) => a.getAttribute('href'));
    expect(hrefs(en)).toEqual(hrefs(es));
  });
});

describe('diet', () => {
  it.each(languages)('(%s) has two paragraphs, the heading and two numbered links', (language) => {
    const root = body('diet', language);
    const children = Array.from(root.children);
    expect(children.map((child) => child.tagName)).toEqual(['P', 'P', 'P', 'OL']);
    expect(at(children, 2).innerHTML).toBe(language === 'es' ? '<b>Bibliografía</b>' : '<b>References:</b>');
    for (const fact of ['30', '8', '5']) expect(texts(children.slice(1, 2)).join(' ')).toContain(fact);
    const items = Array.from(root.querySelectorAll('ol > li'));
    expect(items).toHaveLength(2);
    expect(items.map((li) => li.firstElementChild?.tagName)).toEqual(['A', 'A']);
  });

  it('opens the same two pages in English as in Spanish', () => {
    const expected = [nationalReferences.dietaryGuidelinesManual, helpReferences.dietaryGuidelinesForAmericans];
    for (const language of languages) {
      expect(Array.from(body('diet', language).querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(expected);
    }
  });
});

describe('body mass index', () => {
  it.each([
    [
      'es',
      'Bibliografía',
      [
        ['Desde los 2 años (CDC 2000)', 'debajo del percentil 5', 'encima del percentil 85', 'encima del percentil 95', '120 % del percentil 95 del CDC para el sexo y la edad', '35 kg/m²'],
        ['Menores de 2 años (OMS 2006)', 'debajo de −2 desviaciones estándar', 'encima del percentil 85', 'encima del percentil 95', 'no se indican'],
      ],
    ],
    [
      'en',
      'Bibliography',
      [
        ['From 2 years (CDC 2000)', 'below the 5th', 'above the 85th', 'above the 95th', '120% or more of the CDC 95th percentile for sex and age', '35 kg/m²'],
        ['Under 2 years (WHO 2006)', 'below −2 standard deviations', 'above the 85th', 'above the 95th', 'not given'],
      ],
    ],
  ] as const)('(%s) gives each label with its reference and cut-off by age, the percentage of the 95th percentile and the score, then the references', (language, heading, bands) => {
    const root = body('bmi', language);
    expect(Array.from(root.children, (child) => child.tagName)).toEqual(['P', 'P', 'UL', 'P', 'P']);
    const last = at(root.children, 4);
    expect(last.firstElementChild?.outerHTML).toBe(`<b>${heading}</b>`);
    expect(last.firstElementChild?.nextElementSibling?.tagName).toBe('BR');
    for (const source of ['Manual de obesidad pediátrica', '2000 CDC Growth Charts', 'WHO Child Growth Standards', 'Pediatrics. 2023']) {
      expect(last.textContent).toContain(source);
    }
    const labels = texts(at(root.children, 2).querySelectorAll('li')).map((item) => item.replace(/\u00a0/g, ' '));
    expect(labels).toHaveLength(2);
    bands.forEach((cuts, band) => {
      for (const cut of cuts) expect(labels[band]).toContain(cut);
    });
    // The 99th percentile no longer defines severe obesity.
    expect(root.textContent).not.toMatch(/99/);
    const percentage = (at(root.children, 3).textContent ?? '').replace(/\u00a0/g, ' ');
    // Percentages as each language writes them: "124 %" in Spanish, "124%" in English.
    const percent = (figure: number) => (language === 'es' ? `${figure} %` : `${figure}%`);
    for (const figure of [percent(124), percent(120), percent(140), '30 ', '15 ', '0 ', '100', '70']) expect(percentage).toContain(figure);
  });
});

describe('smoke exposure', () => {
  // Each body shows the diagrams drawn in its own language.
  const diagrams = {
    es: { suffix: '_es', children: 'Niños', adults: 'Adultos', line: 'Problemas de salud causados por el humo de segunda mano:' },
    en: { suffix: '', children: 'Children', adults: 'Adults', line: 'Health problems caused by secondhand smoke:' },
  } as const;
  it.each(languages)('(%s) shows the two images centred, 300 by 300, after the line and its break', (language) => {
    const root = body('smokeExposure', language);
    const images = Array.from(root.querySelectorAll('img'));
    const { suffix, children, adults, line: intro } = diagrams[language];
    expect(images.map((img) => [img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')])).toEqual([
      [`asset:images/smoke_effect_children${suffix}.png`, children, '300', '300'],
      [`asset:images/smoke_effect_adults${suffix}.png`, adults, '300', '300'],
    ]);
    for (const img of images) expect(img.getAttribute('style')).toMatch(/^border: 1px solid/);
    const holder = at(images, 0).parentElement;
    expect(holder?.tagName).toBe('DIV');
    expect(holder?.getAttribute('align')).toBe('center');
    expect(at(images, 1).parentElement).toBe(holder);
    expect(at(images, 0).nextElementSibling?.tagName).toBe('BR');
    // The line, then the line break that the written "</br>" becomes.
    const line = holder?.previousElementSibling?.previousElementSibling;
    expect(holder?.previousElementSibling?.tagName).toBe('BR');
    expect(line?.textContent).toBe(intro);
  });

  it.each([
    ['es', 'Exposición a la nicotina', 'PUNTOS', 'SITUACIÓN', 'Exposición a la nicotina:', 'Bibliografía:'],
    ['en', 'Nicotine exposure', 'POINTS', 'STATUS', 'Nicotine exposure:', 'Bibliography:'],
  ] as const)('(%s) holds the headings, notes, scoring table and references', (language, heading, points, status, nicotine, bibliography) => {
    const root = body('smokeExposure', language);
    const bold = texts(root.querySelectorAll('p > b'));
    expect(bold[0]).toBe(heading);
    expect(bold).toContain(nicotine);
    expect(bold).toContain(bibliography);
    const prose = root.textContent ?? '';
    for (const fact of ['82', '18', '60', '1964']) expect(prose).toContain(fact);
    // Large figures without a thousands separator, which the two languages write differently.
    expect(prose).toContain('3000');
    expect(prose).toMatch(/2[.,]5 (millones|million)/);
    expect(prose).toContain('20');

    const lists = root.querySelectorAll('ol');
    const notes = at(lists, 0);
    const references = at(lists, 1);
    expect(notes.querySelectorAll('li')).toHaveLength(4);
    for (const li of Array.from(notes.querySelectorAll('li'))) expect(li.getAttribute('style')).toContain('margin-left');
    expect(references.querySelectorAll('li')).toHaveLength(5);
    const links = Array.from(references.querySelectorAll('a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      helpReferences.secondhandSmokeFactSheet,
      helpReferences.nhanesSmokingQuestionnaire,
    ]);
    for (const a of links) expect(a.firstElementChild?.tagName).toBe('U');
    const emptyBefore = [references.previousElementSibling?.previousElementSibling, references.previousElementSibling?.previousElementSibling?.previousElementSibling];
    expect(emptyBefore.map((p) => [p?.tagName, p?.textContent?.trim()])).toEqual([
      ['P', ''],
      ['P', ''],
    ]);

    const table = root.querySelector('table') as HTMLTableElement;
    expect(table.getAttribute('style')).toContain('width: 543px');
    const cells = tableCells(table);
    expect(cells.map((row) => row[0])).toEqual([points, '100', '50', '25', '0', expect.stringMatching(/20/)]);
    expect(at(at(cells, 0), 1)).toBe(status);
    const header = at(table.rows, 0);
    for (const th of Array.from(header.cells)) {
      expect(th.tagName).toBe('TH');
      expect(th.getAttribute('style')).toContain('background-color: #0066ff');
      expect(th.getAttribute('style')).toContain('color: #ffffff');
      expect(th.firstElementChild?.tagName).toBe('B');
    }
    const last = at(table.rows, table.rows.length - 1);
    expect(last.cells).toHaveLength(1);
    expect(at(last.cells, 0).getAttribute('colspan')).toBe('2');
    expect(at(last.cells, 0).firstElementChild?.tagName).toBe('B');
  });

  it('states the four scoring rows in English exactly', () => {
    const cells = tableCells(body('smokeExposure', 'en').querySelector('table') as Element);
    expect(cells.slice(1)).toEqual([
      ['100', 'Never tried'],
      ['50', 'Tried any nicotine product, but more than 30 days ago'],
      ['25', 'Currently using an inhaled nicotine-delivery system'],
      ['0', 'Current combustible use (any within 30 days)'],
      ['Subtract 20 points (unless the score is 0) for living with an active indoor smoker at home'],
    ]);
  });
});

describe('cholesterol', () => {
  const values = [
    ['≤75', '75-99', '≥100'],
    ['≤ 90', '90-129', '≥130'],
    ['≤110', '110-129', '≥130'],
    ['≥45', '40-45', '≤40'],
    ['<170', '170-199', '≥200'],
  ];

  it.each([
    ['es', ['ACEPTABLE', 'LÍMITE', 'ALTO'], ['Trig. 0-9 años', 'Trig. 10-19 años', 'Col LDL', 'Col HDL', 'Col Total'], 'Bibliografía'],
    ['en', ['ACCEPTABLE', 'LIMIT', 'HIGH'], ['Trig. 0-9 years old', 'Trig. 10-19 years old', 'LDL Chol.', 'HDL Chol.', 'Total Chol.'], 'Bibliography'],
  ] as const)('(%s) holds the lipid table exactly', (language, headers, labels, bibliography) => {
    const root = body('cholesterol', language);
    const table = root.querySelector('table') as HTMLTableElement;
    expect(tableCells(table)).toEqual([['', ...headers], ...labels.map((label, index) => [label, ...at(values, index)])]);
    // "<170" survives parsing as the text of the total-cholesterol cell under ACCEPTABLE.
    expect(at(at(table.rows, 5).cells, 1).textContent).toBe('<170');
    expect(at(at(table.rows, 5).cells, 1).children).toHaveLength(0);
    for (const row of Array.from(at(table.tBodies, 0).rows)) {
      expect(at(row.cells, 0).firstElementChild?.tagName).toBe('PRE');
      for (const cell of Array.from(row.cells).slice(1)) expect(cell.getAttribute('style')).toContain('text-align: center');
    }
    for (const cell of Array.from(table.querySelectorAll('th, td'))) expect(cell.getAttribute('style')).toContain('border: 1px solid #000000');
    const style = table.getAttribute('style') ?? '';
    for (const part of ['border-collapse: collapse', 'border: 4px solid', 'font-size: 0.65em']) expect(style).toContain(part);
    expect(table.getAttribute('cellpadding')).toBe('5');
    expect(table.getAttribute('align')).toBe('center');

    const after = Array.from(root.children).slice(Array.from(root.children).indexOf(table) + 1);
    expect(after.map((element) => [element.tagName, element.textContent?.trim()])).toEqual([
      ['P', ''],
      ['P', ''],
      ['P', bibliography],
      ['P', expect.stringContaining('2015')],
    ]);
  });
});

describe('physical activity', () => {
  it.each(languages)('(%s) is plain text that renders as one paragraph', (language) => {
    const html = helpBodies.physicalActivity[language];
    expect(html).not.toMatch(/[<>&]/);
    const root = parse(html);
    expect(root.children).toHaveLength(0);
    expect(root.childNodes).toHaveLength(1);
    expect(root.textContent).toBe(html);
  });
});

describe('sleep', () => {
  it.each([
    ['es', ['H2', 'UL', 'P', 'H6', 'TABLE', 'H3', 'OL'], ['Edad', 'Adecuado', 'Inadecuado'], ['meses', 'años']],
    ['en', ['H3', 'UL', 'P', 'H4', 'TABLE', 'H3', 'OL'], ['Age', 'Appropriate', 'Inappropriate'], ['months', 'years']],
  ] as const)('(%s) has its headings, list, the range under 4 months with its source, table and five references', (language, layout, headers, [months, years]) => {
    const root = body('sleep', language);
    expect(Array.from(root.children, (child) => child.tagName)).toEqual(layout);
    // Under 4 months, the National Sleep Foundation's 14-17 hours, reference 5.
    const underFourMonths = root.querySelector('ul + p')?.textContent ?? '';
    expect(underFourMonths).toMatch(/4 (meses|months)/);
    expect(underFourMonths).toContain('National Sleep Foundation [5]');
    expect(underFourMonths).toContain('14-17');
    const ranges = texts(root.querySelectorAll('ul > li')).map((item) => item.match(/^[\d-]+\s\S+:\s[\d-]+/)?.[0].replace(/\s\S+:\s/, ' '));
    expect(ranges).toEqual(['0-3 14-17', '4-12 12-16', '1-2 11-14', '3-5 10-13', '6-12 9-12', '13-18 8-10']);
    const table = root.querySelector('table') as HTMLTableElement;
    expect([table.getAttribute('border'), table.getAttribute('cellpadding'), table.getAttribute('align')]).toEqual(['2', '3', 'center']);
    const cells = tableCells(table);
    expect(cells[0]).toEqual(headers);
    expect(cells.slice(1).map((row) => [at(row, 0), at(row, 1).split(' ')[0], at(row, 2).match(/\d+/g)])).toEqual([
      [`0-3 ${months} [5]`, '14-17', ['14', '17']],
      [`4-12 ${months} [1]`, '12-16', ['12', '16']],
      [`3-5 ${years}`, '10-13', ['10', '14']],
      [`6-12 ${years}`, '9-12', ['9', '13']],
      [`13-18 ${years}`, '8-10', ['8', '10']],
    ]);
    for (const td of Array.from(table.querySelectorAll('td'))) expect(td.getAttribute('style')).toBe('text-align: center');
    const references = texts(root.querySelectorAll('ol > li'));
    expect(references).toHaveLength(5);
    expect(references[0]).toContain('American Academy of Sleep Medicine');
    expect(references[4]).toContain('National Sleep Foundation');
    expect(root.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('diabetes', () => {
  it.each(languages)('(%s) gives the fasting-glucose cut-offs and one numbered reference', (language) => {
    const root = body('diabetes', language);
    expect(Array.from(root.children, (child) => child.tagName)).toEqual(['P', 'P', 'OL']);
    const text = at(root.children, 0).textContent ?? '';
    for (const cut of ['100 mg%', '≥ 100', '< 126', '≥ 126']) expect(text).toContain(cut);
    expect(at(root.children, 1).innerHTML).toMatch(/^<b>(Bibliografía|Bibliography)<\/b>$/);
    expect(root.querySelectorAll('ol > li')).toHaveLength(1);
    expect(root.querySelector('li')?.textContent).toContain('ISPAD Clinical Practice Consensus Guidelines 2018');
  });
});

describe('blood pressure', () => {
  it.each([
    ['es', 'Criterio de evaluación de la PA', 'Bibliografía'],
    ['en', 'Evaluation criteria of the BP', 'Bibliography'],
  ] as const)('(%s) has its heading, two paragraphs and two references', (language, heading, bibliography) => {
    const root = body('bloodPressure', language);
    expect(Array.from(root.children, (child) => child.tagName)).toEqual(['H3', 'P', 'P', 'P', 'P', 'P', 'P']);
    expect(at(root.children, 0).textContent).toBe(heading);
    expect(at(root.children, 3).textContent?.trim()).toBe('');
    expect(at(root.children, 4).innerHTML).toBe(`<b>${bibliography}</b>`);
    const link = at(root.children, 5).querySelector('a');
    expect(link?.getAttribute('href')).toBe(nationalReferences.healthMinistryResources);
    expect(link?.textContent).toBe(nationalReferences.healthMinistryResources);
    expect(at(root.children, 5).textContent).toContain('2020');
    expect(at(root.children, 6).textContent).toContain('2019');
  });
});
