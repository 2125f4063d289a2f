// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectLicences, licenceField, licencesModuleId, shippedLicences } from './vite_licences';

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
