// @vitest-environment node
// The database directories: the one on the origin private file system, run
// against a small stand-in for the handles that the browser gives, and the one
// in memory that the tests of the lookup use, held to the same contract.
import { chooseDatabaseDirectory, createMemoryDatabaseDirectory, createOpfsDatabaseDirectory, type DatabaseDirectory } from './database_directory';
import { createMemoryDebugLog, debugLines, setDebugLog } from './debug_log';

/**
 * Errors are told apart by the DOMException's name, not by its message, so the name has to be the
 * browser's.
 */
const notFound = (what: string) => new DOMException(`${what} not found`, 'NotFoundError');

/**
 * One options object is shared by the root and everything created below it, and is consulted at
 * each operation, so a test can change the behaviour midway.
 */
interface FakeOptions {
  writable: boolean;
  /** Whether the next `write` of a stream fails, as a full disk makes it. */
  failWrite?: () => boolean;
  /** Whether the next `write` of a stream never returns, as when the tab closes during it. */
  hangWrite?: () => boolean;
}

/**
 * The stored content, apart from its handles: several handles may point to one file, and each sees
 * what a closed stream put there.
 */
class FakeFile {
  constructor(public bytes: Uint8Array) {}
}

/** A file handle whose writable stream works as the browser's: a swap file that replaces the file on close. */
class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    private readonly file: FakeFile,
    private readonly options: FakeOptions,
  ) {}

  async getFile() {
    // The copy is a snapshot that later writes do not alter. It also has a buffer of its own, so
    // `bytes.buffer` holds exactly the file's bytes.
    const bytes = this.file.bytes.slice();
    return { arrayBuffer: async () => bytes.buffer };
  }

  /**
   * A getter, so that without write support the property itself is undefined, as in a browser
   * lacking the method, instead of a method that fails when called.
   */
  get createWritable() {
    if (!this.options.writable) return undefined;
    return async () => {
      // Plays the swap file. It belongs to this one stream, and nothing in it can be seen through
      // the file before `close`.
      let pending = new Uint8Array(0);
      return {
        write: async (bytes: Uint8Array) => {
          if (this.options.failWrite?.()) throw new DOMException('The disk is full', 'QuotaExceededError');
          if (this.options.hangWrite?.()) {
            // Half of the bytes arrive, 2 of 4 in the test below, and then the promise stays open.
            // Since `close` is never reached, that half is never seen.
            pending = bytes.slice(0, bytes.length >> 1);
            return new Promise<never>(() => {});
          }
          pending = bytes.slice();
        },
        // Only a closed stream replaces the file; an aborted one leaves it as it was.
        close: async () => {
          // The whole content changes in one assignment, so a reader gets either the old bytes or
          // the new ones.
          this.file.bytes = pending;
        },
        // Nothing to undo: the pending bytes are dropped with the stream.
        abort: async () => {},
      };
    };
  }
}

class FakeDirectory {
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  /** Set once the folder is removed: the browser then answers NotFoundError through its handle. */
  removed = false;
  constructor(private readonly options: FakeOptions) {}

  /**
   * A handle outlives its folder, so taking the entry out of the parent is not enough: the
   * operations made through a kept handle must fail as well.
   */
  private check() {
    if (this.removed) throw notFound('the folder');
  }

  /** Removes a folder with everything in it, as clearing the site's data does. */
  removeFolder(name: string) {
    const entry = this.entries.get(name);
    // Marked before it is unlinked, since the code under test may still hold this object. Folders
    // nested inside it are not marked.
    if (entry instanceof FakeDirectory) entry.removed = true;
    this.entries.delete(name);
  }

  async getDirectoryHandle(name: string, { create = false } = {}) {
    this.check();
    const entry = this.entries.get(name);
    // An entry of the wrong kind is refused before `create` is considered, so creating never
    // replaces a file with a folder.
    if (entry instanceof FakeFile) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (entry) return entry;
    if (!create) throw notFound(name);
    const made = new FakeDirectory(this.options);
    this.entries.set(name, made);
    return made;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    this.check();
    let entry = this.entries.get(name);
    if (entry instanceof FakeDirectory) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!entry) {
      if (!create) throw notFound(name);
      // With `create`, an empty file exists from this moment, before any stream on it is closed.
      entry = new FakeFile(new Uint8Array(0));
      this.entries.set(name, entry);
    }
    return new FakeFileHandle(entry, this.options);
  }

  async removeEntry(name: string) {
    this.check();
    // `Map.delete` returns false for an unknown name, so removing a missing file fails here. The
    // directory's `remove` has to absorb that, as the test that removes twice expects.
    if (!this.entries.delete(name)) throw notFound(name);
  }

  /** The bytes of a file at a path such as "a/b/f", or undefined. */
  find(path: string): Uint8Array | undefined {
    // Takes one segment per call: "app/databases/f" looks up "app", then "databases" in it, then
    // the file "f". It skips `check`, so a test can inspect the tree without going through the
    // browser's interface.
    const [head, ...rest] = path.split('/');
    const entry = this.entries.get(head ?? '');
    if (rest.length === 0) return entry instanceof FakeFile ? entry.bytes : undefined;
    return entry instanceof FakeDirectory ? entry.find(rest.join('/')) : undefined;
  }

  /** The names in a folder at a path such as "a/b". */
  names(path: string): string[] {
    const [head, ...rest] = path.split('/');
    const entry = this.entries.get(head ?? '');
    // A missing folder and a file in its place both give an empty list.
    if (!(entry instanceof FakeDirectory)) return [];
    return rest.length === 0 ? [...entry.entries.keys()] : entry.names(rest.join('/'));
  }
}

