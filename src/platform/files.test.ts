import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { capacitorFileStore } from './files';

const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(),
  stat: vi.fn(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
}));

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

describe('capacitorFileStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    for (const call of Object.values(filesystem)) call.mockReset();
  });

  // Inside a shell the files are the app's own (Android's public Documents folder would need
  // storage permissions and outlive an uninstall); an installed web app keeps its old place.
  it.each([
    ['a native shell', true, Directory.Data],
    ['the browser', false, Directory.Documents],
  ])('in %s keeps every file in one directory', async (_where, native, directory) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    filesystem.getUri.mockResolvedValue({ uri: 'file:///data/files/' });
    filesystem.stat.mockResolvedValue({ type: 'file', size: 4, ctime: 0, mtime: 0, uri: 'file:///data/files/f' });
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///data/files/f' });
    filesystem.readFile.mockResolvedValue({ data: 'true' });
    expect(await capacitorFileStore.directoryPath()).toBe('file:///data/files');
    expect(await capacitorFileStore.exists('zelvo.apichannel')).toBe(true);
    await capacitorFileStore.write('zelvo.autoShowTutorial', 'true');
    expect(await capacitorFileStore.read('zelvo.autoShowTutorial')).toBe('true');
    for (const call of Object.values(filesystem)) {
      expect(call).toHaveBeenCalledOnce();
      expect(call.mock.calls[0]![0]).toMatchObject({ directory });
    }
  });
});
