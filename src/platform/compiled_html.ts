// HTML texts as the build compiles them (tools/compiled_html): sanitized, and
// held as plain data that the renderer (html_view) turns into React elements,
// so that the page never parses HTML. The build and the page find a text's
// tree by the SHA-256 of the text itself.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** One node of a compiled HTML text: a text, or an element. */
export type CompiledNode = string | CompiledElement;

export interface CompiledElement {
  /** Element name, lower case. */
  tag: string;
  /** The attributes kept, under their React names (colSpan, cellPadding), sizes as numbers. */
  props?: Record<string, string | number>;
  /** The style declarations kept, as a React style object (textAlign: "center"). */
  style?: Record<string, string>;
  /** The address of a link (`a`), http or https. */
  link?: string;
  /** The path under assets/ of an image (`img`) shipped with the application. */
  asset?: string;
  children?: CompiledNode[];
}

/** Compiled texts by the key of their source text (see htmlTextKey). */
export type CompiledHtmlCatalogue = Readonly<Record<string, readonly CompiledNode[]>>;

/** The key of an HTML text in a catalogue: the SHA-256 of its UTF-8 bytes, in hexadecimal. */
export function htmlTextKey(html: string): string {
  return bytesToHex(sha256(utf8ToBytes(html)));
}