function fakeStorage(options: Partial<FakeOptions> = {}) {
  const root = new FakeDirectory({ writable: true, ...options });
  // Counts the requests for the root, from which a search for the folder begins; a directory that
  // keeps its handle adds none.
  const walks = { count: 0 };
  const storage = {
    getDirectory: async () => {
      walks.count++;
      return root;
    },
  } as unknown as StorageManager;
  // `storage` returns the same manager over the same root each time, so two directories made from
  // it see the same files, as two runs of the application would.
  return { root, storage: () => storage, walks };
}

const bytes = (...values: number[]) => Uint8Array.from(values);
const NAME = 'blood_pressure.db';

// `make` builds new storage at each call, so no test finds files left by another.
describe.each([
  { kind: 'on the origin private file system', make: (): DatabaseDirectory => createOpfsDatabaseDirectory('app/databases', fakeStorage().storage) },
  { kind: 'in memory', make: (): DatabaseDirectory => createMemoryDatabaseDirectory() },
])('the database directory $kind', ({ make }) => {
  it('creates its folder, and writes, reads, replaces and removes a file in it', async () => {
    const directory = make();
    // Before the folder exists the three operations differ: `exists` says no, `read` rejects, and
    // `remove` passes silently.
    expect(await directory.exists(NAME)).toBe(false);
    await expect(directory.read(NAME)).rejects.toMatchObject({ name: 'NotFoundError' });
    await directory.remove(NAME);
    await directory.mkdirs();
    // Called twice because making a folder that is already there must succeed.
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(1, 2, 3));
    expect(await directory.exists(NAME)).toBe(true);
    expect(await directory.read(NAME)).toEqual(bytes(1, 2, 3));
    // The new content is shorter than the old, so bytes left over from the first write would show.
    await directory.writeAtomically(NAME, bytes(4));
    expect(await directory.read(NAME)).toEqual(bytes(4));
    await directory.remove(NAME);
    await directory.remove(NAME);
    expect(await directory.exists(NAME)).toBe(false);
  });

  it('cannot write before the folder exists', async () => {
    const directory = make();
    // Writing does not create the folder by itself; `mkdirs` has to come first.
    await expect(directory.writeAtomically(NAME, bytes(1))).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await directory.exists(NAME)).toBe(false);
  });

  // Covers the empty name, the two dot names and both kinds of slash, which could otherwise lead
  // out of the folder.
  it.each(['', '.', '..', 'a/b', 'a\\b'])('refuses %j, which is not a plain file name', async (name) => {
    const directory = make();
    await directory.mkdirs();
    // Kept as functions so that each call starts only when its rejection is awaited. `exists` and
    // `remove` are included because they answer quietly for a missing file, yet must not do so for
    // a bad name.
    for (const operation of [
      () => directory.writeAtomically(name, bytes(1)),
      () => directory.read(name),
      () => directory.exists(name),
      () => directory.remove(name),
    ]) {
      await expect(operation()).rejects.toThrow(/Not a file name/);
    }
  });

  it('hands out copies: changing the bytes read or written leaves the file as it is', async () => {
    const directory = make();
    await directory.mkdirs();
    const written = bytes(1, 2);
    await directory.writeAtomically(NAME, written);
    // Two leaks are tried: changing the array after it was written, and changing the array a read
    // returned. If either were the stored one, the last read would not give 1, 2.
    written[0] = 9;
    (await directory.read(NAME))[1] = 9;
    expect(await directory.read(NAME)).toEqual(bytes(1, 2));
  });
});

