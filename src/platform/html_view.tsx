// Renders HTML texts as React elements. The HTML is first sanitized with an
// allow-list of tags, attributes (per tag, optionally with restricted values)
// and style properties; links open outside the application through the links
// module, "asset:" image sources resolve to the shipped assets, and tables sit
// in a box that scrolls sideways so a wide table never widens the page.
//
// The page's Content-Security-Policy forbids inline style attributes, and the
// browser checks them whenever it parses HTML, even into a detached document.
// So before any parsing, every `style` attribute is renamed to
// `data-html-style`; the sanitizer filters that attribute's declarations, and
// the React elements receive them as style objects, which the policy allows.
import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify';
import {
  Element,
  attributesToProps,
  domToReact,
  htmlToDOM,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { assets } from './assets';
import { debugLog } from './debug_log';
import { openLink } from './links';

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

/** Enough for the short HTML texts of the text table. */
export const basicAllowList: HtmlAllowList = {
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'a'],
  attributes: ['style', 'href', 'align'],
  styleProperties: ['text-align', 'color', 'font-size', 'font-weight'],
};

const defaultLinkSchemes: readonly string[] = ['http:', 'https:'];
const defaultAssetPrefix = 'asset:';
/** The folder under the public assets that "asset:" sources are relative to. */
const assetFolder = 'assets/';
/** Attributes that the renderer reads as whole numbers of pixels or cells. */
const numericAttributes = new Set(['width', 'height', 'colspan', 'rowspan', 'cellpadding', 'cellspacing', 'border']);
const addressAttributes = new Set(['href', 'src']);
/** The name a `style` attribute travels under between the source and the React elements. */
const shieldedStyleAttribute = 'data-html-style';
/** Elements whose content the HTML tokenizer reads as text up to their end tag. */
const rawTextElements = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
const isHtmlSpace = (char: string | undefined) => char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r';
const isAsciiLetter = (char: string | undefined) => char !== undefined && /^[A-Za-z]$/.test(char);

/**
 * Renames the `style` attribute of every start tag to `data-html-style`,
 * reading tags, attributes, comments and raw text as the HTML tokenizer does;
 * everything else is copied unchanged.
 */
export function shieldStyleAttributes(html: string): string {
  const n = html.length;
  let out = '';
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt;
    const next = html[i + 1];
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      const stop = end < 0 ? n : end + 3;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && isAsciiLetter(html[i + 2]))) {
      // Declarations, processing instructions and end tags: no attribute of theirs takes effect.
      const end = html.indexOf('>', i + 1);
      const stop = end < 0 ? n : end + 1;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (!isAsciiLetter(next)) {
      // "<" that opens no tag is text ("<170").
      out += '<';
      i += 1;
      continue;
    }
    let j = i + 1;
    while (j < n && !isHtmlSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    const tagName = html.slice(i + 1, j).toLowerCase();
    out += html.slice(i, j);
    for (;;) {
      const gapStart = j;
      while (j < n && (isHtmlSpace(html[j]) || html[j] === '/')) j++;
      out += html.slice(gapStart, j);
      if (j >= n) break;
      if (html[j] === '>') {
        out += '>';
        j += 1;
        break;
      }
      // The name runs to a space, "/", ">" or "=" (a leading "=" belongs to it).
      let nameEnd = j + 1;
      while (nameEnd < n && !isHtmlSpace(html[nameEnd]) && !['/', '>', '='].includes(html.charAt(nameEnd))) nameEnd++;
      const name = html.slice(j, nameEnd);
      out += name.toLowerCase() === 'style' ? shieldedStyleAttribute : name;
      j = nameEnd;
      let k = j;
      while (k < n && isHtmlSpace(html[k])) k++;
      if (html[k] !== '=') continue;
      k += 1;
      while (k < n && isHtmlSpace(html[k])) k++;
      const quote = html[k];
      let valueEnd = k;
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, k + 1);
        valueEnd = close < 0 ? n : close + 1;
      } else {
        while (valueEnd < n && !isHtmlSpace(html[valueEnd]) && html[valueEnd] !== '>') valueEnd++;
      }
      out += html.slice(j, valueEnd);
      j = valueEnd;
    }
    i = j;
    if (rawTextElements.has(tagName)) {
      const end = new RegExp(`</${tagName}[\\t\\n\\f\\r />]`, 'i').exec(html.slice(i));
      const stop = end ? i + end.index : n;
      out += html.slice(i, stop);
      i = stop;
    }
  }
  return out;
}
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i;

