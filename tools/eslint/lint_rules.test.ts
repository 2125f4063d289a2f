// @vitest-environment node
// The project's lint configuration keeps the platform boundary and forbids
// import cycles: planted faults in real source files must be reported.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import noImportCycle from './no_import_cycle.mjs';

const eslint = new ESLint({ cwd: process.cwd() });

async function messagesFor(path: string, text: string, ruleId?: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path });
  return (result?.messages ?? [])
    .filter((message) => ruleId === undefined || message.ruleId === ruleId)
    .map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

const sleepScreen = 'src/behaviors_and_factors_screens/sleep_screen.tsx';
const scoreScale = 'src/gauge_geometry/score_scale.ts';
const gaugeGeometry = 'src/gauge_geometry/pretty_gauge_geometry.ts';

describe('lint', () => {
  it('passes the files as they are', async () => {
    for (const path of [sleepScreen, scoreScale, gaugeGeometry]) {
      expect(await messagesFor(path, readFileSync(path, 'utf8'))).toEqual([]);
    }
  });
});

describe('the platform boundary', () => {
  it.each([
    // The browser's globals, by their own names.
    ["document.title = '';", 'src/platform/document'],
    ['const h = window.innerHeight;\nvoid h;', 'useViewportHeight from src/platform/viewport'],
    ['requestAnimationFrame(() => {});', 'nextFrame from src/platform/viewport'],
    ['void new XMLHttpRequest();', 'src/platform/assets'],
    ["void caches.open('assets');", 'src/platform/offline'],
    ["addEventListener('resize', () => {});", 'src/platform/viewport for resize'],
    ["removeEventListener('popstate', () => {});", 'back_channel'],
    ["console.log('height', 130);", 'src/platform/debug_log'],
    ['void crypto.subtle;', 'src/platform/integrity'],
    ['void performance.now();', '`performance` is reached through a module of src/platform/'],
    // Through the global object under each of its names.
    ["void globalThis.fetch('/assets/model.tflite');", 'src/platform/assets'],
    ["globalThis.document.title = '';", 'src/platform/document'],
    ['void self.location.href;', 'src/platform/navigator'],
    ["void window['localStorage'];", 'src/platform/preferences'],
    ['void top.history;', 'src/platform/navigator'],
    ['void globalThis.halvetorDebug;', '`globalThis.halvetorDebug` is reached through a module of src/platform/'],
    ['const global = globalThis;\nvoid global;', 'the platform module of the facility'],
    ['void Reflect.get(self, "fetch");', 'the platform module of the facility'],
    // The platform libraries, imported statically or on demand.
    ["import initSqlJs from 'sql.js';\nvoid initSqlJs;", 'src/platform/sqlite'],
    ["import { Preferences } from '@capacitor/preferences';\nvoid Preferences;", 'src/platform/preferences'],
    ["export * from 'workbox-window';", 'src/platform/offline'],
    ["void import('sql.js');", 'src/platform/sqlite'],
    ["void import('sql.js/dist/sql-wasm.js');", 'src/platform/sqlite'],
    ["void import('@litertjs/core');", 'src/platform/tflite'],
    ['void import(`@capacitor/app`);', 'src/platform/preferences, orientation, links, app_exit'],
    ["void import('virtual:pwa-register');", 'src/platform/offline'],
  ])('refuses %j in a screen, naming %s', async (planted, instead) => {
    const messages = await messagesFor(sleepScreen, `${readFileSync(sleepScreen, 'utf8')}\n${planted}\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(instead);
  });

  it.each([
    ['the timers', 'const timer = setTimeout(() => {}, 10);\nclearTimeout(timer);'],
    ['a class tested with instanceof', 'const found: unknown = null;\nvoid (found instanceof HTMLElement);'],
    ['a DOM type in an annotation', 'const element: HTMLElement | null = null;\nvoid element;'],
    ['what the language defines on the global object', 'void globalThis.Math.PI;\nvoid globalThis.setTimeout;'],
    ['a local name that a global also has', 'const self = { location: 1 };\nvoid self.location;'],
    ['a library the platform does not own, on demand', "void import('dayjs');"],
  ])('allows %s in a screen', async (_, planted) => {
    expect(await messagesFor(sleepScreen, `${readFileSync(sleepScreen, 'utf8')}\n${planted}\n`)).toEqual([]);
  });

  it.each([
    ['src/platform/document.ts', "document.title = '';\nvoid globalThis.fetch;\nvoid import('sql.js');"],
    ['src/platform/document.test.ts', "void globalThis.fetch;\naddEventListener('resize', () => {});"],
    ['src/test_support/planted.ts', 'void self.location;\nvoid new XMLHttpRequest();'],
  ])('allows the same in %s', async (path, planted) => {
    const before = path === 'src/platform/document.ts' ? readFileSync(path, 'utf8') : '';
    expect(await messagesFor(path, `${before}\n${planted}\n`)).toEqual([]);
  });
});

describe('the import cycle rule', () => {
  const cycle = (...steps: string[]) =>
    `local/no-import-cycle: Import cycle: ${steps.join(' → ')}. Move the shared piece into a module that both can import, or pass it in.`;
  const gauge = 'aux_widgets/pretty_gauge.tsx';
  const geometry = 'gauge_geometry/pretty_gauge_geometry.ts';

  // pretty_gauge.tsx imports pretty_gauge_geometry.ts; each row plants the way back.
  it.each([
    ['a side-effect import', "import '../aux_widgets/pretty_gauge';", cycle(geometry, gauge, geometry)],
    ['a named import', "import { PrettyGauge } from '../aux_widgets/pretty_gauge';\nvoid PrettyGauge;", cycle(geometry, gauge, geometry)],
    ['a re-export', "export * from '../aux_widgets/pretty_gauge';", cycle(geometry, gauge, geometry)],
    ['a mixed import of a type and a value', "import { type PrettyGaugeProps, PrettyGauge } from '../aux_widgets/pretty_gauge';\nvoid PrettyGauge;\nexport type P = PrettyGaugeProps;", cycle(geometry, gauge, geometry)],
    ['an import type', "import type { PrettyGaugeProps } from '../aux_widgets/pretty_gauge';\nexport type P = PrettyGaugeProps;", cycle(geometry, `(types only) ${gauge}`, geometry)],
    ['type-only names', "import { type PrettyGaugeProps } from '../aux_widgets/pretty_gauge';\nexport type P = PrettyGaugeProps;", cycle(geometry, `(types only) ${gauge}`, geometry)],
    ['an export type from', "export type { PrettyGaugeProps } from '../aux_widgets/pretty_gauge';", cycle(geometry, `(types only) ${gauge}`, geometry)],
    ['a typeof import() type', "export type Gauge = typeof import('../aux_widgets/pretty_gauge');", cycle(geometry, `(types only) ${gauge}`, geometry)],
    ['an import() on demand', "export const loadGauge = () => import('../aux_widgets/pretty_gauge');", cycle(geometry, `(on demand) ${gauge}`, geometry)],
    ['a line comment', "// import '../aux_widgets/pretty_gauge';", null],
    ['a block comment', "/* import { PrettyGauge } from '../aux_widgets/pretty_gauge'; */", null],
    ['a string', 'export const example = "import \'../aux_widgets/pretty_gauge\'";', null],
    ['a template', "export const example = `import { PrettyGauge } from '../aux_widgets/pretty_gauge'`;", null],
    ['an import() of a computed path', "export const load = (name: string) => import(`../aux_widgets/${name}`);", null],
  ])('follows %s back into the module', async (_, planted, expected) => {
    const messages = await messagesFor(gaugeGeometry, `${readFileSync(gaugeGeometry, 'utf8')}\n${planted}\n`, 'local/no-import-cycle');
    expect(messages).toEqual(expected === null ? [] : [expected]);
  });

  it('names the kind of the edge that comes back from the file on disk', async () => {
    // pretty_gauge.tsx imports only a type of score_scale.ts.
    const planted = `${readFileSync(scoreScale, 'utf8')}\nimport '../aux_widgets/pretty_gauge';\n`;
    expect(await messagesFor(scoreScale, planted)).toEqual([
      cycle('gauge_geometry/score_scale.ts', gauge, '(types only) gauge_geometry/score_scale.ts'),
    ]);
  });

  describe('on files read from disk', () => {
    // a.ts imports b.ts; b.ts, read from disk, holds each row's way back.
    const lintA = (bText: string) => {
      const root = mkdtempSync(join(tmpdir(), 'import-cycle-'));
      try {
        writeFileSync(join(root, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
        writeFileSync(join(root, 'b.ts'), bText);
        return new Linter({ configType: 'flat', cwd: root })
          .verify(
            readFileSync(join(root, 'a.ts'), 'utf8'),
            [
              {
                files: ['**/*.ts'],
                languageOptions: { parser: tseslint.parser },
                plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
                rules: { 'local/no-import-cycle': ['error', { root }] },
              },
            ],
            { filename: join(root, 'a.ts') },
          )
          .map((message) => message.message.replace(/\. Move.*/, ''));
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    };

    it.each([
      ['an import', "import { a } from './a';\nexport const b = 1;\nvoid a;\n", ['Import cycle: a.ts → b.ts → a.ts']],
      ['an import type', "import type { a } from './a';\nexport const b = 1;\nexport type A = typeof a;\n", ['Import cycle: a.ts → b.ts → (types only) a.ts']],
      ['an import() on demand', "export const b = 1;\nexport const load = () => import('./a');\n", ['Import cycle: a.ts → b.ts → (on demand) a.ts']],
      ['a commented import', "// import { a } from './a';\n/* import './a'; */\nexport const b = 1;\n", []],
      ['an import in a string', "export const b = 1;\nexport const text = \"import { a } from './a'\";\n", []],
      ['a file that does not parse', "import { a } from './a'\nexport const b = ;\n", []],
    ])('follows %s', (_, bText, expected) => {
      expect(lintA(bText)).toEqual(expected);
    });
  });
});