describe('the database directory on the origin private file system', () => {
  it('writes into its nested folder and leaves no other file there', async () => {
    const { root, storage } = fakeStorage();
    const directory = createOpfsDatabaseDirectory('app/databases', storage);
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(1, 1));
    await directory.writeAtomically(NAME, bytes(2, 2, 2));
    expect(root.find('app/databases/blood_pressure.db')).toEqual(bytes(2, 2, 2));
    // Two writes leave a single entry, so no temporary file stays behind under another name.
    expect(root.names('app/databases')).toEqual([NAME]);
  });

  // What a half-made copy would come from, and why none is ever seen.
  it.each([
    { failure: 'a write that fails (the disk full)', options: (on: () => boolean) => ({ failWrite: on }), settles: 'rejects' },
    { failure: 'a write cut off before its stream is closed (the tab closed)', options: (on: () => boolean) => ({ hangWrite: on }), settles: 'never' },
  ] as const)('$failure leaves the file as it was', async ({ options, settles }) => {
    // The option closures read this flag at each write. It is off for the first write, which
    // stores the old bytes, and on for the second, so only that one is struck.
    let strike = false;
    const { storage } = fakeStorage(options(() => strike));
    const directory = createOpfsDatabaseDirectory('databases', storage);
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(7, 7, 7, 7));
    strike = true;
    const write = directory.writeAtomically(NAME, bytes(8, 8, 8, 8));
    // The failing write settles and can be awaited. The one cut off never settles, so awaiting it
    // would hang the test.
    if (settles === 'rejects') await expect(write).rejects.toThrow('The disk is full');
    else void write;
    // The next run, with a directory of its own, finds the old bytes whole.
    expect(await createOpfsDatabaseDirectory('databases', storage).read(NAME)).toEqual(bytes(7, 7, 7, 7));
  });

  it('finds its folder once; a folder removed meanwhile reads as empty, and is made again', async () => {
    const { root, storage, walks } = fakeStorage();
    const directory = createOpfsDatabaseDirectory('databases', storage);
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(1, 1));
    // Taken after the folder was made and a file written, so the searches those needed are not
    // counted. The six operations in the loop must add none.
    const walked = walks.count;
    for (let lookup = 0; lookup < 3; lookup++) {
      expect(await directory.exists(NAME)).toBe(true);
      expect(await directory.read(NAME)).toEqual(bytes(1, 1));
    }
    expect(walks.count).toBe(walked);

    // The directory still holds a handle to the folder that is now gone. Its `NotFoundError` has
    // to read as a missing file.
    root.removeFolder('databases');
    expect(await directory.exists(NAME)).toBe(false);
    await expect(directory.read(NAME)).rejects.toMatchObject({ name: 'NotFoundError' });
    // Here the old handle is of no use: the folder must be looked up and created again from the
    // root, or the write below would go through the removed one.
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(2));
    expect(root.find('databases/blood_pressure.db')).toEqual(bytes(2));
    expect(await directory.read(NAME)).toEqual(bytes(2));
  });

  it('a file where the folder should be reads as no folder', async () => {
    const { root, storage } = fakeStorage();
    // The name is taken by a file, so a lookup meets `TypeMismatchError` instead of
    // `NotFoundError`. `exists` answers false to both, while `mkdirs` passes the error on because
    // it cannot make the folder.
    root.entries.set('databases', new FakeFile(bytes(0)));
    const directory = createOpfsDatabaseDirectory('databases', storage);
    expect(await directory.exists(NAME)).toBe(false);
    await expect(directory.mkdirs()).rejects.toMatchObject({ name: 'TypeMismatchError' });
  });

  // The first storage object has no `getDirectory` at all; the second has folders, but its file
  // handles lack `createWritable`.
  it.each([
    { case: 'no origin private file system', storage: () => ({}) as StorageManager, error: /origin private file system is not available/ },
    { case: 'file handles that cannot write', storage: fakeStorage({ writable: false }).storage, error: /cannot write files/ },
  ])('$case: a clear error', async ({ storage, error }) => {
    const directory = createOpfsDatabaseDirectory('databases', storage);
    // Both steps run inside one async function, so the expectation holds whichever of them fails,
    // and an error thrown at once also arrives as a rejection.
    await expect(
      (async () => {
        await directory.mkdirs();
        await directory.writeAtomically(NAME, bytes(1));
      })(),
    ).rejects.toThrow(error);
  });
});

describe('the directory a page gets', () => {
  it('is the one on the origin private file system where the page has one', async () => {
    const { root, storage } = fakeStorage();
    // The storage manager itself is passed here, not a function returning it as for
    // `createOpfsDatabaseDirectory`.
    const directory = chooseDatabaseDirectory(storage());
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(3, 3));
    expect(root.find('databases/blood_pressure.db')).toEqual(bytes(3, 3));
  });

  it('is held in memory, with a line that says so, on a page without one (plain http from another machine)', async () => {
    // The log is replaced before the directory is chosen, because the line is written during the
    // choice. Starting empty, it must hold exactly that one line afterwards.
    setDebugLog(createMemoryDebugLog());
    const directory = chooseDatabaseDirectory({} as StorageManager);
    expect(debugLines()).toEqual([expect.stringContaining('the database copy is kept in memory for this run')]);
    // The directory in memory keeps the same order of steps: nothing exists at first, then the
    // folder is made, then the file written and read.
    expect(await directory.exists(NAME)).toBe(false);
    await directory.mkdirs();
    await directory.writeAtomically(NAME, bytes(4));
    expect(await directory.read(NAME)).toEqual(bytes(4));
    // A page may have no storage manager at all; that must still give a directory instead of an
    // error.
    expect(chooseDatabaseDirectory(undefined)).toBeDefined();
  });
});
