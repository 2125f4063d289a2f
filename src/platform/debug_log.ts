// The debug log: one line of text per call. Every line is kept in memory, where
// tests and the diagnostics read it. Lines carry patient measurements, so they
// reach the console only in development builds.

export interface DebugLog {
  write(line: string): void;
  lines(): readonly string[];
  clear(): void;
}

const MAX_LINES = 5000;

export function createMemoryDebugLog(echo: (line: string) => void = () => {}): DebugLog {
  const kept: string[] = [];
  return {
    write(line: string) {
      kept.push(line);
      if (kept.length > MAX_LINES) kept.splice(0, kept.length - MAX_LINES);
      echo(line);
    },
    lines: () => kept,
    clear: () => {
      kept.length = 0;
    },
  };
}

const echoInDevelopment = import.meta.env.DEV
  ? (line: string) => console.debug(line)
  : () => {};

let active: DebugLog = createMemoryDebugLog(echoInDevelopment);

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  active.write(line);
}

/** The lines written so far (oldest first). */
export function debugLines(): readonly string[] {
  return active.lines();
}

/** Replaces the process-wide log (tests). */
export function setDebugLog(log: DebugLog): void {
  active = log;
}

/** The text form of a value as the log lines show it: null for an unset value. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
