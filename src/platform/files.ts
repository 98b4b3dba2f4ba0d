import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { isNativeShell } from './platform';

/**
 * Whole-file UTF-8 text in the application documents directory, by file name. On the web the
 * Capacitor implementation keeps the files in IndexedDB; tests put an in-memory store in its place.
 */
export interface TextFileStore {
  /** The path of the documents directory. */
  directoryPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Creates the file (and missing parent directories) when needed, replacing the whole content. */
  write(name: string, text: string): Promise<void>;
  read(name: string): Promise<string>;
}

/**
 * The app's own folder inside the shells (on Android the public Documents folder would need storage
 * permissions, be open to other apps and outlive an uninstall; on iOS both are its documents
 * directory); the browser keeps the place an installed web app has always used.
 */
const directory = (): Directory => (isNativeShell() ? Directory.Data : Directory.Documents);

export const capacitorFileStore: TextFileStore = {
  async directoryPath() {
    const { uri } = await Filesystem.getUri({ directory: directory(), path: '' });
    return uri.replace(/\/+$/, '');
  },
  async exists(name) {
    try {
      const info = await Filesystem.stat({ directory: directory(), path: name });
      return info.type === 'file';
    } catch {
      return false;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({
      directory: directory(),
      path: name,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async read(name) {
    const { data } = await Filesystem.readFile({ directory: directory(), path: name, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new Error('The file did not read as text');
    return data;
  },
};

/** A store in memory, for tests and for the screens' own tests. */
export class MemoryFileStore implements TextFileStore {
  readonly files = new Map<string, string>();
  /** Set to make every operation fail, as a broken file system would. */
  failing = false;

  private run<T>(op: () => T): Promise<T> {
    if (this.failing) return Promise.reject(new Error('File system unavailable'));
    try {
      return Promise.resolve(op());
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
  }
  directoryPath() {
    return this.run(() => '/documents');
  }
  exists(name: string) {
    return this.run(() => this.files.has(name));
  }
  write(name: string, text: string) {
    return this.run(() => {
      this.files.set(name, text);
    });
  }
  read(name: string) {
    return this.run(() => {
      const text = this.files.get(name);
      if (text === undefined) throw new Error(`No file ${name}`);
      return text;
    });
  }
}

let current: TextFileStore | undefined;

/** The documents-directory store in use. */
export function fileStore(): TextFileStore {
  return current ?? capacitorFileStore;
}

/** Replaces the store (tests); undefined restores the platform's. */
export function setFileStore(store: TextFileStore | undefined): void {
  current = store;
}
