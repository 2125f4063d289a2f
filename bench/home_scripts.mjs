// @ts-check
// The JavaScript the home page loads before anything is imported on demand:
// the scripts of index.html, its module preloads, and every module those
// import statically (dynamic import() calls are left out, since they load
// later). Sizes are raw bytes on disk and gzip at level 9.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseAst } from 'vite';

/**
 * @typedef {{ path: string, raw: number, gzip: number }} FileSize
 * @typedef {{
 *   html: FileSize,
 *   scripts: FileSize[],
 *   stylesheets: FileSize[],
 *   scriptRaw: number,
 *   scriptGzip: number,
 *   pageBytes: number,
 * }} HomePage
 */

/**
 * The start tags of one element name in an HTML text, each as its attributes.
 * @param {string} html
 * @param {string} tag
 * @returns {Record<string, string>[]}
 */
export function startTags(html, tag) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const tags = [];
  for (const match of withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))) {
    /** @type {Record<string, string>} */
    const attributes = {};
    for (const attribute of (match[1] ?? '').matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
      attributes[(attribute[1] ?? '').toLowerCase()] = attribute[2] ?? attribute[3] ?? attribute[4] ?? '';
    }
    tags.push(attributes);
  }
  return tags;
}

/**
 * The site path of an address found in a file served at `from`, or null for
 * another origin.
 * @param {string} address
 * @param {string} from
 * @returns {string | null}
 */
function sitePath(address, from) {
  const origin = 'http://site.invalid';
  const url = new URL(address, `${origin}${from}`);
  return url.origin === origin ? decodeURIComponent(url.pathname) : null;
}

/**
 * The specifiers a module imports or re-exports statically.
 * @param {string} code
 * @param {string} path
 * @returns {string[]}
 */
export function staticImports(code, path) {
  let program;
  try {
    program = parseAst(code);
  } catch (error) {
    throw new Error(`Cannot parse ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const specifiers = [];
  for (const node of program.body) {
    if (
      (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') &&
      node.source &&
      typeof node.source.value === 'string'
    ) {
      specifiers.push(node.source.value);
    }
  }
  return specifiers;
}

/**
 * A file of a build folder by its site path ("/assets/x.js"), with its sizes.
 * @param {string} root the build folder
 * @param {string} path
 * @returns {{ bytes: Buffer, size: FileSize }}
 */
export function readSized(root, path) {
  const file = join(root, ...path.split('/').filter((segment) => segment !== ''));
  if (!existsSync(file)) throw new Error(`The build lacks ${path}, which the home page loads`);
  const bytes = readFileSync(file);
  return { bytes, size: { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length } };
}

/**
 * Reads the home page of a build folder and every script it loads at start.
 * @param {string} root the build folder (holding index.html)
 * @returns {HomePage}
 */
export function analyseHomePage(root) {
  const { bytes: htmlBytes, size: html } = readSized(root, '/index.html');
  const text = htmlBytes.toString('utf8');
  /** @type {string[]} */
  const pending = [];
  /** @type {FileSize[]} */
  const stylesheets = [];
  for (const script of startTags(text, 'script')) {
    // An inline script's bytes are part of the HTML; only files are followed.
    const path = script.src ? sitePath(script.src, '/') : null;
    if (path) pending.push(path);
  }
  for (const link of startTags(text, 'link')) {
    const rel = (link.rel ?? '').toLowerCase().split(/\s+/);
    const path = link.href ? sitePath(link.href, '/') : null;
    if (!path) continue;
    if (rel.includes('modulepreload')) pending.push(path);
    if (rel.includes('stylesheet')) stylesheets.push(readSized(root, path).size);
  }
  if (pending.length === 0) throw new Error('index.html loads no script');

  /** @type {Map<string, FileSize>} */
  const scripts = new Map();
  while (pending.length > 0) {
    const path = /** @type {string} */ (pending.shift());
    if (scripts.has(path)) continue;
    const { bytes, size } = readSized(root, path);
    scripts.set(path, size);
    for (const specifier of staticImports(bytes.toString('utf8'), path)) {
      const imported = sitePath(specifier, path);
      if (imported && !scripts.has(imported)) pending.push(imported);
    }
  }
  const list = [...scripts.values()];
  const scriptRaw = list.reduce((sum, file) => sum + file.raw, 0);
  const scriptGzip = list.reduce((sum, file) => sum + file.gzip, 0);
  const styleRaw = stylesheets.reduce((sum, file) => sum + file.raw, 0);
  return {
    html,
    scripts: list,
    stylesheets,
    scriptRaw,
    scriptGzip,
    pageBytes: html.raw + scriptRaw + styleRaw,
  };
}

/**
 * A static HTML page of exactly `bytes` bytes: a paragraph of text and nothing else.
 * @param {number} bytes
 * @returns {string}
 */
export function staticPageOfSize(bytes) {
  const head = '<!doctype html>\n<html lang="en">\n<head><meta charset="utf-8"><title>Static page</title></head>\n<body>\n<p>';
  const tail = '</p>\n</body>\n</html>\n';
  const room = bytes - head.length - tail.length;
  if (room < 0) throw new Error(`A static page cannot be as small as ${bytes} bytes`);
  const words = 'Static text of the same size as the home page, with no script and no style. ';
  const filler = words.repeat(Math.ceil(room / words.length)).slice(0, room);
  const page = `${head}${filler}${tail}`;
  if (Buffer.byteLength(page) !== bytes) throw new Error('The static page came out at the wrong size');
  return page;
}
