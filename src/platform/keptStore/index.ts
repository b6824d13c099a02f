import { Directory, File, Paths } from 'expo-file-system';

import type { KeptStore } from './types';

export type { KeptStore } from './types';

/**
 * Files in the app's own cache folder: private to the app, left out of device backups, and the
 * system may empty it when space runs short, which only costs a kept answer.
 */
export function createKeptStore(): KeptStore {
  const folder = new Directory(Paths.cache, 'kept');
  const fileOf = (name: string) => new File(folder, `${encodeURIComponent(name)}.json`);
  return {
    async read(name) {
      const file = fileOf(name);
      return file.exists ? file.text() : undefined;
    },
    async write(name, text) {
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      fileOf(name).write(text);
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    async clear() {
      if (folder.exists) folder.delete();
    },
  };
}
