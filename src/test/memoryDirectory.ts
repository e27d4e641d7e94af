/*
 * Stands in for a browser file directory in tests: handles read and write one shared `files` map,
 * also returned so a test can seed or inspect it. Bytes are copied on the way in and out, so a
 * caller changing its buffer later leaves the stored file alone.
 */
import type { AppDirectory } from '../platform/files';

/** An in-memory storage directory: names to bytes, as the browser's would hold them. */
export function memoryDirectory(): AppDirectory & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async *keys() {
      // Walks a copy of the names, so removing files during the loop skips none.
      for (const name of [...files.keys()]) yield name;
    },
    removeEntry(name) {
      if (!files.delete(name)) return Promise.reject(new DOMException(name, 'NotFoundError'));
      return Promise.resolve();
    },
    getFileHandle(name, options) {
      if (!files.has(name) && !options?.create)
        return Promise.reject(new DOMException(name, 'NotFoundError'));
      if (/[\\/]/.test(name) || name === '.' || name === '..')
        return Promise.reject(new TypeError(`bad name ${name}`));
      return Promise.resolve({
        createWritable: () => {
          // The file exists, empty, from here on, even if nothing is written.
          files.set(name, new Uint8Array());
          return Promise.resolve({
            write: (data: Uint8Array) => {
              files.set(name, data.slice());
              return Promise.resolve();
            },
            close: () => Promise.resolve(),
          });
        },
        getFile: () =>
          Promise.resolve({
            arrayBuffer: () => Promise.resolve((files.get(name) ?? new Uint8Array()).slice().buffer),
          }),
      });
    },
  };
}
