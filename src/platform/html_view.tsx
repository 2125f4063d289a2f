// Renders HTML texts as React elements. The HTML is first sanitized with an
// allow-list of tags, attributes and style properties; links open outside the
// application, and "asset:" image sources resolve to the shipped assets.
import DOMPurify, { type Config } from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties } from 'react';
import { assets } from './assets';
import { openLink } from './links';

export interface HtmlAllowList {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
  readonly styleProperties: readonly string[];
}

/** Enough for the short HTML texts of the text table. */
export const basicAllowList: HtmlAllowList = {
  tags: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'a'],
  attributes: ['style', 'href', 'align'],
  styleProperties: ['text-align', 'color', 'font-size', 'font-weight'],
};

const ALLOWED_URI = /^(?:https?:|asset:)/i;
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

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) purifier = DOMPurify(window);
  return purifier;
}

/** Sanitizes HTML with the allow-list; returns HTML text. */
export function sanitizeHtml(html: string, allowList: HtmlAllowList = basicAllowList): string {
  const instance = getPurifier();
  const config: Config = {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  };
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const filtered = filterStyle(data.attrValue, allowList.styleProperties);
      if (filtered) data.attrValue = filtered;
      else data.keepAttr = false;
    }
  });
  try {
    return String(instance.sanitize(html, config));
  } finally {
    instance.removeHook('uponSanitizeAttribute');
  }
}

function assetSource(src: string): string {
  return src.toLowerCase().startsWith('asset:') ? assets().url(src.slice('asset:'.length)) : src;
}

function parserOptions(): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        const { style: _style, href: _href, ...rest } = node.attribs;
        return (
          <a
            {...rest}
            href={href || undefined}
            style={styleObject(node.attribs.style)}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              if (href) void openLink(href);
            }}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      if (node.name === 'img') {
        const { src = '', alt = '', width, height, style } = node.attribs;
        return (
          <img
            src={assetSource(src)}
            alt={alt}
            width={width ? Number(width) : undefined}
            height={height ? Number(height) : undefined}
            style={styleObject(style)}
            onError={(event) => {
              event.currentTarget.dataset.missing = 'true';
            }}
          />
        );
      }
      return undefined;
    },
  };
  return options;
}

function styleObject(style: string | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const result: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!property || !value) continue;
    result[property.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase())] = value;
  }
  return result as CSSProperties;
}

/** Sanitized HTML as React elements; text without any tag becomes one paragraph. */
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
  const content = useMemo(() => {
    const clean = sanitizeHtml(html, allowList);
    const hasElement = /<[a-z]/i.test(clean);
    return hasElement ? parse(clean, parserOptions()) : <p>{parse(clean)}</p>;
  }, [html, allowList]);
  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
