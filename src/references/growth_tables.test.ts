// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createMemoryDebugLog, debugLines, setDebugLog } from '../platform/debug_log';
import { growthTables, loadedGrowthTables, setGrowthTablesSource } from './growth_tables';

/**
 * The path is resolved against this module's own URL, so the working directory does not matter.
 * `readTables` compares these bytes with the recorded digest before it parses them, so they are
 * passed on as read.
 */
const shipped = new Uint8Array(readFileSync(new URL('../../public/assets/growth_references.json', import.meta.url)));

// The reader and the load live at module level and would carry over into the next test; null
// restores the reader and drops both.
afterEach(() => setGrowthTablesSource(null));

describe('the growth tables of the run', () => {
  it('are read once from the shipped bytes and shared', async () => {
    let reads = 0;
    setGrowthTablesSource(async () => {
      reads += 1;
      return shipped;
    });
    // Both calls come before the read settles, so the second gets the pending promise; the later
    // call gets the settled one.
    const [first, second] = await Promise.all([growthTables(), growthTables()]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(await growthTables()).toBe(first);
    expect(loadedGrowthTables()).toBe(first);
    expect(reads).toBe(1);
  });

  // XOR with 1 flips one bit of the byte at index 100 and keeps the length, so only the digest can
  // tell.
  it.each([
    ['a changed byte', () => Promise.resolve(Uint8Array.from(shipped, (byte, i) => (i === 100 ? byte ^ 1 : byte))), /not the shipped file/],
    ['a read that fails', () => Promise.reject(new Error('Asset assets/growth_references.json could not be read (HTTP 404)')), /HTTP 404/],
  ])('are null after %s, with a debug line, and read again at the next call', async (_case, read, line) => {
    setDebugLog(createMemoryDebugLog());
    setGrowthTablesSource(read);
    expect(await growthTables()).toBeNull();
    expect(loadedGrowthTables()).toBeNull();
    expect(debugLines().some((text) => text.startsWith('Growth reference tables not read:') && line.test(text))).toBe(true);
    setGrowthTablesSource(null);
    setGrowthTablesSource(async () => shipped);
    expect(await growthTables()).not.toBeNull();
  });
});
