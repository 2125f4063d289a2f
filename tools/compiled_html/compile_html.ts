// Compiles the HTML texts that ship with the application, when it is built:
// each is sanitized with DOMPurify (in Node, on a jsdom window) under an
// allow-list of tags, attributes (per tag, optionally with restricted values)
// and style properties, and turned into a tree of plain data (tag, kept
// attributes under their React names, style objects, children; links and
// shipped images marked) that src/platform/html_view renders with
// createElement. Nothing parses HTML in the page, so the page's strict
// Content-Security-Policy never meets an inline style attribute or a handler.
import createDOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify';
import { JSDOM } from 'jsdom';
import type { CompiledElement, CompiledHtmlCatalogue, CompiledNode } from '../../src/platform/compiled_html';
import { htmlTextKey } from '../../src/platform/compiled_html.ts';

export interface HtmlAllowList {
  /** Element names, lower case. */
  readonly tags: readonly string[];
  /** Attributes every allowed tag may carry. */
  readonly attributes?: readonly string[];
  /** Attributes a tag may carry besides `attributes` (tags not listed carry only those). */
  readonly attributesByTag?: Readonly<Record<string, readonly string[]>>;
  /** Attributes whose value must be one of the listed values (compared case-insensitively). */
  readonly attributeValues?: Readonly<Record<string, readonly string[]>>;
  /** Properties allowed inside a `style` attribute. */
  readonly styleProperties: readonly string[];
  /** URL schemes a link may use, with the colon ("https:"); http and https when absent. */
  readonly linkSchemes?: readonly string[];
  /** Prefix of an image source that names a shipped image; "asset:" when absent. */
  readonly assetImagePrefix?: string;
}

/** Enough for the short HTML texts of the text tables and the compiled pairs. */
export const basicAllowList: HtmlAllowList = {
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'a'],
  attributes: ['style', 'href', 'align'],
  styleProperties: ['text-align', 'color', 'font-size', 'font-weight'],
};

const defaultLinkSchemes: readonly string[] = ['http:', 'https:'];
const defaultAssetPrefix = 'asset:';
/** Attributes that the renderer reads as whole numbers of pixels or cells. */
const numericAttributes = new Set(['width', 'height', 'colspan', 'rowspan', 'cellpadding', 'cellspacing', 'border']);
const addressAttributes = new Set(['href', 'src']);
/** The React names of the attributes whose HTML name differs. */
const reactNames: Readonly<Record<string, string>> = {
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  class: 'className',
};
/** Elements in which the browser allows no text, whitespace included (React warns about it). */
const noTextInside = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i;

/** The allowed declarations of a style attribute, in order. */
function filterStyle(style: string, allowed: readonly string[]): [string, string][] {
  const kept: [string, string][] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!property || !value || !allowed.includes(property) || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push([property, value]);
  }
  return kept;
}

