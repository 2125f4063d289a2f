// @ts-check
// The pages the start is measured against, made from the application's own
// first page (tools/first_page.mjs draws it from the application's components)
// and from its built index.html, whose <head> (policy, inline sheet, preloads)
// they keep:
// - the React floor: React 19's createRoot drawing that markup as plain
//   createElement calls, built by the project's Vite: what any React
//   application drawing this page costs; its script carries the compile hint
//   that the application's start path carries (tools/compile_hint.mjs), and a
//   copy without it shows what the hint gives;
// - the plain-JS floor: the same markup made by a few lines of DOM code: what
//   any script drawing it costs;
// - the markup page: the markup itself in the HTML, with no script at all.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { build } from 'vite';
import { withCompileHint } from '../tools/compile_hint.mjs';

/**
 * An element of the markup: its tag, its attributes in order, its children; or a text.
 * @typedef {{ tag: string, svg: boolean, attributes: [string, string][], children: MarkupNode[] }} MarkupElement
 * @typedef {MarkupElement | string} MarkupNode
 */

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * The nodes of an HTML fragment (the content of the application's root).
 * @param {string} html
 * @returns {MarkupNode[]}
 */
export function markupTree(html) {
  const { document } = new JSDOM('').window;
  const template = document.createElement('template');
  template.innerHTML = html;
  /**
   * @param {Node} node
   * @returns {MarkupNode | null}
   */
  const convert = (node) => {
    if (node.nodeType === node.TEXT_NODE) return node.textContent ?? '';
    if (node.nodeType !== node.ELEMENT_NODE) return null;
    const element = /** @type {Element} */ (node);
    return {
      tag: element.localName,
      svg: element.namespaceURI === SVG_NAMESPACE,
      attributes: [...element.attributes].map((attribute) => /** @type {[string, string]} */ ([attribute.name, attribute.value])),
      children: [...element.childNodes].map(convert).filter((child) => child !== null),
    };
  };
  return [...template.content.childNodes].map(convert).filter((node) => node !== null);
}

/** HTML attribute names and React's names for them, where they differ. */
const reactNames = /** @type {Record<string, string>} */ ({
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  inputmode: 'inputMode',
  autocomplete: 'autoComplete',
  readonly: 'readOnly',
  maxlength: 'maxLength',
  enterkeyhint: 'enterKeyHint',
  fetchpriority: 'fetchPriority',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
});
/** Attributes that React takes as booleans. */
const booleanAttributes = new Set(['disabled', 'inert', 'hidden', 'readonly', 'required', 'multiple', 'autofocus']);

/**
 * The props React is given for an element's attributes. An input's value and
 * checked state are its initial ones, as the markup gives them.
 * @param {MarkupElement} element
 * @returns {Record<string, string | boolean>}
 */
export function reactProps(element) {
  /** @type {Record<string, string | boolean>} */
  const props = {};
  for (const [name, value] of element.attributes) {
    if (name === 'style') throw new Error('The first page carries a style attribute, which the page policy refuses');
    if (element.tag === 'input' && name === 'value') props.defaultValue = value;
    else if (element.tag === 'input' && name === 'checked') props.defaultChecked = true;
    else if (booleanAttributes.has(name)) props[reactNames[name] ?? name] = true;
    else props[reactNames[name] ?? name] = value;
  }
  return props;
}

/**
 * The expression that makes `nodes` with `h` (React's createElement), as code.
 * @param {MarkupNode[]} nodes
 * @returns {string}
 */
export function createElementCode(nodes) {
  /** @param {MarkupNode} node @returns {string} */
  const code = (node) => {
    if (typeof node === 'string') return JSON.stringify(node);
    const props = reactProps(node);
    const args = [JSON.stringify(node.tag), Object.keys(props).length ? JSON.stringify(props) : 'null', ...node.children.map(code)];
    return `h(${args.join(',')})`;
  };
  return nodes.length === 1 ? code(/** @type {MarkupNode} */ (nodes[0])) : `[${nodes.map(code).join(',')}]`;
}

/**
 * The plain-JS floor's script: the markup as data, and a few lines that make it.
 * @param {MarkupNode[]} nodes
 * @returns {string}
 */
export function plainFloorScript(nodes) {
  /** @param {MarkupNode} node @returns {unknown} */
  const data = (node) => (typeof node === 'string' ? node : [node.tag, node.svg ? 1 : 0, node.attributes, node.children.map(data)]);
  return `const page = ${JSON.stringify(nodes.map(data))};
const make = (node) => {
  if (typeof node === 'string') return document.createTextNode(node);
  const [tag, svg, attributes, children] = node;
  const element = svg ? document.createElementNS('${SVG_NAMESPACE}', tag) : document.createElement(tag);
  for (const [name, value] of attributes) element.setAttribute(name, value);
  element.append(...children.map(make));
  return element;
};
document.getElementById('root').append(...page.map(make));
`;
}

/**
 * The application's built index.html with its body replaced by `body` and
 * none of the application's scripts; `keepHeadScripts` keeps the small
 * scripts of the head (the text table's preload), which the floors keep as the
 * application's page does.
 * @param {string} indexHtml
 * @param {string} body
 * @param {{ keepHeadScripts: boolean }} options
 * @returns {string}
 */
export function pageWithBody(indexHtml, body, { keepHeadScripts }) {
  const head = /<head>([\s\S]*)<\/head>/.exec(indexHtml)?.[1];
  if (head === undefined) throw new Error('index.html has no <head>');
  let kept = head.replace(/\s*<script type="module"[^>]*><\/script>/g, '').replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  if (!keepHeadScripts) kept = kept.replace(/\s*<script\b[^>]*><\/script>/g, '');
  const start = indexHtml.slice(0, indexHtml.indexOf('<head>'));
  return `${start}<head>${kept}</head>\n  <body>\n    ${body}\n  </body>\n</html>\n`;
}

/**
 * Writes the pages into the served build folder `dir`, under the names
 * returned, the React floor's script built by Vite in production mode.
 * @param {{ root: string, dir: string, indexHtml: string, markup: string, workDir: string }} options
 *   root: the project; dir: the served folder; markup: the content of the
 *   application's root at the start; workDir: a folder inside the project for
 *   the React floor's source (its imports resolve from there)
 * @returns {Promise<{ reactFloor: string, reactFloorWithoutHint: string, plainFloor: string, markupPage: string }>}
 */
export async function writeFloorPages({ root, dir, indexHtml, markup, workDir }) {
  const nodes = markupTree(markup);
  mkdirSync(workDir, { recursive: true });
  const entry = join(workDir, 'react_floor.js');
  writeFileSync(
    entry,
    `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(${createElementCode(nodes)});
`,
  );
  // A Vite server started earlier in the process (the bench's module loader)
  // leaves NODE_ENV at development, which would build React's development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = await build({
    root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    publicDir: false,
    build: {
      outDir: join(dir, 'bench-react-floor'),
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      copyPublicDir: false,
      rollupOptions: { input: entry, output: { entryFileNames: 'react-floor-[hash].js', chunkFileNames: 'react-floor-[hash].js' } },
    },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  const outputs = Array.isArray(output) ? output : [output];
  const script = outputs
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk' && file.isEntry)?.fileName;
  if (!script) throw new Error('The React floor was not built');
  const scriptFile = join(dir, 'bench-react-floor', script);
  const hinted = script.replace(/\.js$/, '-hinted.js');
  writeFileSync(join(dir, 'bench-react-floor', hinted), withCompileHint(readFileSync(scriptFile, 'utf8')));
  const reactPage = (/** @type {string} */ file) =>
    pageWithBody(indexHtml, `<div id="root"></div>\n    <script type="module" src="/bench-react-floor/${file}"></script>`, { keepHeadScripts: true });
  writeFileSync(join(dir, 'bench-react-floor.html'), reactPage(hinted));
  writeFileSync(join(dir, 'bench-react-floor-without-hint.html'), reactPage(script));
  writeFileSync(join(dir, 'bench-plain-floor.js'), plainFloorScript(nodes));
  writeFileSync(join(dir, 'bench-plain-floor.html'), pageWithBody(indexHtml, '<div id="root"></div>\n    <script type="module" src="/bench-plain-floor.js"></script>', { keepHeadScripts: true }));
  writeFileSync(join(dir, 'bench-markup.html'), pageWithBody(indexHtml, `<div id="root">${markup}</div>`, { keepHeadScripts: false }));
  return {
    reactFloor: 'bench-react-floor.html',
    reactFloorWithoutHint: 'bench-react-floor-without-hint.html',
    plainFloor: 'bench-plain-floor.html',
    markupPage: 'bench-markup.html',
  };
}
