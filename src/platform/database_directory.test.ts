// @vitest-environment node
// The folder store on the origin private file system, run against a small
// in-memory stand-in for the handles that the browser gives.
import { createAtomicDirectory, createOpfsFolderStore } from './database_directory';

const notFound = (what: string) => new DOMException(`${what} not found`, 'NotFoundError');

class FakeFile {
  constructor(
    public bytes: Uint8Array,
    public parent: FakeDirectory,
    public name: string,
  ) {}
}

/** A file handle. `move` is the one the browser puts on FileSystemFileHandle.prototype, when it has it. */
class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    private readonly file: FakeFile,
    private readonly options: { writable: boolean; failWrite?: () => boolean },
  ) {}

  async getFile() {
    const bytes = this.file.bytes.slice();
    return { arrayBuffer: async () => bytes.buffer };
  }

  get createWritable() {
    if (!this.options.writable) return undefined;
    return async () => {
      let pending = new Uint8Array(0);
      return {
        write: async (bytes: Uint8Array) => {
          if (this.options.failWrite?.()) throw new DOMException('The disk is full', 'QuotaExceededError');
          pending = bytes.slice();
        },
        // Only a closed stream replaces the file; an aborted one leaves it as it was.
        close: async () => {
          this.file.bytes = pending;
        },
        abort: async () => {},
      };
    };
  }

  async move(to: string) {
    const { parent, name } = this.file;
    if (parent.entries.has(to)) throw new DOMException(`${to} exists`, 'InvalidModificationError');
    parent.entries.delete(name);
    this.file.name = to;
    parent.entries.set(to, this.file);
  }
}

class FakeDirectory {
  readonly entries = new Map<string, FakeDirectory | FakeFile>();
  /** Set once the folder is removed: the browser then answers NotFoundError through its handle. */
  removed = false;
  constructor(private readonly options: { writable: boolean; failWrite?: () => boolean }) {}

  private check() {
    if (this.removed) throw notFound('the folder');
  }

  /** Removes a folder with everything in it, as clearing the site's data does. */
  removeFolder(name: string) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDirectory) entry.removed = true;
    this.entries.delete(name);
  }

  async getDirectoryHandle(name: string, { create = false } = {}) {
    this.check();
    const entry = this.entries.get(name);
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
      entry = new FakeFile(new Uint8Array(0), this, name);
      this.entries.set(name, entry);
    }
    return new FakeFileHandle(entry, this.options);
  }

  async removeEntry(name: string) {
    this.check();
    if (!this.entries.delete(name)) throw notFound(name);
  }

  /** The bytes of a file at a path such as "a/b/f", or undefined. */
  find(path: string): Uint8Array | undefined {
    const [head, ...rest] = path.split('/');
    const entry = this.entries.get(head ?? '');
    if (rest.length === 0) return entry instanceof FakeFile ? entry.bytes : undefined;
    return entry instanceof FakeDirectory ? entry.find(rest.join('/')) : undefined;
  }
}

