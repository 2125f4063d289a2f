// @vitest-environment node
// Vite bundles its config with every file the config imports, and warns on each
// build, test run and preview about what its native config loader (its coming
// default) could not load: an import without its file extension, for one.
import { loadConfigFromFile, type Logger } from 'vite';

function recordingLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const record = (kind: string) => (message: string) => void lines.push(`${kind}: ${message}`);
  return {
    lines,
    info: () => {},
    warn: record('warn'),
    warnOnce: record('warn'),
    error: record('error'),
    clearScreen: () => {},
    hasErrorLogged: () => false,
    hasWarned: false,
  };
}

describe('the Vite configs', () => {
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s loads without a warning', async (file) => {
    const logger = recordingLogger();
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, file, process.cwd(), 'warn', logger);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(logger.lines).toEqual([]);
  });
});
