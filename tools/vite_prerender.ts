// The first page drawn in advance: the build draws the patient page from the
// application's own components with each shipped text table
// (src/prerender/first_page.tsx, through Vite's SSR loader) and puts each
// language's markup into index.html in a template of its own, which the start
// page's script (public/boot/first_page.js) puts into the root for the
// device's language. The page's policy refuses style attributes in its markup
// and inline scripts, so the markup must hold neither.
import type { Plugin } from 'vite';
import { firstPageServer, renderFirstPage } from './first_page.mjs';

export type FirstPages = Record<'es' | 'en', string>;

/** The empty root of index.html, which the start page's script fills. */
const emptyRoot = '<div id="root"></div>';

/** index.html with each language's first page in a template after the root. */
export function withFirstPages(html: string, pages: FirstPages): string {
  if (!html.includes(emptyRoot)) throw new Error(`index.html has no empty root (${emptyRoot}) to draw the first page in`);
  const templates = Object.entries(pages).map(([language, markup]) => {
    if (/<[a-z][^>]*\sstyle=/i.test(markup)) throw new Error(`The first page (${language}) has a style attribute, which the page's policy refuses`);
    if (/<script\b/i.test(markup)) throw new Error(`The first page (${language}) holds a script`);
    if (/<\/template\b/i.test(markup)) throw new Error(`The first page (${language}) cannot be put into a template`);
    return `<template id="first-page-${language}">${markup}</template>`;
  });
  return html.replace(emptyRoot, `${emptyRoot}\n    ${templates.join('\n    ')}`);
}

export function firstPagePrerender(): Plugin {
  let root = process.cwd();
  let cacheDir: string | undefined;
  return {
    name: 'first-page-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      cacheDir = config.cacheDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const server = await firstPageServer(root, cacheDir);
        try {
          const pages: FirstPages = {
            es: await renderFirstPage(server, root, 'es', { takenOver: false }),
            en: await renderFirstPage(server, root, 'en', { takenOver: false }),
          };
          return withFirstPages(html, pages);
        } finally {
          await server.close();
        }
      },
    },
  };
}
