// Renders the HTML texts that ship with the application as React elements.
// The build compiled each text (tools/compiled_html): sanitized with an
// allow-list and held as a tree of plain data, which is turned into elements
// here with createElement, so that nothing parses HTML in the page. Links open
// outside the application through the links module, "asset:" images resolve
// to the shipped assets, and tables sit in a box that scrolls sideways so a
// wide table never widens the page.
//
// A text the build did not see (a text table that differs from the shipped
// one) is shown as plain text: its tags are cut out without being parsed, and
// one debug line says so.
import compiledTexts from 'virtual:compiled-html/texts';
import { createElement, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { assets } from './assets';
import { htmlTextKey, type CompiledElement, type CompiledHtmlCatalogue, type CompiledNode } from './compiled_html';
import { debugLog } from './debug_log';
import { openLink } from './links';

export type { CompiledHtmlCatalogue } from './compiled_html';

/** The folder under the public assets that "asset:" sources are relative to. */
const assetFolder = 'assets/';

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

const headingTag = /^h([1-6])$/;

/**
 * The level assistive technology reads for each heading, so that the outline
 * follows on from `firstLevel` without skipping a level: a heading one step
 * below the open ones goes one level deeper, whatever its tag. The tag (and so
 * its look) stays; a heading whose level changes carries it in `aria-level`.
 */
function outlineLevels(nodes: readonly CompiledNode[], firstLevel: number): Map<CompiledElement, number> {
  const levels = new Map<CompiledElement, number>();
  const open: number[] = [];
  const visit = (list: readonly CompiledNode[]) => {
    for (const node of list) {
      if (typeof node === 'string') continue;
      const match = headingTag.exec(node.tag);
      if (match) {
        const tagLevel = Number(match[1]);
        // Levels run from 1, so 0 stands for no open heading.
        while ((open.at(-1) ?? 0) >= tagLevel) open.pop();
        open.push(tagLevel);
        const level = Math.min(6, firstLevel + open.length - 1);
        if (level !== tagLevel) levels.set(node, level);
        continue;
      }
      visit(node.children ?? []);
    }
  };
  visit(nodes);
  return levels;
}

function renderNodes(nodes: readonly CompiledNode[], levels: ReadonlyMap<CompiledElement, number>): ReactNode[] {
  return nodes.map((node, index) => (typeof node === 'string' ? node : renderElement(node, index, levels)));
}

function renderElement(node: CompiledElement, key: number, levels: ReadonlyMap<CompiledElement, number>): ReactNode {
  const children = node.children ? renderNodes(node.children, levels) : undefined;
  const style = node.style as CSSProperties | undefined;
  if (node.tag === 'img') {
    const { alt, width, height } = node.props ?? {};
    return (
      <HtmlImage
        key={key}
        src={assets().url(assetFolder + (node.asset ?? ''))}
        alt={typeof alt === 'string' ? alt : ''}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        style={style}
      />
    );
  }
  if (node.tag === 'a' && node.link !== undefined) {
    const href = node.link;
    return (
      <a
        key={key}
        {...node.props}
        style={style}
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          event.preventDefault();
          void openLink(href);
        }}
      >
        {children}
      </a>
    );
  }
  if (node.tag === 'table') {
    // A width in pixels is the table's preferred width: on a narrower screen its
    // columns wrap first, and only a table that still does not fit scrolls in its box.
    return (
      <div key={key} className="html-table-scroll" tabIndex={0} style={{ overflowX: 'auto', maxWidth: '100%' }}>
        <table {...node.props} style={{ ...style, maxWidth: '100%' }}>
          {children}
        </table>
      </div>
    );
  }
  const level = levels.get(node);
  return createElement(node.tag, { key, ...node.props, style, ...(level === undefined ? {} : { 'aria-level': level }) }, children);
}

// ---------------------------------------------------------------------------
// Texts the build did not see

/** Named character references that a plain-text reading decodes; others stay as written. */
const namedReferences: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ge: '≥', le: '≤', rsquo: '’', lsquo: '‘',
  rdquo: '”', ldquo: '“', aacute: 'á', eacute: 'é', iacute: 'í', oacute: 'ó', uacute: 'ú', ntilde: 'ñ',
  Aacute: 'Á', Eacute: 'É', Iacute: 'Í', Oacute: 'Ó', Uacute: 'Ú', Ntilde: 'Ñ', uuml: 'ü', iquest: '¿', iexcl: '¡',
};

function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedReferences[name] ?? whole;
  });
}

/** Tags that end a line of the plain-text reading. */
const lineBreakTag = /<br\s*\/?>|<\/(?:p|div|h[1-6]|li|tr|table|ul|ol|pre)\s*>/gi;
/** A tag or a comment, as written: "<" and a letter or "/" or "!" (so "<170" is text). */
const markup = /<!--[\s\S]*?(?:-->|$)|<[a-z/!?][^>]*(?:>|$)/gi;

/** Elements whose content is not text to read. */
const unreadContent = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** The text of HTML markup read as plain text, one paragraph per line; nothing is parsed. */
function plainText(html: string): CompiledNode[] {
  const lines = html
    .replace(unreadContent, '')
    .replace(lineBreakTag, '\n')
    .replace(markup, '')
    .split('\n')
    .map((line) => decodeReferences(line).replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  return lines.map((line) => ({ tag: 'p', children: [line] }));
}

/** The texts already reported as not compiled, each reported once. */
const reported = new Set<string>();

function treeOf(html: string, catalogue: CompiledHtmlCatalogue): readonly CompiledNode[] {
  const key = htmlTextKey(html);
  const compiled = catalogue[key];
  if (compiled) return compiled;
  // Text without markup reads the same either way.
  if (!/[<&]/.test(html)) return html.trim() === '' ? [] : [{ tag: 'p', children: [html] }];
  if (!reported.has(key)) {
    reported.add(key);
    debugLog(`HTML text not compiled with the application, shown as plain text: ${JSON.stringify(html.slice(0, 60))}`);
  }
  return plainText(html);
}

export function HtmlView({
  html,
  catalogue = compiledTexts,
  firstHeadingLevel,
  className,
  style,
}: {
  html: string;
  /** Where the compiled text is found: the texts of the text tables and the compiled pairs unless given. */
  catalogue?: CompiledHtmlCatalogue;
  /** The level the text's outermost headings take (the page's own headings sit above it). */
  firstHeadingLevel?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const content = useMemo(() => {
    const tree = treeOf(html, catalogue);
    const levels = firstHeadingLevel === undefined ? new Map<CompiledElement, number>() : outlineLevels(tree, firstHeadingLevel);
    return renderNodes(tree, levels);
  }, [html, catalogue, firstHeadingLevel]);
  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
