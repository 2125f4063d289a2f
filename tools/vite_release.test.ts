import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets, styleHashOf } from './vite_release';

const page = (links: string) => `<head>\n${links}\n</head>`;

describe('the page style sheet put inline', () => {
  it('replaces the link with the sheet and gives the hash the policy must allow', () => {
    const css = '.boot-bar{height:56px}';
    const result = inlineStyleSheets(page('<link rel="stylesheet" crossorigin href="/static/index-abc.css">'), (file) => (file === 'static/index-abc.css' ? css : null));
    expect(result.html).toBe(page(`<style>${css}</style>`));
    expect(result.inlined).toEqual(['static/index-abc.css']);
    // The hash a browser computes over the element's text.
    expect(result.hashes).toEqual([`'sha256-${createHash('sha256').update(css).digest('base64')}'`]);
    expect(styleHashOf(css)).toBe(result.hashes[0]);
  });

  it.each([
    ['a sheet the build does not hold', '<link rel="stylesheet" href="/static/other.css">'],
    ['a link that is not a style sheet', '<link rel="preload" as="image" href="/assets/a.png">'],
  ])('leaves %s as it is', (_case, link) => {
    const result = inlineStyleSheets(page(link), () => null);
    expect(result.html).toBe(page(link));
    expect(result.hashes).toEqual([]);
  });

  it('refuses a sheet that would end the style element early', () => {
    expect(() => inlineStyleSheets(page('<link rel="stylesheet" href="/static/x.css">'), () => 'a{content:"</style>"}')).toThrow(/cannot be put inline/);
  });
});
