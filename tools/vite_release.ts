// What the production build adds for release: the web manifest and the service
// worker that precaches every file the application needs (so it works offline
// after the first visit), the Content-Security-Policy of the page, and the
// headers a host must send with every file (`_headers` in the build folder,
// which the preview server of `npm start` sends).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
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
 * Puts the page's own style sheets (linked from index.html under /src/) into
 * the page, so that the first paint waits for no other request, and gives the
 * hashes the policy must allow for them. No script imports these sheets, so no
 * chunk asks for them later.
 */
export function inlineStyleSheets(html: string, sheets: (path: string) => string | null): { html: string; hashes: string[] } {
  const hashes: string[] = [];
  const out = html.replace(/<link rel="stylesheet" href="\/(src\/[\w/.-]+\.css)"[^>]*>/g, (tag, path: string) => {
    const css = sheets(path);
    if (css === null) return tag;
    if (/<\/style/i.test(css)) throw new Error(`${path} cannot be put inline: it holds "</style"`);
    hashes.push(styleHashOf(css));
    return `<style>${css}</style>`;
  });
  return { html: out, hashes };
}

interface BundleChunk {
  type: 'chunk' | 'asset';
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The chunks the entry imports on demand as it starts (it evaluates them in
 * steps of their own), with every chunk those import statically, but not the
 * entry's own static imports, which the page preloads already. The page
 * preloads them all, so that the steps wait for no trip to the server.
 */
export function bootPreloads(
  entry: { fileName: string; imports?: string[]; dynamicImports?: string[] } | undefined,
  bundle: Record<string, BundleChunk> | undefined,
): string[] {
  if (!entry || !bundle) return [];
  const already = new Set([entry.fileName, ...(entry.imports ?? [])]);
  const found: string[] = [];
  const visit = (file: string) => {
    if (already.has(file) || found.includes(file) || bundle[file]?.type !== 'chunk') return;
    found.push(file);
    for (const next of bundle[file]?.imports ?? []) visit(next);
  };
  for (const file of entry.dynamicImports ?? []) visit(file);
  return found;
}

/** The file of the build folder that names the headers a host must send (the format Netlify and Cloudflare Pages read). */
export const headersFileName = '_headers';

/**
 * The headers every response of the application must carry: the page's
 * policy, with `frame-ancestors 'none'` (which a <meta> element cannot carry:
 * no other site may show the application in a frame), no guessing of content
 * types, and no address of the application sent to the sites its links open.
 */
export function hostHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers as a `_headers` file: one rule for every path. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** The headers of the rule for every path ("/*") of a `_headers` file. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let inRule = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inRule && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The page's policy: the one of contentSecurityPolicy, with the hashes of the style sheets put inline. */
export function pagePolicy(sheetHashes: readonly string[]): string {
  return contentSecurityPolicy.replace(`style-src 'self' ${emptyStyleHash}`, `style-src 'self' ${[emptyStyleHash, ...sheetHashes].join(' ')}`);
}

function contentSecurityPolicyMeta(): Plugin {
  let root = resolve('.');
  let policy: string | null = null;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // The headers file carries the policy the page's <meta> carries, made in the same build.
    writeBundle(options) {
      if (policy === null) throw new Error('The page was not built, so the policy of the headers is not known');
      writeFileSync(join(options.dir ?? resolve(root, 'dist'), headersFileName), headersFile(hostHeaders(policy)));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const result = inlineStyleSheets(html, (path) => {
          const file = resolve(root, path);
          if (!file.startsWith(resolve(root, 'src') + sep) || !existsSync(file)) return null;
          return readFileSync(file, 'utf8');
        });
        if (/<link rel="stylesheet" href="\/src\//.test(result.html)) throw new Error('index.html links a style sheet under /src/ that is not there');
        const preloads = bootPreloads(context.chunk, context.bundle);
        policy = pagePolicy(result.hashes);
        return {
          html: result.html,
          tags: [
            { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
            ...preloads.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ],
        };
      },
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

/**
 * The preview server (`vite preview`, and `npm start`'s) sends the headers the
 * build wrote with every response, as a host must.
 */
function hostHeadersInPreview(): Plugin {
  let headersPath = resolve('dist', headersFileName);
  return {
    name: 'host-headers-in-preview',
    apply: 'serve',
    configResolved(config) {
      headersPath = resolve(config.root, config.build.outDir, headersFileName);
    },
    configurePreviewServer(server) {
      if (!existsSync(headersPath)) throw new Error(`${headersPath} is missing: build the application first (npm run build)`);
      const headers = parseHeadersFile(readFileSync(headersPath, 'utf8'));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}

export function releasePlugins(): Plugin[] {
  // Where the build writes its files, for the integrity of the precache entries.
  let outDir = resolve('dist');
  return [
    contentSecurityPolicyMeta(),
    hostHeadersInPreview(),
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
        // A module asked for again after a failed or stuck fetch carries its
        // attempt in the query (a new instance of it for the page): the
        // precached file answers it, offline too.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