function fakeStorage(options: { writable?: boolean; failWrite?: () => boolean } = {}) {
  const root = new FakeDirectory({ writable: options.writable ?? true, failWrite: options.failWrite });
  const walks = { count: 0 };
  const storage = {
    getDirectory: async () => {
      walks.count++;
      return root;
    },
  } as unknown as StorageManager;
  return { root, storage: () => storage, walks };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each([
  { handles: 'without move', move: false },
  { handles: 'with move', move: true },
])('the OPFS folder store, file handles $handles', ({ move }) => {
  beforeEach(() => {
    if (move) vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('creates its nested folder, and writes, reads, lists and deletes files in it', async () => {
    const { root, storage } = fakeStorage();
    const store = createOpfsFolderStore('app/databases', storage);
    expect(store.move !== undefined).toBe(move);
    expect(await store.has('a.db')).toBe(false);
    await expect(store.put('a.db', bytes(1))).rejects.toMatchObject({ name: 'NotFoundError' });
    await store.ensureFolder();
    await store.put('a.db', bytes(1, 2, 3));
    expect(root.find('app/databases/a.db')).toEqual(bytes(1, 2, 3));
    expect(await store.has('a.db')).toBe(true);
    expect(await store.get('a.db')).toEqual(bytes(1, 2, 3));
    await store.put('a.db', bytes(4));
    expect(await store.get('a.db')).toEqual(bytes(4));
    await store.delete('a.db');
    await store.delete('a.db');
    expect(await store.has('a.db')).toBe(false);
    await expect(store.get('a.db')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('an atomic directory over it replaces a file whole', async () => {
    const { root, storage } = fakeStorage();
    const directory = createAtomicDirectory(createOpfsFolderStore('databases', storage));
    await directory.mkdirs();
    await directory.writeAtomically('blood_pressure.db', bytes(1, 1));
    await directory.writeAtomically('blood_pressure.db', bytes(2, 2, 2));
    expect(await directory.read('blood_pressure.db')).toEqual(bytes(2, 2, 2));
    const databases = root.entries.get('databases');
    expect(databases instanceof FakeDirectory ? [...databases.entries.keys()] : []).toEqual(['blood_pressure.db']);
  });

  it('finds its folder once; a folder removed meanwhile reads as empty, and is made again', async () => {
    const { root, storage, walks } = fakeStorage();
    const directory = createAtomicDirectory(createOpfsFolderStore('databases', storage));
    await directory.mkdirs();
    await directory.writeAtomically('blood_pressure.db', bytes(1, 1));
    const walked = walks.count;
    for (let lookup = 0; lookup < 3; lookup++) {
      expect(await directory.exists('blood_pressure.db')).toBe(true);
      expect(await directory.read('blood_pressure.db')).toEqual(bytes(1, 1));
    }
    expect(walks.count).toBe(walked);

    root.removeFolder('databases');
    expect(await directory.exists('blood_pressure.db')).toBe(false);
    await expect(directory.read('blood_pressure.db')).rejects.toMatchObject({ name: 'NotFoundError' });
    await directory.mkdirs();
    await directory.writeAtomically('blood_pressure.db', bytes(2));
    expect(root.find('databases/blood_pressure.db')).toEqual(bytes(2));
    expect(await directory.read('blood_pressure.db')).toEqual(bytes(2));
  });
});

describe('the OPFS folder store when the browser falls short', () => {
  it('a failed write is aborted and leaves the file as it was', async () => {
    let fail = false;
    const { storage } = fakeStorage({ failWrite: () => fail });
    const store = createOpfsFolderStore('databases', storage);
    await store.ensureFolder();
    await store.put('a.db', bytes(7, 7));
    fail = true;
    await expect(store.put('a.db', bytes(8))).rejects.toThrow('The disk is full');
    expect(await store.get('a.db')).toEqual(bytes(7, 7));
  });

  it('a file where the folder should be reads as no folder', async () => {
    const { root, storage } = fakeStorage();
    root.entries.set('databases', new FakeFile(bytes(0), root, 'databases'));
    const store = createOpfsFolderStore('databases', storage);
    expect(await store.has('a.db')).toBe(false);
    await expect(store.ensureFolder()).rejects.toMatchObject({ name: 'TypeMismatchError' });
  });

  it.each([
    { case: 'no origin private file system', storage: () => ({}) as StorageManager, error: /origin private file system is not available/ },
    { case: 'file handles that cannot write', storage: fakeStorage({ writable: false }).storage, error: /cannot write files/ },
  ])('$case: a clear error', async ({ storage, error }) => {
    const store = createOpfsFolderStore('databases', storage);
    await expect((async () => {
      await store.ensureFolder();
      await store.put('a.db', bytes(1));
    })()).rejects.toThrow(error);
  });
});