/** Keeps only the allowed properties of a style attribute's declarations. */
function filterStyle(style: string, allowed: readonly string[]): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!property || !value || !allowed.includes(property) || UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

function isAllowedLink(href: string, allowList: HtmlAllowList): boolean {
  const scheme = schemeOf(href);
  return scheme !== null && (allowList.linkSchemes ?? defaultLinkSchemes).includes(scheme);
}

function assetPrefix(allowList: HtmlAllowList): string {
  return (allowList.assetImagePrefix ?? defaultAssetPrefix).toLowerCase();
}

function isAssetSource(src: string, allowList: HtmlAllowList): boolean {
  const prefix = assetPrefix(allowList);
  return src.trim().toLowerCase().startsWith(prefix) && src.trim().length > prefix.length;
}

/** Every attribute name the allow-list admits on some tag, `style` under its shielded name. */
function allAttributes(allowList: HtmlAllowList): string[] {
  const names = new Set(allowList.attributes ?? []);
  for (const list of Object.values(allowList.attributesByTag ?? {})) list.forEach((name) => names.add(name));
  return [...names].map((name) => (name === 'style' ? shieldedStyleAttribute : name));
}

function attributeAllowedOn(tag: string, attribute: string, allowList: HtmlAllowList): boolean {
  if (allowList.attributes?.includes(attribute)) return true;
  return allowList.attributesByTag?.[tag]?.includes(attribute) ?? false;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) purifier = DOMPurify(window);
  return purifier;
}

/**
 * Sanitizes HTML with the allow-list; returns HTML text in which the kept style
 * declarations are held by `data-html-style` attributes (see above), ready for
 * `renderHtml`. Parsing is lenient as HTML5 prescribes: "</br>" becomes a line
 * break, stray end tags are dropped and "<" before a digit stays text. Images
 * whose source is not a shipped asset are removed whole (they would load from
 * outside the application).
 */
export function sanitizeHtml(html: string, allowList: HtmlAllowList = basicAllowList): string {
  const instance = getPurifier();
  const config: Config = {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: allAttributes(allowList),
    // Only links and image sources are addresses; the other attributes are checked by the hook alone.
    ADD_URI_SAFE_ATTR: allAttributes(allowList).filter((name) => !addressAttributes.has(name)),
    // Addresses must name their scheme; the hook below decides which schemes each tag may use.
    ALLOWED_URI_REGEXP: /^[a-z][a-z0-9+.-]*:/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  };
  const attributeHook: UponSanitizeAttributeHook = (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const attributeName = data.attrName.toLowerCase();
    const name = attributeName === shieldedStyleAttribute ? 'style' : attributeName;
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
      const filtered = filterStyle(value, allowList.styleProperties);
      if (filtered) data.attrValue = filtered;
      else data.keepAttr = false;
      return;
    }
    if (name === 'href' && !isAllowedLink(value, allowList)) {
      data.keepAttr = false;
      return;
    }
    if (name === 'src' && !(tag === 'img' && isAssetSource(value, allowList))) {
      data.keepAttr = false;
    }
  };
  const elementHook = (node: Node) => {
    if (node.nodeName.toLowerCase() === 'img' && !(node as globalThis.Element).hasAttribute('src')) {
      node.parentNode?.removeChild(node);
    }
  };
  instance.addHook('uponSanitizeAttribute', attributeHook);
  instance.addHook('afterSanitizeAttributes', elementHook);
  try {
    return String(instance.sanitize(shieldStyleAttributes(html), config));
  } finally {
    instance.removeHook('uponSanitizeAttribute', attributeHook);
    instance.removeHook('afterSanitizeAttributes', elementHook);
  }
}

/** The address of an image source: "asset:X" is the shipped asset "assets/X". */
export function imageAddress(src: string, allowList: HtmlAllowList = basicAllowList): string {
  const prefix = assetPrefix(allowList);
  const trimmed = src.trim();
  if (!trimmed.toLowerCase().startsWith(prefix)) return trimmed;
  const rest = trimmed.slice(prefix.length).replace(/^\/+/, '');
  return assets().url(assetFolder + rest);
}

function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  return Number(value);
}

