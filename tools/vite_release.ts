// What the production build adds for release: the web manifest and the service
// worker that precaches every file the application needs (so it works offline
// after the first visit), and the Content-Security-Policy of the page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Workbox's own default limit for a precached file. */
const defaultPrecacheLimit = 2 * 1024 * 1024;
/** The LiteRT.js WebAssembly is the one file above that limit. */
const liteRtWasm = 'wasm/litert/litert_wasm_compat_internal.wasm';

/**
 * The policy of the page. Scripts come only from the application itself; the
 * SQLite and TensorFlow Lite runtimes need WebAssembly compilation. Styles come
 * from the application's own files, with no 'unsafe-inline': MUI's styling
 * engine creates empty <style> elements and fills them through the CSS object
 * model (insertRule), which the policy does not govern, so the one inline style
 * allowed is the empty one, by the hash of the empty string. React writes style
 * attributes through the object model too.
 */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  `style-src 'self' ${emptyStyleHash}`,
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The CSP source of an inline style: its SHA-256. */
export function styleHashOf(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/**
 * Puts the page's own style sheet into index.html, so that the first paint waits
 * for no other request, and writes the policy with the hash of that style as the
 * one inline style allowed besides the empty one. The sheet's file is then left
 * out of the build (nothing else links it).
 */
export function inlineStyleSheets(html: string, sheets: (file: string) => string | null): { html: string; hashes: string[]; inlined: string[] } {
  const hashes: string[] = [];
  const inlined: string[] = [];
  const out = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (tag, file: string) => {
    const css = sheets(file);
    if (css === null) return tag;
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be put inline: it holds "</style"`);
    hashes.push(styleHashOf(css));
    inlined.push(file);
    return `<style>${css}</style>`;
  });
  return { html: out, hashes, inlined };
}

function contentSecurityPolicyMeta(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        const result = inlineStyleSheets(html, (file) => {
          const asset = bundle?.[file];
          if (asset?.type !== 'asset') return null;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        });
        for (const file of result.inlined) inlined.add(file);
        const policy = contentSecurityPolicy.replace(`style-src 'self' ${emptyStyleHash}`, `style-src 'self' ${[emptyStyleHash, ...result.hashes].join(' ')}`);
        return {
          html: result.html,
          tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
        };
      },
    },
    generateBundle(_options, bundle) {
      for (const file of inlined) delete bundle[file];
    },
  };
}

/** The Subresource Integrity value of a file: "sha256-" and the base64 digest. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

interface PrecacheEntry {
  url: string;
  size: number;
  revision: string | null;
  integrity?: string;
}

/**
 * Gives every precache entry the integrity of its file in the build, so that the
 * service worker refuses (and does not cache) a download whose bytes differ.
 */
export function withIntegrity<T extends PrecacheEntry>(entries: T[], outDir: string): { manifest: T[]; warnings: string[] } {
  const warnings: string[] = [];
  const manifest = entries.map((entry) => {
    const file = join(outDir, decodeURIComponent(entry.url.split('?')[0] ?? entry.url));
    if (!existsSync(file)) {
      warnings.push(`${entry.url} is not in ${outDir}; it is precached without integrity`);
      return entry;
    }
    return { ...entry, integrity: integrityOf(readFileSync(file)) };
  });
  return { manifest, warnings };
}

export function releasePlugins(): Plugin[] {
  // Where the build writes its files, for the integrity of the precache entries.
  let outDir = resolve('dist');
  return [
    contentSecurityPolicyMeta(),
    {
      name: 'precache-integrity-folder',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      // The icons are precached by the glob below already; listing them twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        name: 'HALVETOR — Score',
        short_name: 'Score',
        description: "Cardiovascular health score of children and adolescents (Life's Essential 8)",
        lang: 'es',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1976d2',
        background_color: '#ffffff',
        icons: [
          { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,wasm,db,tflite,webmanifest}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        manifestTransforms: [
          async (entries) => {
            const warnings: string[] = [];
            const manifest = entries.filter((entry) => {
              if (entry.size <= defaultPrecacheLimit || entry.url === liteRtWasm) return true;
              warnings.push(`${entry.url} is ${entry.size} bytes, above the precache limit; it is not precached`);
              return false;
            });
            return { manifest, warnings };
          },
          async (entries) => withIntegrity(entries, outDir),
        ],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
