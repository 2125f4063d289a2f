// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collectLicences,
  licenceField,
  licencesModuleId,
  licencesOfModules,
  licencesPlaceholder,
  packageDirOf,
  shippedLicences,
  withLicences,
} from './vite_licences';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Writes a package (package.json and extra files) into `dir`. */
function writePackage(dir: string, metadata: Record<string, unknown>, files: Record<string, string> = {}): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(metadata));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

/**
 * A small installed tree: the app depends on "ui" and "@scope/core"; "ui"
 * depends on "helper" (its own nested 1.0.0 copy) and "@scope/core"; the
 * top-level "helper" 2.0.0 is reached through "@scope/core"; "tooling" is a
 * development dependency only, and "optional-native" is not installed.
 */
function writeFixture(): void {
  writePackage(root, {
    name: 'app',
    version: '1.0.0',
    dependencies: { ui: '^3', '@scope/core': '^1', 'optional-native': '^1' },
    devDependencies: { tooling: '^1' },
  });
  const modules = join(root, 'node_modules');
  writePackage(join(modules, 'ui'), { name: 'ui', version: '3.1.0', license: 'MIT', dependencies: { helper: '^1', '@scope/core': '^1' } }, {
    LICENSE: 'MIT License\r\n\r\nCopyright (c) ui authors\r\n',
  });
  writePackage(join(modules, 'ui', 'node_modules', 'helper'), { name: 'helper', version: '1.0.0', license: { type: 'ISC' } }, {
    'LICENCE.txt': 'ISC licence text',
  });
  writePackage(join(modules, '@scope', 'core'), { name: '@scope/core', version: '1.2.3', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }], dependencies: { helper: '^2' } }, {
    COPYING: 'copying text',
    'LICENSE.md': 'licence markdown',
  });
  writePackage(join(modules, 'helper'), { name: 'helper', version: '2.0.0', dependencies: { '@scope/core': '^1' } });
  writePackage(join(modules, 'tooling'), { name: 'tooling', version: '9.9.9', license: 'MIT' }, { LICENSE: 'tooling' });
}

describe('collectLicences', () => {
  it('walks the production dependencies as Node resolves them, once per name and version', () => {
    writeFixture();
    expect(collectLicences(root)).toEqual([
      { name: '@scope/core', version: '1.2.3', license: '(MIT OR Apache-2.0)', text: 'licence markdown' },
      { name: 'helper', version: '1.0.0', license: 'ISC', text: 'ISC licence text' },
      { name: 'helper', version: '2.0.0', license: '', text: null },
      { name: 'ui', version: '3.1.0', license: 'MIT', text: 'MIT License\n\nCopyright (c) ui authors' },
    ]);
  });

  it('finds a dependency hoisted to a parent node_modules', () => {
    writePackage(root, { name: 'app', version: '1.0.0', dependencies: { a: '1' } });
    writePackage(join(root, 'node_modules', 'a'), { name: 'a', version: '1.0.0', license: 'MIT', dependencies: { b: '1' } });
    writePackage(join(root, 'node_modules', 'b'), { name: 'b', version: '4.0.0', license: 'BSD-2-Clause' }, { 'license': 'b text' });
    expect(collectLicences(root).map((entry) => [entry.name, entry.text])).toEqual([
      ['a', null],
      ['b', 'b text'],
    ]);
  });

  it('gives an empty list for a project without dependencies', () => {
    writePackage(root, { name: 'app', version: '1.0.0' });
    expect(collectLicences(root)).toEqual([]);
  });
});

describe('licenceField', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'BSD-3-Clause', url: 'x' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }] }, 'MIT'],
    [{ licenses: { type: 'Apache-2.0' } }, 'Apache-2.0'],
    [{}, ''],
  ])('reads %j as %j', (metadata, expected) => {
    expect(licenceField(metadata)).toBe(expected);
  });
});

describe('the virtual module', () => {
  it('resolves "virtual:licences" and exports the list as its default', async () => {
    writeFixture();
    const plugin = shippedLicences({ root });
    const resolveId = plugin.resolveId as (id: string) => string | null;
    const load = plugin.load as (this: { addWatchFile(path: string): void }, id: string) => string | null;
    const watched: string[] = [];
    const id = resolveId(licencesModuleId)!;
    expect(resolveId('./other')).toBeNull();
    const source = load.call({ addWatchFile: (path) => watched.push(path) }, id)!;
    expect(watched).toEqual([join(root, 'package.json')]);
    const module = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as { default: { name: string }[] };
    expect(module.default.map((entry) => entry.name)).toEqual(['@scope/core', 'helper', 'helper', 'ui']);
  });
});

