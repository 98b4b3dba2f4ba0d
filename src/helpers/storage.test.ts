import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryFileStore, setFileStore } from '../platform/files';
import { MemoryIntPreferences, setPreferences } from '../platform/preferences';
import { CustomStorage, readLocalCredit } from './storage';
import { resetCredit } from './utils';

let files: MemoryFileStore;
let prefs: MemoryIntPreferences;
beforeEach(() => {
  files = new MemoryFileStore();
  prefs = new MemoryIntPreferences();
  setFileStore(files);
  setPreferences(prefs);
});
afterEach(() => {
  setFileStore(undefined);
  setPreferences(undefined);
});

describe('CustomStorage', () => {
  it('creates a missing file empty and answers its path', async () => {
    expect(await new CustomStorage().initFile('zelvo.apichannel')).toBe('/documents/zelvo.apichannel');
    expect(files.files.get('zelvo.apichannel')).toBe('');
  });

  it('reads of missing files create them and answer their empty content', async () => {
    const storage = new CustomStorage();
    expect(await storage.getCredential()).toBe('');
    expect(await storage.getApiChannel()).toBe('');
    expect(await storage.getDontShowAgain()).toBe(false);
    expect([...files.files.entries()]).toEqual([
      ['zelvo.credential', ''],
      ['zelvo.apichannel', ''],
      ['zelvo.autoShowTutorial', ''],
    ]);
  });

  it('answers the fallbacks when the file system fails', async () => {
    files.failing = true;
    const storage = new CustomStorage();
    expect(await storage.getCredential()).toBe('{}');
    expect(await storage.getApiChannel()).toBe('');
    expect(await storage.getDontShowAgain()).toBe(false);
  });

  it('passes write failures on', async () => {
    files.failing = true;
    await expect(new CustomStorage().saveCredential('{}')).rejects.toThrow();
    await expect(new CustomStorage().saveApiChannel('')).rejects.toThrow();
    await expect(new CustomStorage().saveDontShowAgain()).rejects.toThrow();
  });

  it('replaces whole contents, each file on its own', async () => {
    const storage = new CustomStorage();
    await storage.saveCredential('{"token":"a"}');
    await storage.saveCredential('{}');
    await storage.saveApiChannel('{"domain":"h:1","path":"/p"}');
    expect(await new CustomStorage().getCredential()).toBe('{}');
    expect(await new CustomStorage().getApiChannel()).toBe('{"domain":"h:1","path":"/p"}');
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['true ', false],
    ['true\n', false],
    ['', false],
    ['false', false],
  ])('the tutorial flag "%s" reads as %s', async (content, expected) => {
    files.files.set('zelvo.autoShowTutorial', content);
    expect(await new CustomStorage().getDontShowAgain()).toBe(expected);
  });

  it.each([
    [
      'read',
      async () => {
        files.files.set('zelvo.autoShowTutorial', 'true');
        await new CustomStorage().getDontShowAgain();
      },
    ],
    ['written', () => new CustomStorage().saveDontShowAgain()],
  ])(
    'once the tutorial flag was %s as "true" it answers true without the files, as nothing clears it',
    async (_name, first) => {
      await first();
      files.failing = true;
      expect(await new CustomStorage().getDontShowAgain()).toBe(true);
    },
  );

  it("asks the file again while the flag is not set, so that another window's choice counts", async () => {
    expect(await new CustomStorage().getDontShowAgain()).toBe(false);
    files.files.set('zelvo.autoShowTutorial', 'true');
    expect(await new CustomStorage().getDontShowAgain()).toBe(true);
  });

  it('choosing not to see the tutorial twice leaves exactly "true"', async () => {
    await new CustomStorage().saveDontShowAgain();
    await new CustomStorage().saveDontShowAgain();
    expect(files.files.get('zelvo.autoShowTutorial')).toBe('true');
  });
});

describe('the localCredit preference', () => {
  it('is written as 5 at the first start', async () => {
    expect(await readLocalCredit()).toBe(5);
    expect(prefs.values.get('localCredit')).toBe(5);
  });

  it('keeps a value left by an earlier start', async () => {
    prefs.values.set('localCredit', 2);
    expect(await readLocalCredit()).toBe(2);
    expect(prefs.values.get('localCredit')).toBe(2);
  });

  it('resetCredit writes 5 and answers true', async () => {
    prefs.values.set('localCredit', 0);
    expect(await resetCredit()).toBe(true);
    expect(prefs.values.get('localCredit')).toBe(5);
  });
});
