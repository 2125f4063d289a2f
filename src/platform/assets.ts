// The application's assets: files shipped beside the build, read whole.

export interface Assets {
  bytes(path: string): Promise<Uint8Array>;
  text(path: string): Promise<string>;
  /** The address under which the asset is served (for images). */
  url(path: string): string;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
  return response;
}

export const webAssets: Assets = {
  async bytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
  async text(path) {
    return (await fetchAsset(path)).text();
  },
  url: assetUrl,
};

/** Assets held in memory, for tests. */
export function createMemoryAssets(files: Record<string, string | Uint8Array>): Assets {
  const find = (path: string) => {
    const file = files[path];
    if (file === undefined) throw new Error(`Asset ${path} could not be read (missing)`);
    return file;
  };
  return {
    async bytes(path) {
      const file = find(path);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    },
    async text(path) {
      const file = find(path);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    },
    url: (path) => `memory:${path}`,
  };
}

let active: Assets = webAssets;

export function assets(): Assets {
  return active;
}

export function setAssets(next: Assets): void {
  active = next;
}
