// The start path's chunks (the entry and the chunks index.html preloads for its
// start steps) call nearly all their functions as the first page is taken over:
// they carry Chromium's compile hint (tools/compile_hint.mjs), so that their
// functions are compiled off the main thread as they arrive. The code loaded on
// demand does not.
import type { Plugin } from 'vite';
import { bootPreloads } from './vite_release.ts';
import { withCompileHint } from './compile_hint.mjs';

export function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own rewriting of the chunks' imports, which would drop it.
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
        if (!entry || entry.type !== 'chunk') return;
        for (const file of [entry.fileName, ...bootPreloads(entry, bundle)]) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}
