import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import noImportCycle from './tools/eslint/no_import_cycle.mjs';

// Outside src/platform/, the browser and the platform libraries are reached only
// through the platform layer; each message names the module to use instead.
const platformGlobals = [
  ['document', 'src/platform/document (title, language, focus) or src/platform/viewport'],
  ['window', 'src/platform/viewport (size, animation frames) or the platform module of the facility'],
  ['navigator', 'src/platform/device_locales, src/platform/links or the platform module of the facility'],
  ['location', 'src/platform/navigator or src/platform/app_exit'],
  ['history', 'src/platform/navigator'],
  ['localStorage', 'src/platform/preferences'],
  ['sessionStorage', 'src/platform/preferences'],
  ['indexedDB', 'src/platform/database_directory'],
  ['fetch', 'src/platform/assets'],
  ['innerHeight', 'useViewportHeight from src/platform/viewport'],
  ['innerWidth', 'src/platform/viewport'],
  ['matchMedia', 'src/platform/viewport'],
  ['requestAnimationFrame', 'nextFrame from src/platform/viewport'],
  ['cancelAnimationFrame', 'nextFrame from src/platform/viewport'],
  ['getComputedStyle', 'src/platform/viewport'],
  ['screen', 'src/platform/orientation'],
  ['open', 'openLink from src/platform/links'],
  ['close', 'src/platform/app_exit'],
].map(([name, instead]) => ({ name, message: `Outside src/platform/, use ${instead}.` }));

const platformLibraries = [
  ['@capacitor/*', 'the platform module of the facility (src/platform/preferences, orientation, links, app_exit)'],
  ['sql.js', 'src/platform/sqlite'],
  ['@litertjs/*', 'src/platform/tflite'],
  ['@noble/hashes', 'src/platform/integrity'],
  ['@noble/hashes/*', 'src/platform/integrity'],
  ['dompurify', 'src/platform/html_view'],
  ['html-react-parser', 'src/platform/html_view'],
  ['workbox-window', 'src/platform/offline'],
  ['virtual:pwa-register', 'src/platform/offline'],
].map(([group, instead]) => ({ group: [group], message: `Outside src/platform/, use ${instead}.` }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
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
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-imports': ['error', { patterns: platformLibraries }],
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
