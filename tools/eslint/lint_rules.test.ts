// @vitest-environment node
// The project's lint configuration keeps the platform boundary and forbids
// import cycles: planted faults in real source files must be reported.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function messagesFor(path: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

describe('lint', () => {
  const sleepScreen = 'src/behaviors_and_factors_screens/sleep_screen.tsx';
  const scoreScale = 'src/gauge_geometry/score_scale.ts';

  it('passes the files as they are', async () => {
    expect(await messagesFor(sleepScreen, readFileSync(sleepScreen, 'utf8'))).toEqual([]);
    expect(await messagesFor(scoreScale, readFileSync(scoreScale, 'utf8'))).toEqual([]);
  });

  it.each([
    ["document.title = '';", 'src/platform/document'],
    ['const h = window.innerHeight;\nvoid h;', 'src/platform/viewport'],
    ['requestAnimationFrame(() => {});', 'nextFrame from src/platform/viewport'],
    ["import initSqlJs from 'sql.js';\nvoid initSqlJs;", 'src/platform/sqlite'],
    ["import { Preferences } from '@capacitor/preferences';\nvoid Preferences;", 'src/platform/preferences'],
  ])('refuses %j in a screen, naming %s', async (planted, instead) => {
    const messages = await messagesFor(sleepScreen, `${readFileSync(sleepScreen, 'utf8')}\n${planted}\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(instead);
  });

  it('allows the same inside the platform layer', async () => {
    const path = 'src/platform/document.ts';
    expect(await messagesFor(path, `${readFileSync(path, 'utf8')}\ndocument.title = '';\n`)).toEqual([]);
  });

  it('refuses an import that closes a cycle, naming the modules on it', async () => {
    const planted = `${readFileSync(scoreScale, 'utf8')}\nimport '../aux_widgets/pretty_gauge';\n`;
    const messages = await messagesFor(scoreScale, planted);
    expect(messages).toEqual([
      'local/no-import-cycle: Import cycle: gauge_geometry/score_scale.ts → aux_widgets/pretty_gauge.tsx → gauge_geometry/score_scale.ts. Move the shared piece into a module that both can import, or pass it in.',
    ]);
  });
});
