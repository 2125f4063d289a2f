// Gathers the licences of the third-party packages the application ships and
// offers them as the module "virtual:licences" (a default-exported array).
//
// In a build the list names exactly the packages whose code is in the bundle:
// the packages of the modules the output chunks hold, once every chunk is
// rendered. A package that is only a dependency of a dependency for its build
// (a Babel plugin of a styling library, say) is not shipped and is not listed.
// In development and in tests, where there is no bundle, the list is read from
// the installed packages instead: starting from the `dependencies` of the
// project's package.json, each package is resolved from node_modules as Node
// resolves it, and its own `dependencies` are followed in turn.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export interface ShippedPackageLicence {
  readonly name: string;
  readonly version: string;
  /** The licence field of the package's metadata (SPDX expression), "" when absent. */
  readonly license: string;
  /** Text of the package's LICENSE / LICENCE / COPYING file, null when it has none. */
  readonly text: string | null;
}

export const licencesModuleId = 'virtual:licences';
const resolvedModuleId = `\0${licencesModuleId}`;

interface PackageMetadata {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
  dependencies?: unknown;
}

function readMetadata(packageJson: string): PackageMetadata {
  return JSON.parse(readFileSync(packageJson, 'utf8')) as PackageMetadata;
}

function dependencyNames(metadata: PackageMetadata): string[] {
  const dependencies = metadata.dependencies;
  if (dependencies === null || typeof dependencies !== 'object') return [];
  return Object.keys(dependencies as Record<string, unknown>);
}

function licenceName(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim();
  if (entry !== null && typeof entry === 'object' && typeof (entry as { type?: unknown }).type === 'string') {
    return ((entry as { type: string }).type).trim();
  }
  return '';
}

/** The licence field, in its current (a string) or its older forms (an object, or a `licenses` list). */
export function licenceField(metadata: PackageMetadata): string {
  const single = licenceName(metadata.license);
  if (single) return single;
  if (Array.isArray(metadata.licenses)) {
    const names = metadata.licenses.map(licenceName).filter((name) => name !== '');
    const [only] = names;
    if (names.length === 1 && only !== undefined) return only;
    if (names.length > 1) return `(${names.join(' OR ')})`;
  }
  return licenceName(metadata.licenses);
}

const licenceFilePattern = /^(?:licen[cs]e|copying)(?:[-._].*)?$/i;

/** The text of the package's licence file (LICENSE, LICENCE or COPYING, with any extension). */
export function licenceText(packageDir: string): string | null {
  let names: string[];
  try {
    names = readdirSync(packageDir);
  } catch {
    return null;
  }
  const candidates = names
    .filter((name) => licenceFilePattern.test(name))
    .filter((name) => {
      try {
        return statSync(join(packageDir, name)).isFile();
      } catch {
        return false;
      }
    })
    // LICENSE before LICENSE.md before LICENSE-MIT…; then COPYING.
    .sort((a, b) => rank(a) - rank(b) || a.length - b.length || a.localeCompare(b));
  const [best] = candidates;
  if (best === undefined) return null;
  return readFileSync(join(packageDir, best), 'utf8').replace(/\r\n/g, '\n').trim();
}

function rank(name: string): number {
  return /^copying/i.test(name) ? 1 : 0;
}

/** The directory of `name` as Node resolves it from `fromDir`: the nearest node_modules upwards. */
export function findPackageDir(name: string, fromDir: string): string | null {
  let dir = resolve(fromDir);
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

/**
 * Every package reached from the `dependencies` of `root`/package.json, once per
 * name and version, sorted by name. A dependency that is not installed (an
 * optional one left out on this platform) is skipped.
 */
export function collectLicences(root: string): ShippedPackageLicence[] {
  const rootMetadata = readMetadata(join(root, 'package.json'));
  const found = new Map<string, ShippedPackageLicence>();
  const visitedDirs = new Set<string>();
  const queue: { name: string; from: string }[] = dependencyNames(rootMetadata).map((name) => ({ name, from: root }));
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    const dir = findPackageDir(name, from);
    if (dir === null || visitedDirs.has(dir)) continue;
    visitedDirs.add(dir);
    const metadata = readMetadata(join(dir, 'package.json'));
    const packageName = typeof metadata.name === 'string' ? metadata.name : name;
    const version = typeof metadata.version === 'string' ? metadata.version : '';
    const key = `${packageName}@${version}`;
    if (!found.has(key)) {
      found.set(key, { name: packageName, version, license: licenceField(metadata), text: licenceText(dir) });
    }
    for (const dependency of dependencyNames(metadata)) queue.push({ name: dependency, from: dir });
  }
  return sortedLicences(found.values());
}

