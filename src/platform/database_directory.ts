// The application's writable database directory. On the web it is the folder
// "databases/" of the Origin Private File System; tests use one held in memory.
//
// Writes are atomic: the bytes go to a temporary file first, which becomes the
// file only once it is complete. Where the file system can move a file, the
// temporary file is moved onto the name; elsewhere it is copied onto the name and
// then deleted. A marker file, created once the temporary file is complete and
// deleted once the file holds its bytes, lets a later reader finish an interrupted
// copy (marker present) or discard an interrupted temporary write (no marker), so
// that a reader sees either the old file or the new one, never a part.

/** The operations the database lookup needs on the database directory. */
export interface DatabaseDirectory {
  /** Whether a file of that name exists in the directory. */
  exists(name: string): Promise<boolean>;
  /** The whole file. Rejects when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /** Replaces (or creates) the file with these bytes, atomically. The directory must exist. */
  writeAtomically(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file, if present, with any temporary file of an unfinished write. */
  remove(name: string): Promise<void>;
  /** Creates the directory with all missing parents; nothing happens when it exists. */
  mkdirs(): Promise<void>;
}

/** Plain, non-atomic file operations on one folder, from which the directory is built. */
export interface FolderStore {
  /** Creates the folder with all missing parents. */
  ensureFolder(): Promise<void>;
  has(name: string): Promise<boolean>;
  get(name: string): Promise<Uint8Array>;
  /** Writes the whole file; the folder must exist. May leave a partial file when interrupted. */
  put(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; nothing happens when it is absent. */
  delete(name: string): Promise<void>;
  /** Atomically renames a file onto a name that is free; absent where the store cannot. */
  move?(from: string, to: string): Promise<void>;
}

/** Name of the temporary file of a write to `name`. */
export function temporaryName(name: string): string {
  return `${name}.partial`;
}

/** Name of the marker that says the temporary file of `name` is complete. */
export function markerName(name: string): string {
  return `${name}.partial-complete`;
}

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Not a file name: "${name}"`);
  }
}

/** A database directory with atomic writes over a folder store. */
export function createAtomicDirectory(store: FolderStore): DatabaseDirectory {
  async function commit(name: string): Promise<void> {
    const temporary = temporaryName(name);
    if (store.move) {
      await store.delete(name);
      await store.move(temporary, name);
    } else {
      await store.put(name, await store.get(temporary));
      await store.delete(temporary);
    }
  }

  // Brings the folder back to a state without a pending write of `name`.
  async function recover(name: string): Promise<void> {
    const temporary = temporaryName(name);
    const marker = markerName(name);
    if (await store.has(marker)) {
      if (await store.has(temporary)) await commit(name);
      await store.delete(marker);
    } else if (await store.has(temporary)) {
      await store.delete(temporary);
    }
  }

  return {
    async exists(name) {
      checkName(name);
      await recover(name);
      return store.has(name);
    },
    async read(name) {
      checkName(name);
      await recover(name);
      return store.get(name);
    },
    async writeAtomically(name, bytes) {
      checkName(name);
      const temporary = temporaryName(name);
      const marker = markerName(name);
      await store.delete(marker);
      await store.delete(temporary);
      await store.put(temporary, bytes);
      await store.put(marker, new Uint8Array(0));
      await commit(name);
      await store.delete(marker);
    },
    async remove(name) {
      checkName(name);
      await store.delete(markerName(name));
      await store.delete(temporaryName(name));
      await store.delete(name);
    },
    mkdirs: () => store.ensureFolder(),
  };
}

// ---------------------------------------------------------------------------
// Origin Private File System

/** Relative path of the database folder inside the origin's private file system. */
const OPFS_DATABASE_FOLDER = 'databases';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

type MovableFileHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** A folder store on the origin's private file system. */
export function createOpfsFolderStore(
  folder: string = OPFS_DATABASE_FOLDER,
  storage: () => StorageManager = () => navigator.storage,
): FolderStore {
  const segments = folder.split('/').filter((segment) => segment !== '');
  // The folder's handle once found or made, so that each operation does not
  // walk down from the root again. Through the handle of a folder removed
  // meanwhile the browser answers NotFoundError, so files read as absent; and
  // creating the folder walks down afresh.
  let known: FileSystemDirectoryHandle | undefined;

  async function directory(create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    if (known && !create) return known;
    if (typeof storage()?.getDirectory !== 'function') {
      throw new Error('The origin private file system is not available');
    }
    let handle = await storage().getDirectory();
    for (const segment of segments) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return undefined;
        throw error;
      }
    }
    known = handle;
    return handle;
  }

  async function existingDirectory(): Promise<FileSystemDirectoryHandle> {
    const handle = await directory(false);
    if (!handle) throw new DOMException(`The folder ${folder} does not exist`, 'NotFoundError');
    return handle;
  }

  async function fileHandle(name: string): Promise<FileSystemFileHandle | undefined> {
    const dir = await directory(false);
    if (!dir) return undefined;
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  const supportsMove =
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof (FileSystemFileHandle.prototype as MovableFileHandle).move === 'function';

  const store: FolderStore = {
    async ensureFolder() {
      await directory(true);
    },
    async has(name) {
      return (await fileHandle(name)) !== undefined;
    },
    async get(name) {
      const handle = await fileHandle(name);
      if (!handle) throw new DOMException(`The file ${folder}/${name} does not exist`, 'NotFoundError');
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async put(name, bytes) {
      const dir = await existingDirectory();
      const handle = await dir.getFileHandle(name, { create: true });
      if (typeof handle.createWritable !== 'function') {
        throw new Error('This browser cannot write files in the origin private file system');
      }
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    },
    async delete(name) {
      const dir = await directory(false);
      if (!dir) return;
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
  if (supportsMove) {
    store.move = async (from, to) => {
      const handle = (await fileHandle(from)) as MovableFileHandle | undefined;
      if (!handle) throw new DOMException(`The file ${folder}/${from} does not exist`, 'NotFoundError');
      await handle.move!(to);
    };
  }
  return store;
}

/** The database directory on the origin's private file system ("databases/"). */
function createOpfsDatabaseDirectory(folder: string = OPFS_DATABASE_FOLDER): DatabaseDirectory {
  return createAtomicDirectory(createOpfsFolderStore(folder));
}

// ---------------------------------------------------------------------------
// In memory (tests)

export interface MemoryFolderStore extends FolderStore {
  /** The files, by name (the store's own map: tests may read and plant files). */
  readonly files: Map<string, Uint8Array>;
  /** Whether the folder exists. */
  folderExists: boolean;
}

/** A folder store held in memory; `move: false` leaves out the atomic rename. */
export function createMemoryFolderStore(options: { move?: boolean; folderExists?: boolean } = {}): MemoryFolderStore {
  const files = new Map<string, Uint8Array>();
  const need = (name: string) => {
    const file = files.get(name);
    if (!file) throw new DOMException(`The file ${name} does not exist`, 'NotFoundError');
    return file;
  };
  const store: MemoryFolderStore = {
    files,
    folderExists: options.folderExists ?? false,
    async ensureFolder() {
      store.folderExists = true;
    },
    async has(name) {
      return files.has(name);
    },
    async get(name) {
      return need(name).slice();
    },
    async put(name, bytes) {
      if (!store.folderExists) throw new DOMException('The database folder does not exist', 'NotFoundError');
      files.set(name, bytes.slice());
    },
    async delete(name) {
      files.delete(name);
    },
  };
  if (options.move ?? true) {
    store.move = async (from, to) => {
      const file = need(from);
      if (files.has(to)) throw new DOMException(`The file ${to} exists`, 'InvalidModificationError');
      files.delete(from);
      files.set(to, file);
    };
  }
  return store;
}

export interface MemoryDatabaseDirectory extends DatabaseDirectory {
  readonly store: MemoryFolderStore;
}

/** A database directory held in memory, for tests. */
export function createMemoryDatabaseDirectory(
  options: { move?: boolean; folderExists?: boolean } = {},
): MemoryDatabaseDirectory {
  const store = createMemoryFolderStore(options);
  return { ...createAtomicDirectory(store), store };
}

// ---------------------------------------------------------------------------
// The process-wide directory

let active: DatabaseDirectory | undefined;

/** The application's database directory (the OPFS one unless replaced). */
export function databaseDirectory(): DatabaseDirectory {
  active ??= createOpfsDatabaseDirectory();
  return active;
}

