// Renders HTML texts as React elements. The HTML is first sanitized with an
// allow-list of tags, attributes (per tag, optionally with restricted values)
// and style properties; links open outside the application through the links
// module, "asset:" image sources resolve to the shipped assets, and tables sit
// in a box that scrolls sideways so a wide table never widens the page.
import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify';
import parse, {
  Element,
  attributesToProps,
  domToReact,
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
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i;

/** Keeps only the allowed properties of a style attribute's declarations. */
export function filterStyle(style: string, allowed: readonly string[]): string {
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

/** Every attribute name the allow-list admits on some tag. */
function allAttributes(allowList: HtmlAllowList): string[] {
  const names = new Set(allowList.attributes ?? []);
  for (const list of Object.values(allowList.attributesByTag ?? {})) list.forEach((name) => names.add(name));
  return [...names];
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
 * Sanitizes HTML with the allow-list; returns HTML text. Parsing is lenient as
 * HTML5 prescribes: "</br>" becomes a line break, stray end tags are dropped and
 * "<" before a digit stays text. Images whose source is not a shipped asset are
 * removed whole (they would load from outside the application).
 */
export function sanitizeHtml(html: string, allowList: HtmlAllowList = basicAllowList): string {
  const instance = getPurifier();
  const config: Config = {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: allAttributes(allowList),
    // The hook below decides per tag; this only lets the forms it checks reach it.
    ALLOWED_URI_REGEXP: /^[a-z][a-z0-9+.-]*:/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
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
    return String(instance.sanitize(html, config));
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

function styleProps(node: Element): Record<string, unknown> {
  return attributesToProps(node.attribs, node.name) as Record<string, unknown>;
}

function parserOptions(allowList: HtmlAllowList): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href;
        const props = styleProps(node);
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
        const props = styleProps(node) as { style?: CSSProperties };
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
        return (
          <div className="html-table-scroll" tabIndex={0} style={{ overflowX: 'auto', maxWidth: '100%' }}>
            <table {...styleProps(node)}>{children()}</table>
          </div>
        );
      }
      return undefined;
    },
  };
  return options;
}

/** Sanitized HTML as React nodes; text without any tag becomes one paragraph. */
export function renderHtml(html: string, allowList: HtmlAllowList = basicAllowList): ReactNode {
  const clean = sanitizeHtml(html, allowList);
  const hasElement = /<[a-z]/i.test(clean);
  return hasElement ? parse(clean, parserOptions(allowList)) : <p>{parse(clean)}</p>;
}

export function HtmlView({
  html,
  allowList = basicAllowList,
  className,
  style,
}: {
  html: string;
  allowList?: HtmlAllowList;
  className?: string;
  style?: CSSProperties;
}) {
  const content = useMemo(() => renderHtml(html, allowList), [html, allowList]);
  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
