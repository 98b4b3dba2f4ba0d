import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { MemoryFileStore, setFileStore } from '../platform/files';
import { CustomStorage } from './storage';

const secure = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    plugin: {
      keys: () => Promise.resolve({ value: [...items.keys()] }),
      get: ({ key }: { key: string }) =>
        items.has(key) ? Promise.resolve({ value: items.get(key)! }) : Promise.reject(new Error('missing')),
      set: ({ key, value }: { key: string; value: string }) => {
        items.set(key, value);
        return Promise.resolve({ value: true });
      },
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: secure.plugin }));
vi.mock('../platform/platform', () => ({ isNativeShell: () => true, phonePlatform: () => 'ios' }));

let files: MemoryFileStore;
beforeEach(() => {
  secure.items.clear();
  files = new MemoryFileStore();
  setFileStore(files);
});
afterEach(() => setFileStore(undefined));

it('keeps the credential in the secure store on the native shells, the other files on disk', async () => {
  const storage = new CustomStorage();
  expect(await storage.getCredential()).toBe('');
  await storage.saveCredential('{"identifier":"","token":"t","userRank":0,"expiredAt":null,"did":""}');
  await storage.saveApiChannel('{"domain":"h","path":"/p"}');
  expect(secure.items.get('zelvo.credential')).toBe(
    '{"identifier":"","token":"t","userRank":0,"expiredAt":null,"did":""}',
  );
  expect(files.files.has('zelvo.credential')).toBe(false);
  expect(files.files.get('zelvo.apichannel')).toBe('{"domain":"h","path":"/p"}');
  expect(await new CustomStorage().getCredential()).toContain('"token":"t"');
});

it('answers "{}" when the secure store fails', async () => {
  secure.plugin.keys = () => Promise.reject(new Error('locked'));
  expect(await new CustomStorage().getCredential()).toBe('{}');
});
