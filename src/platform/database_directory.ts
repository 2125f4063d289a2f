// The application's writable database directory. On the web it is the folder
// "databases/" of the Origin Private File System; tests use one held in memory.
//
// A write replaces a file whole or not at all, and that comes from the file
// system itself: a stream from `createWritable()` writes into a swap file of
// the browser's, which takes the file's place only when the stream is closed;
// a write that fails, is aborted, or is cut off by the tab or the browser
// closing before `close()` leaves the file as it was (the end-to-end test
// "a write cut off by a reload leaves the copy as it was" shows it in
// Chromium). The percentile lookup checks the copy's SHA-256 at every read
// besides, and replaces a copy that differs from the shipped file.
import { debugLog } from './debug_log';

/** The operations the database lookup needs on the database directory. */
export interface DatabaseDirectory {
  /** Whether a file of that name exists in the directory. */
  exists(name: string): Promise<boolean>;
  /** The whole file. Rejects when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /**
   * Replaces (or creates) the file with these bytes, whole or not at all: a
   * write that fails or is cut off leaves the file as it was. The directory must exist.
   */
  writeAtomically(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file, if present. */
  remove(name: string): Promise<void>;
  /** Creates the directory with all missing parents; nothing happens when it exists. */
  mkdirs(): Promise<void>;
}

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Not a file name: "${name}"`);
  }
}

// ---------------------------------------------------------------------------
// Origin Private File System

/** Relative path of the database folder inside the origin's private file system. */
const OPFS_DATABASE_FOLDER = 'databases';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The database directory in a folder of the origin's private file system. */
export function createOpfsDatabaseDirectory(
  folder: string = OPFS_DATABASE_FOLDER,
  storage: () => StorageManager = () => navigator.storage,
): DatabaseDirectory {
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

  async function fileHandle(name: string): Promise<FileSystemFileHandle | undefined> {
    checkName(name);
    const dir = await directory(false);
    if (!dir) return undefined;
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  return {
    async exists(name) {
      return (await fileHandle(name)) !== undefined;
    },
    async read(name) {
      const handle = await fileHandle(name);
      if (!handle) throw new DOMException(`The file ${folder}/${name} does not exist`, 'NotFoundError');
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async writeAtomically(name, bytes) {
      checkName(name);
      const dir = await directory(false);
      if (!dir) throw new DOMException(`The folder ${folder} does not exist`, 'NotFoundError');
      const handle = await dir.getFileHandle(name, { create: true });
      if (typeof handle.createWritable !== 'function') {
        throw new Error('This browser cannot write files in the origin private file system');
      }
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        // The swap file is dropped; the file keeps its old bytes.
        await writable.abort().catch(() => {});
        throw error;
      }
    },
    async remove(name) {
      checkName(name);
      const dir = await directory(false);
      if (!dir) return;
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async mkdirs() {
      await directory(true);
    },
  };
}

// ---------------------------------------------------------------------------
// In memory (tests)

export interface MemoryDatabaseDirectory extends DatabaseDirectory {
  readonly store: {
    /** The files, by name (the directory's own map: tests may read and plant files). */
    readonly files: Map<string, Uint8Array>;
    /** Whether the folder exists. */
    folderExists: boolean;
  };
}

/** A database directory held in memory, for tests. */
export function createMemoryDatabaseDirectory(options: { folderExists?: boolean } = {}): MemoryDatabaseDirectory {
  const store = { files: new Map<string, Uint8Array>(), folderExists: options.folderExists ?? false };
  const file = (name: string) => {
    checkName(name);
    return store.files.get(name);
  };
  return {
    store,
    async exists(name) {
      return file(name) !== undefined;
    },
    async read(name) {
      const bytes = file(name);
      if (!bytes) throw new DOMException(`The file ${name} does not exist`, 'NotFoundError');
      return bytes.slice();
    },
    async writeAtomically(name, bytes) {
      checkName(name);
      if (!store.folderExists) throw new DOMException('The database folder does not exist', 'NotFoundError');
      store.files.set(name, bytes.slice());
    },
    async remove(name) {
      checkName(name);
      store.files.delete(name);
    },
    async mkdirs() {
      store.folderExists = true;
    },
  };
}

// ---------------------------------------------------------------------------
// The process-wide directory

let active: DatabaseDirectory | undefined;

/**
 * The database directory a page can have: the OPFS one, or, where the page has
 * no origin private file system (a page that is not a secure context, such as
 * one opened over plain http from another machine of the local network), one
 * held in memory for the run, so that the lookup still works, copying the
 * shipped database once per run.
 */
export function chooseDatabaseDirectory(storage: StorageManager | undefined): DatabaseDirectory {
  if (typeof storage?.getDirectory === 'function') return createOpfsDatabaseDirectory(OPFS_DATABASE_FOLDER, () => storage);
  debugLog('The origin private file system is not available (the page is not a secure context): the database copy is kept in memory for this run');
  return createMemoryDatabaseDirectory();
}

/** The application's database directory (the OPFS one where the page has it). */
export function databaseDirectory(): DatabaseDirectory {
  active ??= chooseDatabaseDirectory(typeof navigator === 'object' ? navigator.storage : undefined);
  return active;
}
