import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bootPreloads, contentSecurityPolicy, headersFile, hostHeaders, inlineStyleSheets, pagePolicy, parseHeadersFile, styleHashOf } from './vite_release';

const page = (links: string) => `<head>\n${links}\n</head>`;

describe('the page style sheet put inline', () => {
  it('replaces the link with the sheet and gives the hash the policy must allow', () => {
    const css = '.boot-bar{height:56px}';
    const result = inlineStyleSheets(page('<link rel="stylesheet" href="/src/index.css">'), (path) => (path === 'src/index.css' ? css : null));
    expect(result.html).toBe(page(`<style>${css}</style>`));
    // The hash a browser computes over the element's text.
    expect(result.hashes).toEqual([`'sha256-${createHash('sha256').update(css).digest('base64')}'`]);
    expect(styleHashOf(css)).toBe(result.hashes[0]);
  });

  it.each([
    ['a sheet that is not there', '<link rel="stylesheet" href="/src/other.css">'],
    ['a sheet outside the sources', '<link rel="stylesheet" href="/static/other.css">'],
    ['a link that is not a style sheet', '<link rel="preload" as="image" href="/assets/a.png">'],
  ])('leaves %s as it is', (_case, link) => {
    const result = inlineStyleSheets(page(link), () => null);
    expect(result.html).toBe(page(link));
    expect(result.hashes).toEqual([]);
  });

  it('refuses a sheet that would end the style element early', () => {
    expect(() => inlineStyleSheets(page('<link rel="stylesheet" href="/src/x.css">'), () => 'a{content:"</style>"}')).toThrow(/cannot be put inline/);
  });
});

describe('the files preloaded for the steps of the start', () => {
  const chunk = (imports: string[] = [], dynamicImports: string[] = []) => ({ type: 'chunk' as const, imports, dynamicImports });
  it('are the chunks the entry imports on demand, with their static imports, without the entry and its own imports', () => {
    const bundle = {
      'static/index.js': chunk(['static/runtime.js'], ['static/client.js', 'static/application.js']),
      'static/runtime.js': chunk(),
      'static/client.js': chunk(['static/runtime.js']),
      'static/application.js': chunk(['static/client.js', 'static/index.js', 'static/mui.js'], ['static/overview.js']),
      'static/mui.js': chunk(['static/client.js']),
      'static/overview.js': chunk(['static/mui.js']),
      'static/logo.png': { type: 'asset' as const },
    };
    expect(bootPreloads({ fileName: 'static/index.js', ...bundle['static/index.js'] }, bundle)).toEqual(['static/client.js', 'static/application.js', 'static/mui.js']);
  });
});

describe('the headers a host must send', () => {
  const policy = pagePolicy(["'sha256-abc='"]);

  it('carry the page\'s policy, with the sheet\'s hash and frame-ancestors, nosniff and no-referrer', () => {
    expect(policy).toBe(contentSecurityPolicy.replace("style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='", "style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=' 'sha256-abc='"));
    expect(hostHeaders(policy)).toEqual({
      'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });

  it('are written as one rule for every path, and read back as written', () => {
    const file = headersFile(hostHeaders(policy));
    expect(file.split('\n').slice(0, 2)).toEqual(['/*', `  Content-Security-Policy: ${policy}; frame-ancestors 'none'`]);
    expect(parseHeadersFile(file)).toEqual(hostHeaders(policy));
  });

  it.each([
    ['comments, blank lines and CRLF', '# host headers\r\n\r\n/*\r\n  A: 1\r\n', { A: '1' }],
    ['a rule for other paths, left out', '/*\n  A: 1\n/static/*\n  Cache-Control: immutable\n', { A: '1' }],
    ['a value holding a colon', "/*\n  Content-Security-Policy: default-src 'self' https://x.example\n", { 'Content-Security-Policy': "default-src 'self' https://x.example" }],
    ['no rule for every path', '/static/*\n  A: 1\n', {}],
  ])('read with %s', (_case, text, headers) => {
    expect(parseHeadersFile(text)).toEqual(headers);
  });
});
