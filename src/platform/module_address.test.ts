// @vitest-environment node
import { importAttempt, importedModuleAddress } from './module_address';

// importedModuleAddress reads the text of a function, so most cases are built from strings, which
// keeps their import() exactly as written here. None of the import functions is called: only the
// outer function runs, to hand over the inner one.
describe('the address an import function fetches', () => {
  const base = 'http://127.0.0.1:4173/static/application-CZBIYmHZ.js';
  it.each<[string, () => unknown, string | null]>([
    // As the build writes it: the import inside the preload of its files.
    ['of the build', new Function('j', '__vite__mapDeps', 'return ()=>j(()=>import(`./sleep_screen-BMjFH6PL.js`),__vite__mapDeps([25,4,1]))')(() => {}, () => []), 'http://127.0.0.1:4173/static/sleep_screen-BMjFH6PL.js'],
    ['of the development server', new Function('return () => import("/src/behaviors_and_factors_screens/sleep_screen.tsx")')(), 'http://127.0.0.1:4173/src/behaviors_and_factors_screens/sleep_screen.tsx'],
    ['in single quotes', new Function("return () => import( './main_screen-CejCOaAh.js' )")(), 'http://127.0.0.1:4173/static/main_screen-CejCOaAh.js'],
    ['with no import', () => Promise.resolve({}), null],
    ['of a bare package name, before the build', new Function("return () => import('sql.js')")(), null],
    ['of an address in full', new Function("return () => import('http://127.0.0.1:4173/static/x-1.js')")(), 'http://127.0.0.1:4173/static/x-1.js'],
  ])('%s', (_case, importModule, address) => {
    expect(importedModuleAddress(importModule, base)).toBe(address);
  });
});

describe('an import attempt', () => {
  it.each([
    ['the first imports as the function does', 1, ['the function']],
    ['a later one without an address to read imports as the function does too', 2, ['the function']],
  ])('%s', async (_case, attempt, calls) => {
    const made: string[] = [];
    // Its text holds no import(), so no address can be read from it and attempt 2 has to fall back
    // to calling it, just as attempt 1 does.
    const importModule = async () => {
      made.push('the function');
      return { value: 1 };
    };
    await expect(importAttempt(importModule, attempt)).resolves.toEqual({ value: 1 });
    expect(made).toEqual(calls);
  });

  it('a later one asks for the module under an address of its own', async () => {
    const importModule = new Function('return () => import("./missing-chunk-1a2b.js")')() as () => Promise<unknown>;
    // The chunk does not exist, so the import rejects, and the error text shows which address was
    // asked for.
    const failure = await importAttempt(importModule, 3).catch((error: unknown) => String(error));
    expect(failure).toMatch(/missing-chunk-1a2b\.js\?attempt=3/);
  });
});
