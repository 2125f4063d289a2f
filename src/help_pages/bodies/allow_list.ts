// The HTML that the help bodies are written in, and the only HTML of theirs
// that the build lets through when it compiles them (tools/vite_compiled_html.ts):
// tags, the attributes each tag may carry, the inline style properties, the
// named character references and the address forms of links and images.
// Anything else is dropped by the sanitizer.

export interface HelpHtmlAllowList {
  /** Element names, lower case. */
  readonly tags: readonly string[];
  /** For each allowed tag, the attributes it may carry (tags not listed carry none). */
  readonly attributesByTag: Readonly<Record<string, readonly string[]>>;
  /** Attributes whose value is restricted to the listed values (compared case-insensitively). */
  readonly attributeValues: Readonly<Record<string, readonly string[]>>;
  /** Properties allowed inside a `style` attribute. */
  readonly styleProperties: readonly string[];
  /** Named character references the bodies use (without "&" and ";"). */
  readonly characterReferences: readonly string[];
  /** URL schemes a link (`a href`) may use. */
  readonly linkSchemes: readonly string[];
  /** Prefix of an image source that names an image shipped with the application. */
  readonly assetImagePrefix: string;
}

export const helpHtmlAllowList: HelpHtmlAllowList = {
  tags: [
    // blocks
    'p', 'h2', 'h3', 'h4', 'h6', 'div', 'ol', 'ul', 'li',
    'table', 'thead', 'tbody', 'tr', 'th', 'td', 'pre', 'br',
    // inline
    'b', 'strong', 'u', 'span', 'a', 'img',
  ],
  attributesByTag: {
    p: ['style'],
    li: ['style'],
    span: ['style'],
    div: ['align'],
    table: ['style', 'cellspacing', 'cellpadding', 'border', 'align'],
    tr: ['style'],
    th: ['style', 'colspan'],
    td: ['style', 'colspan'],
    a: ['href'],
    // The smoke-exposure images carry their 1-pixel frame as an inline border.
    img: ['src', 'alt', 'width', 'height', 'style'],
  },
  attributeValues: {
    align: ['center'],
  },
  styleProperties: [
    'text-align',
    'font-size',
    'font-family',
    'color',
    'background-color',
    'border',
    'border-top',
    'border-bottom',
    'border-left',
    'border-right',
    'border-color',
    'border-style',
    'border-width',
    'border-collapse',
    'width',
    'height',
    'margin-left',
    'margin-right',
    'text-indent',
    'vertical-align',
  ],
  characterReferences: [
    'nbsp', 'lt', 'gt', 'ge', 'rsquo',
    'aacute', 'eacute', 'iacute', 'oacute', 'uacute', 'ntilde',
  ],
  linkSchemes: ['http:', 'https:'],
  assetImagePrefix: 'asset:',
};

/**
 * The property names declared in a `style` attribute value, lower case, in
 * order of appearance ("color: red; Border: 1px solid" gives
 * ["color", "border"]). Empty declarations are skipped.
 */
export function declaredStyleProperties(style: string): string[] {
  const names: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    const name = (colon < 0 ? declaration : declaration.slice(0, colon)).trim().toLowerCase();
    if (name !== '') names.push(name);
  }
  return names;
}