describe('packageDirOf', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/esm/Button/Button.js', '/app/node_modules/@mui/material'],
    ['/app/node_modules/ui/node_modules/helper/lib/a.js?commonjs-proxy', '/app/node_modules/ui/node_modules/helper'],
    ['\0/app/node_modules/@scope/core/x.js?v=1', '/app/node_modules/@scope/core'],
    ['C:\\app\\node_modules\\dayjs\\dayjs.min.js', 'C:/app/node_modules/dayjs'],
    ['/app/src/main.tsx', null],
    ['\0virtual:licences', null],
    ['/app/node_modules/@scope', null],
  ])('%s belongs to %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

describe('licencesOfModules', () => {
  it('lists the packages of the bundled modules only, once per name and version', () => {
    writeFixture();
    const modules = join(root, 'node_modules');
    const listed = licencesOfModules([
      join(root, 'src', 'main.tsx'),
      join(modules, 'ui', 'index.js'),
      join(modules, 'ui', 'button.js'),
      join(modules, 'ui', 'node_modules', 'helper', 'index.js'),
      '\0virtual:licences',
    ]);
    // "@scope/core" and "helper" 2.0.0 are dependencies of "ui" whose code no module brought: they are not shipped.
    expect(listed).toEqual([
      { name: 'helper', version: '1.0.0', license: 'ISC', text: 'ISC licence text' },
      { name: 'ui', version: '3.1.0', license: 'MIT', text: 'MIT License\n\nCopyright (c) ui authors' },
    ]);
  });
});

describe('withLicences', () => {
  const list = [{ name: 'a', version: '1.0.0', license: 'MIT', text: 'quote " backtick ` dollar ${x}' }];

  it.each(['"', "'", '`'])('replaces the placeholder quoted with %s by the list as a JSON text', (quote) => {
    const code = `var e=JSON.parse(${quote}${licencesPlaceholder}${quote});export{e as default};`;
    const replaced = withLicences(code, list);
    expect(replaced).not.toBeNull();
    const value = new Function(`${replaced!.replace('export{e as default};', '')}return e;`)() as unknown;
    expect(value).toEqual(list);
  });

  it('leaves a chunk without the placeholder alone', () => {
    expect(withLicences('export default 1;', list)).toBeNull();
  });
});

describe('the plugin in a build', () => {
  type BuildHooks = {
    configResolved: (config: unknown) => void;
    load: (this: { addWatchFile(path: string): void }, id: string) => string | null;
    renderChunk: (
      this: { error(message: string): never },
      code: string,
      chunk: { fileName: string; moduleIds: string[] },
      options: unknown,
      meta: { chunks: Record<string, { moduleIds: string[] }> },
    ) => { code: string } | null;
    resolveId: (id: string) => string | null;
  };

  it('fills the list from the modules of every rendered chunk and the packages shipped outside the bundle', () => {
    writeFixture();
    const modules = join(root, 'node_modules');
    const plugin = shippedLicences({ root, shippedOutsideBundle: ['tooling'] }) as unknown as BuildHooks;
    plugin.configResolved({ root, command: 'build', build: { ssr: false } });
    const id = plugin.resolveId(licencesModuleId)!;
    const source = plugin.load.call({ addWatchFile: () => {} }, id)!;
    expect(source).toContain(licencesPlaceholder);
    const licencesChunk = { fileName: 'static/licences.js', moduleIds: [id] };
    const chunks = { main: { moduleIds: [join(modules, 'ui', 'index.js')] }, licences: licencesChunk };
    const fail = (message: string): never => {
      throw new Error(message);
    };
    const rendered = plugin.renderChunk.call({ error: fail }, source, licencesChunk, {}, { chunks });
    const body = rendered!.code.replace('export default', 'return');
    const list = new Function(body)() as { name: string }[];
    expect(list.map((entry) => entry.name)).toEqual(['tooling', 'ui']);
    expect(plugin.renderChunk.call({ error: fail }, 'export default 1;', { fileName: 'static/main.js', moduleIds: ['x'] }, {}, { chunks })).toBeNull();
  });
});
