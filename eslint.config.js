import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import noImportCycle from './tools/eslint/no_import_cycle.mjs';
import platformBoundary from './tools/eslint/platform_boundary.mjs';

// Outside src/platform/, the browser and the platform libraries are reached only
// through the platform layer (tools/eslint/platform_boundary.mjs); each message
// names the module to use instead where one holds the facility.
const platformGlobals = {
  document: 'src/platform/document (title, language, focus) or src/platform/viewport',
  window: 'src/platform/viewport (size, animation frames) or the platform module of the facility',
  self: 'the platform module of the facility (src/platform/viewport, assets, offline, ...)',
  globalThis: 'the platform module of the facility (src/platform/viewport, assets, offline, ...)',
  navigator: 'src/platform/device_locales, src/platform/links or the platform module of the facility',
  location: 'src/platform/navigator or src/platform/app_exit',
  history: 'src/platform/navigator',
  localStorage: 'src/platform/preferences',
  sessionStorage: 'src/platform/preferences',
  indexedDB: 'src/platform/database_directory',
  fetch: 'src/platform/assets',
  XMLHttpRequest: 'src/platform/assets',
  caches: 'src/platform/offline',
  addEventListener:
    'the platform module of the event (src/platform/viewport for resize, device_locales for languagechange, ' +
    'leave_page for beforeunload, back_channel for popstate)',
  removeEventListener: 'the platform module of the event (src/platform/viewport, device_locales, leave_page, back_channel)',
  innerHeight: 'useViewportHeight from src/platform/viewport',
  innerWidth: 'src/platform/viewport',
  matchMedia: 'src/platform/viewport',
  requestAnimationFrame: 'nextFrame from src/platform/viewport',
  cancelAnimationFrame: 'nextFrame from src/platform/viewport',
  requestIdleCallback: 'src/platform/idle',
  getComputedStyle: 'src/platform/viewport',
  screen: 'src/platform/orientation',
  open: 'openLink from src/platform/links',
  close: 'src/platform/app_exit',
  crypto: 'src/platform/integrity',
  console: 'src/platform/debug_log (which keeps patient values out of a production build\'s console)',
};

// The global object under each of its names: `globalThis.fetch` counts as `fetch`.
const globalObjects = ['window', 'self', 'globalThis', 'frames', 'parent', 'top'];

// Browser globals that every JavaScript runtime has and that reach no facility of the device.
const allowedGlobals = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'];

const platformLibraries = [
  ['@capacitor/*', 'the platform module of the facility (src/platform/preferences, orientation, links, app_exit)'],
  ['sql.js', 'src/platform/sqlite'],
  ['@litertjs/*', 'src/platform/tflite'],
  ['@noble/hashes', 'src/platform/integrity'],
  ['dompurify', 'src/platform/html_view, which shows the HTML texts that the build sanitized and compiled'],
  ['workbox-window', 'src/platform/offline'],
  ['virtual:pwa-register', 'src/platform/offline'],
].map(([pattern, instead]) => ({ pattern, instead }));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    plugins: { boundary: { rules: { 'platform-boundary': platformBoundary } } },
    rules: {
      'boundary/platform-boundary': [
        'error',
        { globals: platformGlobals, globalObjects, allowed: allowedGlobals, libraries: platformLibraries },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: platformLibraries.map(({ pattern, instead }) => ({
            group: [pattern],
            message: `Outside src/platform/, use ${instead}.`,
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': ['error', { root: 'src' }] },
  },
  {
    // Playwright fixtures call their `use` argument, which is not a React hook.
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
