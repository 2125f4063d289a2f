// The addresses of the modules the application loads on demand, and imports
// that can be tried again. A browser keeps the failure of a module it could not
// fetch, and the fetch of one that never answers, and gives them again for the
// same address: a later attempt asks for the module under an address of its own.

/**
 * The address of the module that an import function fetches, read from its
 * code (`() => import("./x-1a2b.js")`, as the build writes it), resolved
 * against `base`, by default the address of this module, which sits in the
 * one folder where the build puts every chunk. A fetch that never answers
 * names no address in any error, yet its retry must ask for the module under
 * an address of its own. Null when the code names no module by a path (a bare
 * package name, as the code reads before it is built, names none).
 */
export function importedModuleAddress(importModule: () => unknown, base: string = import.meta.url): string | null {
  const specifier = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(Function.prototype.toString.call(importModule))?.[2];
  if (specifier === undefined || !/^(\.{1,2}\/|\/|[a-z][a-z0-9+.-]*:)/i.test(specifier)) return null;
  try {
    return new URL(specifier, base).href;
  } catch {
    return null;
  }
}

/**
 * Imports what `importModule` imports: on the first attempt as it does; on a
 * later one (`attempt` above 1), the same module under an address of its own,
 * a new instance of it, with none of the state a stuck or failed instance
 * holds. Where the module's address cannot be read, as `importModule` does.
 */
export function importAttempt<M>(importModule: () => Promise<M>, attempt: number): Promise<M> {
  const address = attempt > 1 ? importedModuleAddress(importModule) : null;
  return address === null ? importModule() : (import(/* @vite-ignore */ `${address}?attempt=${attempt}`) as Promise<M>);
}
