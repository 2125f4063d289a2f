// The addresses of the modules the application loads on demand.

/**
 * The address of the module that an import function fetches, read from its
 * code (`() => import("./x-1a2b.js")`, as the build writes it), resolved
 * against `base`, by default the address of this module, which sits in the
 * one folder where the build puts every chunk. A fetch that never answers
 * names no address in any error, yet its retry must ask for the module under
 * an address of its own: the browser gives the same pending fetch for the same
 * address. Null when the code names no module.
 */
export function importedModuleAddress(importModule: () => unknown, base: string = import.meta.url): string | null {
  const specifier = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(Function.prototype.toString.call(importModule))?.[2];
  if (specifier === undefined) return null;
  try {
    return new URL(specifier, base).href;
  } catch {
    return null;
  }
}