/** "border-collapse" → "borderCollapse", as React names style properties. */
function styleKey(property: string): string {
  return property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

function assetPrefix(allowList: HtmlAllowList): string {
  return (allowList.assetImagePrefix ?? defaultAssetPrefix).toLowerCase();
}

/** The shipped path of an image source ("asset:/images/a.png" → "images/a.png"), or null. */
function assetPath(src: string, allowList: HtmlAllowList): string | null {
  const prefix = assetPrefix(allowList);
  const trimmed = src.trim();
  if (!trimmed.toLowerCase().startsWith(prefix)) return null;
  const rest = trimmed.slice(prefix.length).replace(/^\/+/, '');
  return rest === '' ? null : rest;
}

function allAttributes(allowList: HtmlAllowList): string[] {
  const names = new Set(allowList.attributes ?? []);
  for (const list of Object.values(allowList.attributesByTag ?? {})) list.forEach((name) => names.add(name));
  return [...names];
}

function attributeAllowedOn(tag: string, attribute: string, allowList: HtmlAllowList): boolean {
  if (allowList.attributes?.includes(attribute)) return true;
  return allowList.attributesByTag?.[tag]?.includes(attribute) ?? false;
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function getPurifier(): ReturnType<typeof createDOMPurify> {
  purifier ??= createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
  return purifier;
}

/**
 * Sanitizes HTML with the allow-list into a detached fragment. Parsing is
 * lenient as HTML5 prescribes: "</br>" becomes a line break, stray end tags
 * are dropped and "<" before a digit stays text. Images whose source is not a
 * shipped asset are removed whole (they would load from outside the application).
 */
function sanitize(html: string, allowList: HtmlAllowList): DocumentFragment {
  const instance = getPurifier();
  const attributes = allAttributes(allowList);
  const config: Config & { RETURN_DOM_FRAGMENT: true } = {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: attributes,
    // Only links and image sources are addresses; the other attributes are checked by the hook alone.
    ADD_URI_SAFE_ATTR: attributes.filter((name) => !addressAttributes.has(name)),
    // Addresses must name their scheme; the hook below decides which schemes each tag may use.
    ALLOWED_URI_REGEXP: /^[a-z][a-z0-9+.-]*:/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  };
  const attributeHook: UponSanitizeAttributeHook = (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const name = data.attrName.toLowerCase();
    const value = data.attrValue;
    if (!attributeAllowedOn(tag, name, allowList)) {
      data.keepAttr = false;
      return;
    }
    const values = allowList.attributeValues?.[name];
    if (values && !values.some((allowed) => allowed.toLowerCase() === value.trim().toLowerCase())) {
      data.keepAttr = false;
      return;
    }
    if (numericAttributes.has(name) && !/^\s*\d+\s*$/.test(value)) {
      data.keepAttr = false;
      return;
    }
    if (name === 'style') {
      const kept = filterStyle(value, allowList.styleProperties);
      if (kept.length > 0) data.attrValue = kept.map(([property, declared]) => `${property}: ${declared}`).join('; ');
      else data.keepAttr = false;
      return;
    }
    if (name === 'href' && !(allowList.linkSchemes ?? defaultLinkSchemes).includes(schemeOf(value) ?? '')) {
      data.keepAttr = false;
      return;
    }
    if (name === 'src' && !(tag === 'img' && assetPath(value, allowList) !== null)) {
      data.keepAttr = false;
    }
  };
  const elementHook = (node: Node) => {
    if (node.nodeName.toLowerCase() === 'img' && !(node as Element).hasAttribute('src')) {
      node.parentNode?.removeChild(node);
    }
  };
  instance.addHook('uponSanitizeAttribute', attributeHook);
  instance.addHook('afterSanitizeAttributes', elementHook);
  try {
    const fragment = instance.sanitize(html, config);
    if (!fragment) throw new Error('DOMPurify gave no fragment');
    return fragment;
  } finally {
    instance.removeHook('uponSanitizeAttribute', attributeHook);
    instance.removeHook('afterSanitizeAttributes', elementHook);
  }
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function element(node: Element, allowList: HtmlAllowList): CompiledElement {
  const tag = node.nodeName.toLowerCase();
  const compiled: CompiledElement = { tag };
  const props: Record<string, string | number> = {};
  for (const { name, value } of Array.from(node.attributes)) {
    if (name === 'style') {
      compiled.style = Object.fromEntries(filterStyle(value, allowList.styleProperties).map(([property, declared]) => [styleKey(property), declared]));
    } else if (tag === 'a' && name === 'href') {
      compiled.link = value.trim();
    } else if (tag === 'img' && name === 'src') {
      compiled.asset = assetPath(value, allowList) ?? '';
    } else {
      props[reactNames[name] ?? name] = numericAttributes.has(name) ? Number(value) : value;
    }
  }
  if (Object.keys(props).length > 0) compiled.props = props;
  const children = nodes(node.childNodes, allowList, noTextInside.has(tag));
  if (children.length > 0) compiled.children = children;
  return compiled;
}

function nodes(list: NodeListOf<ChildNode>, allowList: HtmlAllowList, dropSpaces = false): CompiledNode[] {
  const out: CompiledNode[] = [];
  for (const node of Array.from(list)) {
    if (node.nodeType === TEXT_NODE) {
      const text = node.textContent ?? '';
      if (text === '' || (dropSpaces && text.trim() === '')) continue;
      // The text of a dropped element joins the text beside it.
      const last = out.length - 1;
      if (typeof out[last] === 'string') out[last] += text;
      else out.push(text);
    } else if (node.nodeType === ELEMENT_NODE) {
      out.push(element(node as Element, allowList));
    }
  }
  return out;
}

/**
 * The tree of an HTML text under the allow-list; text without any tag becomes
 * one paragraph.
 */
export function compileHtml(html: string, allowList: HtmlAllowList = basicAllowList): CompiledNode[] {
  const tree = nodes(sanitize(html, allowList).childNodes, allowList);
  if (tree.length === 0 || tree.some((node) => typeof node !== 'string')) return tree;
  return [{ tag: 'p', children: tree }];
}

/** The trees of the texts, each under the key of its source text. */
export function compileHtmlCatalogue(texts: Iterable<string>, allowList: HtmlAllowList = basicAllowList): CompiledHtmlCatalogue {
  const catalogue: Record<string, CompiledNode[]> = {};
  for (const text of texts) catalogue[htmlTextKey(text)] = compileHtml(text, allowList);
  return catalogue;
}