/**
 * The directory of the installed package a module file belongs to: the folder
 * after its last "node_modules" (two folders for a scoped name), or null for a
 * module of the project itself or a virtual one.
 */
export function packageDirOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').replace(/[?#].*$/, '').replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split('/');
  const [first, second] = rest;
  if (first === undefined || first === '') return null;
  const segments = first.startsWith('@') ? (second === undefined ? null : [first, second]) : [first];
  if (segments === null) return null;
  return `${path.slice(0, at + marker.length)}${segments.join('/')}`;
}

/** The licences of the packages that the given module files belong to, once per name and version, sorted by name. */
export function licencesOfModules(moduleIds: Iterable<string>): ShippedPackageLicence[] {
  const found = new Map<string, ShippedPackageLicence>();
  const seenDirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir === null || seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const metadata = readMetadata(join(dir, 'package.json'));
    const name = typeof metadata.name === 'string' ? metadata.name : dir.slice(dir.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const version = typeof metadata.version === 'string' ? metadata.version : '';
    const key = `${name}@${version}`;
    if (!found.has(key)) found.set(key, { name, version, license: licenceField(metadata), text: licenceText(dir) });
  }
  return sortedLicences(found.values());
}

function sortedLicences(licences: Iterable<ShippedPackageLicence>): ShippedPackageLicence[] {
  return [...licences].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** The source of the virtual module. */
export function licencesModuleSource(licences: readonly ShippedPackageLicence[]): string {
  return `export default ${JSON.stringify(licences)};\n`;
}

/** What the virtual module holds in a build until its chunk is rendered: a string that the list replaces. */
export const licencesPlaceholder = '__HALVETOR_SHIPPED_LICENCES__';
const placeholderLiteral = new RegExp(`(["'\`])${licencesPlaceholder}\\1`);

/**
 * The code of a rendered chunk with the placeholder's string replaced by the
 * list as a JSON text, or null when the chunk does not hold it.
 */
export function withLicences(code: string, licences: readonly ShippedPackageLicence[]): string | null {
  if (!placeholderLiteral.test(code)) return null;
  const literal = JSON.stringify(JSON.stringify(licences));
  return code.replace(placeholderLiteral, () => literal);
}

export interface ShippedLicencesOptions {
  root?: string;
  /**
   * Packages shipped outside the bundle, whose code another step of the build
   * copies into the output: the runtime of the generated service worker.
   */
  shippedOutsideBundle?: readonly string[];
}

export function shippedLicences(options: ShippedLicencesOptions = {}): Plugin {
  let root = options.root ?? process.cwd();
  const outside = options.shippedOutsideBundle ?? [];
  let building = false;
  return {
    name: 'shipped-licences',
    configResolved(config: ResolvedConfig) {
      if (options.root === undefined) root = config.root;
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId(id) {
      return id === licencesModuleId ? resolvedModuleId : null;
    },
    load(id) {
      if (id !== resolvedModuleId) return null;
      if (building) return `export default JSON.parse(${JSON.stringify(licencesPlaceholder)});\n`;
      this.addWatchFile(join(root, 'package.json'));
      return licencesModuleSource(collectLicences(root));
    },
    renderChunk(code, chunk, _options, meta) {
      if (!building || !chunk.moduleIds.includes(resolvedModuleId)) return null;
      const moduleIds = Object.values(meta.chunks).flatMap((rendered) => rendered.moduleIds);
      for (const name of outside) {
        const dir = findPackageDir(name, root);
        if (dir === null) this.error(`${name}, shipped by the service worker, is not installed`);
        moduleIds.push(join(dir, 'package.json'));
      }
      const replaced = withLicences(code, licencesOfModules(moduleIds));
      if (replaced === null) this.error(`The licence list's chunk ${chunk.fileName} lost its placeholder`);
      return { code: replaced, map: null };
    },
  };
}