/** An image; one that cannot be loaded shows its alternative text in its place. */
function HtmlImage({ src, alt, width, height, style }: {
  src: string;
  alt: string;
  width: number | undefined;
  height: number | undefined;
  style: CSSProperties | undefined;
}) {
  const [missing, setMissing] = useState(false);
  if (missing) {
    return (
      <span className="html-image-missing" role="img" aria-label={alt} style={{ display: 'inline-block', padding: 4, border: '1px dashed #757575' }}>
        {alt}
      </span>
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={{ ...style, maxWidth: '100%', height: 'auto', verticalAlign: 'middle' }}
      onError={() => {
        debugLog(`Image could not be loaded: ${src}`);
        setMissing(true);
      }}
    />
  );
}

function reactProps(node: Element): Record<string, unknown> {
  return attributesToProps(node.attribs, node.name) as Record<string, unknown>;
}

function parserOptions(allowList: HtmlAllowList): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href;
        const props = reactProps(node);
        if (!href) return <a {...props}>{children()}</a>;
        return (
          <a
            {...props}
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void openLink(href);
            }}
          >
            {children()}
          </a>
        );
      }
      if (node.name === 'img') {
        const props = reactProps(node) as { style?: CSSProperties };
        return (
          <HtmlImage
            src={imageAddress(node.attribs.src ?? '', allowList)}
            alt={node.attribs.alt ?? ''}
            width={pixels(node.attribs.width)}
            height={pixels(node.attribs.height)}
            style={props.style}
          />
        );
      }
      if (node.name === 'table') {
        // A width in pixels is the table's preferred width: on a narrower screen its
        // columns wrap first, and only a table that still does not fit scrolls in its box.
        const props = reactProps(node) as { style?: CSSProperties };
        return (
          <div className="html-table-scroll" tabIndex={0} style={{ overflowX: 'auto', maxWidth: '100%' }}>
            <table {...props} style={{ ...props.style, maxWidth: '100%' }}>
              {children()}
            </table>
          </div>
        );
      }
      return undefined;
    },
  };
  return options;
}

/** Gives the shielded style declarations back their own attribute name, throughout the tree. */
function restoreStyleAttributes(nodes: readonly DOMNode[]): void {
  for (const node of nodes) {
    if (!(node instanceof Element)) continue;
    const style = node.attribs[shieldedStyleAttribute];
    if (style !== undefined) {
      delete node.attribs[shieldedStyleAttribute];
      node.attribs.style = style;
    }
    restoreStyleAttributes(node.children as DOMNode[]);
  }
}

const headingTag = /^h([1-6])$/;

/**
 * Renumbers the headings for assistive technology so that their outline
 * follows on from `firstLevel` without skipping a level: a heading one step
 * below the open ones goes one level deeper, whatever its tag. The tag (and so
 * its look) stays; a heading whose level changes carries it in `aria-level`.
 */
function outlineHeadings(nodes: readonly DOMNode[], firstLevel: number): void {
  const open: number[] = [];
  const visit = (list: readonly DOMNode[]) => {
    for (const node of list) {
      if (!(node instanceof Element)) continue;
      const match = headingTag.exec(node.name);
      if (match) {
        const tagLevel = Number(match[1]);
        // Levels run from 1, so 0 stands for no open heading.
        while ((open.at(-1) ?? 0) >= tagLevel) open.pop();
        open.push(tagLevel);
        const level = Math.min(6, firstLevel + open.length - 1);
        if (level !== tagLevel) node.attribs['aria-level'] = String(level);
        continue;
      }
      visit(node.children as DOMNode[]);
    }
  };
  visit(nodes);
}

/**
 * Sanitized HTML as React nodes; text without any tag becomes one paragraph.
 * With `firstHeadingLevel`, the headings are renumbered to an outline that
 * starts at that level (see outlineHeadings).
 */
function renderHtml(html: string, allowList: HtmlAllowList = basicAllowList, firstHeadingLevel?: number): ReactNode {
  const nodes = htmlToDOM(sanitizeHtml(html, allowList)) as DOMNode[];
  if (nodes.length === 0) return null;
  restoreStyleAttributes(nodes);
  if (firstHeadingLevel !== undefined) outlineHeadings(nodes, firstHeadingLevel);
  const content = domToReact(nodes, parserOptions(allowList));
  return nodes.some((node) => node instanceof Element) ? content : <p>{content}</p>;
}

export function HtmlView({
  html,
  allowList = basicAllowList,
  firstHeadingLevel,
  className,
  style,
}: {
  html: string;
  allowList?: HtmlAllowList;
  /** The level the text's outermost headings take (the page's own headings sit above it). */
  firstHeadingLevel?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const content = useMemo(() => renderHtml(html, allowList, firstHeadingLevel), [html, allowList, firstHeadingLevel]);
  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
