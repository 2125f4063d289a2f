// @vitest-environment node
// The two text files against the keys the code looks up: a key missing from a
// file, misspelt in the code, or left over in a file fails here.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { opcionesKeys, tituloKeys } from '../model/datos_alimentacion';
import { diagnosisKeys } from '../rules/bmi_rules';
import { elementAt } from '../lists/element_at';

const root = join(__dirname, '..', '..');
const read = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;
const es = read('public/lib/i18n/es_ES.json');
const en = read('public/lib/i18n/en_US.json');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const sources = sourceFiles(join(root, 'src')).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

/** Keys passed as literals to t(...) or localizedText(...). */
function literalLookups(): Set<string> {
  const found = new Set<string>();
  const call = /\b(?:t|localizedText)\(\s*'([^'\\]*)'\s*\)/g;
  for (const { text } of sources) for (const match of text.matchAll(call)) found.add(elementAt(match, 1, 'key of a text call'));
  return found;
}

function dietKeys(): Set<string> {
  return new Set([...tituloKeys, ...opcionesKeys.flat(3)]);
}

describe('text files', () => {
  it('hold the same keys in both languages, every text non-empty', () => {
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
    for (const [key, value] of [...Object.entries(es), ...Object.entries(en)]) {
      expect(typeof value === 'string' && value.trim().length > 0, key).toBe(true);
    }
  });

  it('hold every key the code looks up by a literal, every diet key and every weight diagnosis', () => {
    const missing = [...literalLookups(), ...dietKeys(), ...diagnosisKeys].filter((key) => !(key in es) || !(key in en));
    expect(missing).toEqual([]);
  });

  it('hold no key that the code never names', () => {
    const everything = sources.map((source) => source.text).join('\n');
    const unused = Object.keys(es).filter((key) => !dietKeys().has(key) && !everything.includes(`'${key}'`));
    expect(unused).toEqual([]);
  });

  it('hold the 389 keys of the application', () => {
    expect(Object.keys(es)).toHaveLength(389);
    expect(dietKeys().size).toBe(234);
  });
});
