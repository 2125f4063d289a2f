// @vitest-environment node
import { applicationPackage, packageOf } from './vite_chunk_packages.ts';

describe('the package of a module of the bundle', () => {
  // The cases cover a scope kept with its package name, a query cut off at the question mark, and
  // Windows separators turned into a slash. For an id starting with a null character, the name
  // runs to the first colon or slash: vite/preload-helper.js gives vite.
  it.each([
    ['/repo/node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
    ['/repo/node_modules/@emotion/react/dist/emotion-react.browser.esm.js', '@emotion/react'],
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js?commonjs-exports', 'react-dom'],
    // A package inside another's node_modules is the inner one.
    ['/repo/node_modules/@mui/material/node_modules/react-is/index.js', 'react-is'],
    ['C:\\repo\\node_modules\\@mui\\system\\esm\\index.js', '@mui/system'],
    ['/repo/src/shell/on_demand.tsx', applicationPackage],
    ['\0vite/preload-helper.js', '(made by the build: vite)'],
    ['\0virtual:pwa-register', '(made by the build: virtual)'],
  ])('%s is %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});
