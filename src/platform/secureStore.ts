import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { TextFileStore } from './files';

/**
 * The platform's secure store (Keychain, Android Keystore) seen as a text file store, one entry per
 * file name. Used on the native shells for the credential; the browser has no such store.
 */
export const secureTextStore: TextFileStore = {
  directoryPath() {
    return Promise.resolve('secure:');
  },
  async exists(name) {
    const { value } = await SecureStoragePlugin.keys();
    return value.includes(name);
  },
  async write(name, text) {
    await SecureStoragePlugin.set({ key: name, value: text });
  },
  async read(name) {
    const { value } = await SecureStoragePlugin.get({ key: name });
    return value;
  },
};
