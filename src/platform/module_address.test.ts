// @vitest-environment node
import { importedModuleAddress } from './module_address';

describe('the address an import function fetches', () => {
  const base = 'http://127.0.0.1:4173/static/application-CZBIYmHZ.js';
  it.each<[string, () => unknown, string | null]>([
    // As the build writes it: the import inside the preload of its files.
    ['of the build', new Function('j', '__vite__mapDeps', 'return ()=>j(()=>import(`./sleep_screen-BMjFH6PL.js`),__vite__mapDeps([25,4,1]))')(() => {}, () => []), 'http://127.0.0.1:4173/static/sleep_screen-BMjFH6PL.js'],
    ['of the development server', new Function('return () => import("/src/behaviors_and_factors_screens/sleep_screen.tsx")')(), 'http://127.0.0.1:4173/src/behaviors_and_factors_screens/sleep_screen.tsx'],
    ['in single quotes', new Function("return () => import( './main_screen-CejCOaAh.js' )")(), 'http://127.0.0.1:4173/static/main_screen-CejCOaAh.js'],
    ['with no import', () => Promise.resolve({}), null],
  ])('%s', (_case, importModule, address) => {
    expect(importedModuleAddress(importModule, base)).toBe(address);
  });
});
