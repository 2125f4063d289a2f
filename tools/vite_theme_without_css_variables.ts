// The application's theme is a plain one, with no CSS theme variables and no
// colour schemes, yet MUI's createTheme and ThemeProvider import the code of
// the CSS-variables theme and provider unconditionally, and it cannot be
// tree-shaken: about 20 KB of the first page's script that never runs. This
// plugin gives those two modules a stand-in for it that fails loudly if a theme
// with CSS variables or colour schemes is ever made or provided.
import { basename, dirname } from 'node:path';
import type { Plugin } from 'vite';

const stylesDirectory = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles$/;
const standIns: Record<string, { importer: string; id: string; code: string }> = {
  './createThemeWithVars.js': {
    importer: 'createTheme.js',
    id: '\0theme-without-css-variables:createThemeWithVars',
    code: `export default function createThemeWithVars() {
  throw new Error('This build has no CSS theme variables: make the theme without cssVariables or colorSchemes');
}`,
  },
  './ThemeProviderWithVars.js': {
    importer: 'ThemeProvider.js',
    id: '\0theme-without-css-variables:ThemeProviderWithVars',
    code: `export function CssVarsProvider() {
  throw new Error('This build has no CSS theme variables: provide a theme made without cssVariables or colorSchemes');
}`,
  },
};

export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const standIn = standIns[source];
      if (!standIn || !importer) return null;
      const file = importer.split('?')[0] ?? importer;
      return stylesDirectory.test(dirname(file)) && basename(file) === standIn.importer ? standIn.id : null;
    },
    load(id) {
      for (const standIn of Object.values(standIns)) if (id === standIn.id) return standIn.code;
      return null;
    },
  };
}
