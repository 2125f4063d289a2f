// Chromium compiles a script's functions lazily, on the main thread, the first
// time each one is called; on a slow phone that is a large part of the start.
// The comment `//# allFunctionsCalledOnLoad` at the top of a script asks it to
// compile them all at once instead, off the main thread while the script
// arrives (explicit compile hints, Chromium 136 on; other engines read it as a
// comment). The build gives it to the start path's chunks
// (tools/vite_compile_hints.ts), the bench to the React floor it compares them with.

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * The code of a script with the hint at its top.
 * @param {string} code
 * @returns {string}
 */
export function withCompileHint(code) {
  return code.startsWith(compileHint) ? code : `${compileHint}${code}`;
}
