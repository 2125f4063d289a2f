// Compiles the application's HTML texts when it is built (and when the tests
// run), into two modules:
//   "virtual:compiled-html/help"  the help bodies (src/help_pages/bodies), under
//                                 the help allow-list;
//   "virtual:compiled-html/texts" the HTML values of the text tables
//                                 (public/lib/i18n/*.json) and the compiled
//                                 pairs that hold HTML (src/texts), under the
//                                 basic allow-list.
// Each exports the catalogue of the trees (src/platform/compiled_html) by the
// key of their source text. The sources are read as the application reads
// them: the TypeScript modules are run through Vite's module runner.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { CompiledHtmlCatalogue } from '../src/platform/compiled_html';
import { helpHtmlAllowList } from '../src/help_pages/bodies/allow_list.ts';
import { basicAllowList, compileHtmlCatalogue } from './compiled_html/compile_html.ts';

export const compiledHelpModule = 'virtual:compiled-html/help';
export const compiledTextsModule = 'virtual:compiled-html/texts';

/** Where the sources lie, from the project's root. */
const helpBodiesModule = 'src/help_pages/bodies/index.ts';
const pairModules = ['src/texts/app_localizations.ts', 'src/texts/screen_texts.ts'];
const textTableFolder = 'lib/i18n';

/** Whether a text holds markup: a tag, or a character reference. */
export function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][^<>]*>|&(#\d+|#x[0-9a-f]+|[a-z]+);/i.test(text);
}

interface Loaded<T> {
  value: T;
  /** The files it was read from, for the watcher. */
  files: string[];
}

async function runModule<T>(root: string, path: string): Promise<Loaded<T>> {
  const file = resolve(root, path);
  const { module, dependencies } = await runnerImport<T>(file, { root, configFile: false, logLevel: 'error' });
  return { value: module, files: [file, ...dependencies] };
}

type HelpBodiesModule = { helpBodies: Readonly<Record<string, Readonly<Record<string, string>>>> };

/** Every help body, in both languages. */
export async function helpBodyTexts(root: string): Promise<Loaded<string[]>> {
  const { value, files } = await runModule<HelpBodiesModule>(root, helpBodiesModule);
  return { value: Object.values(value.helpBodies).flatMap((bodies) => Object.values(bodies)), files };
}

/** Every string held in the exported objects, however deep. */
function pairTexts(value: unknown, seen = new Set<object>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((inner) => pairTexts(inner, seen));
}

/** The HTML texts of the text tables and of the compiled pairs. */
export async function htmlTexts(root: string, publicDir: string): Promise<Loaded<string[]>> {
  const texts = new Set<string>();
  const files: string[] = [];
  const folder = join(publicDir, textTableFolder);
  for (const name of readdirSync(folder).filter((entry) => entry.endsWith('.json')).sort()) {
    const file = join(folder, name);
    files.push(file);
    const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    for (const value of Object.values(table)) if (typeof value === 'string' && looksLikeHtml(value)) texts.add(value);
  }
  for (const path of pairModules) {
    const loaded = await runModule<Record<string, unknown>>(root, path);
    files.push(...loaded.files);
    for (const text of pairTexts(loaded.value)) if (looksLikeHtml(text)) texts.add(text);
  }
  return { value: [...texts], files };
}

/** The source of a catalogue module. */
export function catalogueSource(catalogue: CompiledHtmlCatalogue): string {
  // JSON.parse of a string literal reads faster than the same object as script.
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(catalogue))});\n`;
}

export function compiledHtml(): Plugin {
  let root = process.cwd();
  let publicDir = resolve(root, 'public');
  const ids = new Map([
    [`\0${compiledHelpModule}`, compiledHelpModule],
    [`\0${compiledTextsModule}`, compiledTextsModule],
  ]);
  return {
    name: 'compiled-html',
    configResolved(config) {
      root = config.root;
      if (config.publicDir) publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === compiledHelpModule || id === compiledTextsModule ? `\0${id}` : undefined;
    },
    async load(id) {
      const name = ids.get(id);
      if (name === undefined) return undefined;
      const { value, files } = name === compiledHelpModule ? await helpBodyTexts(root) : await htmlTexts(root, publicDir);
      for (const file of files) this.addWatchFile(file);
      return catalogueSource(compileHtmlCatalogue(value, name === compiledHelpModule ? helpHtmlAllowList : basicAllowList));
    },
  };
}
