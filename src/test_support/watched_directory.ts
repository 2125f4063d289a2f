// A database directory that records each call made to it and can hold its
// writes back, over another directory that does the work.
import type { DatabaseDirectory } from '../platform/database_directory';

/** `directory`, with every call counted and its writes held until `writes` settles. */
export function watchedDirectory(directory: DatabaseDirectory, writes?: Promise<void>) {
  const calls: string[] = [];
  const watched: DatabaseDirectory = {
    exists: (name) => (calls.push('exists'), directory.exists(name)),
    read: (name) => (calls.push('read'), directory.read(name)),
    writeAtomically: async (name, bytes) => {
      calls.push('write');
      await writes;
      await directory.writeAtomically(name, bytes);
      calls.push('written');
    },
    remove: (name) => directory.remove(name),
    mkdirs: () => directory.mkdirs(),
  };
  return { directory: watched, calls };
}
