// @vitest-environment node
import {
  createAtomicDirectory,
  createMemoryDatabaseDirectory,
  createMemoryFolderStore,
  markerName,
  temporaryName,
  type FolderStore,
  type MemoryFolderStore,
} from './database_directory';

/**
 * The old content has six bytes and the new one eight, with different values, so half of the new
 * content (four bytes of 2) can be mistaken for neither.
 */
const NAME = 'blood_pressure.db';
const OLD = new Uint8Array([1, 1, 1, 1, 1, 1]);
const NEW = new Uint8Array([2, 2, 2, 2, 2, 2, 2, 2]);

class Crash extends Error {}

/** A store that fails at the `call`-th time of the given operation on the given name;
 * a failing put first leaves half of the bytes in the file, as an interrupted write would. */
function crashingStore(
  store: MemoryFolderStore,
  operation: 'put' | 'move' | 'delete',
  name: string,
  call = 1,
): FolderStore {
  let calls = 0;
  // Called last in each condition below, so only operations of the chosen kind on the chosen name
  // count. With `call` 2 the first match goes through and the second fails; later ones go through
  // again.
  const strike = () => ++calls === call;
  // The spread shares the `files` map with the wrapped store, so a directory opened on that store
  // later sees what the crash left. `move` stays undefined where the store has none, because the
  // directory picks the copying path by that.
  return {
    ...store,
    async put(file, bytes) {
      if (operation === 'put' && file === name && strike()) {
        // For the eight new bytes this leaves four. For the empty marker it leaves an empty file,
        // which still counts as present.
        await store.put(file, bytes.slice(0, bytes.length / 2));
        throw new Crash('interrupted write');
      }
      return store.put(file, bytes);
    },
    async delete(file) {
      if (operation === 'delete' && file === name && strike()) throw new Crash('interrupted delete');
      return store.delete(file);
    },
    move: store.move
      ? async (from, to) => {
          if (operation === 'move' && from === name && strike()) throw new Crash('interrupted move');
          return store.move!(from, to);
        }
      : undefined,
  };
}

describe.each([
  { kind: 'with an atomic move', move: true },
  { kind: 'without a move (copy, then delete)', move: false },
])('database directory $kind', ({ move }) => {
  it('writes, reads, replaces and removes a file', async () => {
    const directory = createMemoryDatabaseDirectory({ move });
    expect(await directory.exists(NAME)).toBe(false);
    await expect(directory.read(NAME)).rejects.toThrow();
    await directory.mkdirs();
    await directory.mkdirs();
    await directory.writeAtomically(NAME, OLD);
    expect(await directory.exists(NAME)).toBe(true);
    expect(await directory.read(NAME)).toEqual(OLD);
    await directory.writeAtomically(NAME, NEW);
    expect(await directory.read(NAME)).toEqual(NEW);
    expect([...directory.store.files.keys()]).toEqual([NAME]);
    await directory.remove(NAME);
    await directory.remove(NAME);
    expect(await directory.exists(NAME)).toBe(false);
  });

  it('cannot write before the directory exists', async () => {
    const directory = createMemoryDatabaseDirectory({ move });
    // The two clean-up deletes pass without a folder; the put of the temporary file is the step
    // that rejects.
    await expect(directory.writeAtomically(NAME, NEW)).rejects.toThrow(/does not exist/);
    expect(await directory.exists(NAME)).toBe(false);
  });

  it('rejects names that are not plain file names', async () => {
    // The folder exists here, so the rejection can come only from the name check.
    const directory = createMemoryDatabaseDirectory({ move, folderExists: true });
    for (const name of ['', '..', 'a/b', 'a\\b']) {
      await expect(directory.writeAtomically(name, NEW)).rejects.toThrow(/Not a file name/);
    }
  });

  // Each crash leaves the store as an interrupted run would; a fresh directory on the
  // same store then reads either the old bytes or the new ones, never a part, and
  // leaves no temporary file behind.
  interface CrashCase {
    at: string;
    operation: 'put' | 'move' | 'delete';
    file: string;
    /**
     * Which matching call fails, the first when left out. A write deletes the marker and the
     * temporary file once up front, so failing a later clean-up takes 2.
     */
    call?: number;
    sees: 'old' | 'new';
  }
  const crashes: CrashCase[] = [
    { at: 'writing the temporary file', operation: 'put', file: temporaryName(NAME), sees: 'old' },
    // The marker is begun only once the temporary file is complete, so even a marker
    // left half-made lets the temporary file become the file.
    { at: 'writing the marker', operation: 'put', file: markerName(NAME), sees: 'new' },
    ...(move
      ? ([
          { at: 'removing the old file before the move', operation: 'delete', file: NAME, sees: 'new' },
          { at: 'moving the temporary file', operation: 'move', file: temporaryName(NAME), sees: 'new' },
        ] satisfies CrashCase[])
      : ([
          { at: 'copying onto the name', operation: 'put', file: NAME, sees: 'new' },
          { at: 'deleting the temporary file', operation: 'delete', file: temporaryName(NAME), call: 2, sees: 'new' },
        ] satisfies CrashCase[])),
    { at: 'deleting the marker', operation: 'delete', file: markerName(NAME), call: 2, sees: 'new' },
  ];

  it.each(crashes)('an interruption while $at leaves the $sees file', async ({ operation, file, call, sees }) => {
    const store = createMemoryFolderStore({ move, folderExists: true });
    // Goes through the plain store, so this write does not advance the crash counter.
    await createAtomicDirectory(store).writeAtomically(NAME, OLD);

    const interrupted = createAtomicDirectory(crashingStore(store, operation, file, call));
    await expect(interrupted.writeAtomically(NAME, NEW)).rejects.toThrow(Crash);

    const next = createAtomicDirectory(store);
    // This lookup does the recovery. After a crash while copying, the name holds four bytes, but
    // marker and temporary file remain, so the full eight are copied again; after a crash at the
    // move the name is free and the move is repeated.
    expect(await next.exists(NAME)).toBe(true);
    expect(await next.read(NAME)).toEqual(sees === 'new' ? NEW : OLD);
    expect([...store.files.keys()]).toEqual([NAME]);
  });

  it('an interrupted first write leaves no file', async () => {
    const store = createMemoryFolderStore({ move, folderExists: true });
    const interrupted = createAtomicDirectory(crashingStore(store, 'put', temporaryName(NAME)));
    await expect(interrupted.writeAtomically(NAME, NEW)).rejects.toThrow(Crash);
    expect(await createAtomicDirectory(store).exists(NAME)).toBe(false);
    // Holds because `exists` above found a half-written temporary file without a marker and
    // deleted it.
    expect(store.files.size).toBe(0);
  });

  it('a write after an interrupted one succeeds', async () => {
    const store = createMemoryFolderStore({ move, folderExists: true });
    await expect(
      createAtomicDirectory(crashingStore(store, 'put', markerName(NAME))).writeAtomically(NAME, OLD),
    ).rejects.toThrow(Crash);
    // The crash left a complete temporary file with the old bytes and a marker. A write does not
    // recover first: it deletes both, so the old bytes are never committed.
    await createAtomicDirectory(store).writeAtomically(NAME, NEW);
    expect(await createAtomicDirectory(store).read(NAME)).toEqual(NEW);
    expect([...store.files.keys()]).toEqual([NAME]);
  });
});
