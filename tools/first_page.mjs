// The application's first page drawn in Node from its own components
// (src/prerender/first_page.tsx, loaded through Vite's SSR loader) with the
// shipped text table of a language: the bench builds its floors from it, and
// the end-to-end tests compare it with what the application draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';

/** @typedef {'es' | 'en'} PageLanguage */

/** The shipped text table of each language. */
export const textTableFiles = Object.freeze({ es: 'public/lib/i18n/es_ES.json', en: 'public/lib/i18n/en_US.json' });

/**
 * A Vite server over the project that loads modules for Node, without
 * listening or watching.
 * @param {string} root the project's folder
 * @param {string} [cacheDir] Vite's cache folder, when it must not be the project's
 */
export function firstPageServer(root, cacheDir) {
  return createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    ...(cacheDir === undefined ? {} : { cacheDir }),
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

/**
 * React puts preload links for the images it draws before the markup it
 * renders to a string; the page preloads them in its head already, and they
 * are not part of what the application draws into its root.
 * @param {string} html
 * @returns {string}
 */
export function withoutHoistedPreloads(html) {
  const hoisted = /^(?:<link\b[^>]*>)*/.exec(html)?.[0] ?? '';
  for (const tag of hoisted.match(/<link\b[^>]*>/g) ?? []) {
    if (!/\brel="preload"/.test(tag) || !/\bas="image"/.test(tag)) throw new Error(`Unexpected tag before the first page's markup: ${tag}`);
  }
  return html.slice(hoisted.length);
}

/**
 * The markup the application draws into its root element at the start, in
 * `language`: as the start page draws it in advance (`takenOver` false) or as
 * the application shows it once it has taken it over.
 * @param {import('vite').ViteDevServer} server from firstPageServer
 * @param {string} root the project's folder
 * @param {PageLanguage} language
 * @param {{ takenOver: boolean }} state
 * @returns {Promise<string>}
 */
export async function renderFirstPage(server, root, language, state) {
  const module = /** @type {{ firstPageMarkup: (language: PageLanguage, table: Record<string, string>, state: { takenOver: boolean }) => string }} */ (
    await server.ssrLoadModule('/src/prerender/first_page.tsx')
  );
  /** @type {Record<string, string>} */
  const table = JSON.parse(readFileSync(join(root, textTableFiles[language]), 'utf8'));
  return withoutHoistedPreloads(module.firstPageMarkup(language, table, state));
}
