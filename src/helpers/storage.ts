import { fileStore, type TextFileStore } from '../platform/files';
import { isNativeShell } from '../platform/platform';
import { preferences } from '../platform/preferences';
import { secureTextStore } from '../platform/secureStore';

export const credentialFileName = 'zelvo.credential';
export const apiChannelFileName = 'zelvo.apichannel';
export const autoShowTutorialFileName = 'zelvo.autoShowTutorial';
export const localCreditKey = 'localCredit';
export const initialLocalCredit = 5;

/**
 * The stores known to hold the tutorial's do-not-show flag: nothing ever clears it, so once seen
 * or written it needs no further reads, which would take tasks of the main thread at every
 * return to the home tab. An unset flag is read afresh each time.
 */
const dontShowAgainSet = new WeakSet<TextFileStore>();

interface FileHandle {
  readonly store: TextFileStore;
  readonly name: string;
  readonly path: string;
}

/**
 * The three small files of the application. Stateless but for the tutorial's flag once it is set:
 * every other operation asks the platform afresh.
 * Reads answer a fallback instead of failing; writes replace the whole content and pass errors on.
 * On the native shells the credential lives in the platform's secure store, in the same format.
 */
export class CustomStorage {
  private storeFor(name: string): TextFileStore {
    return name === credentialFileName && isNativeShell() ? secureTextStore : fileStore();
  }

  private async _localPath(store: TextFileStore): Promise<string> {
    return store.directoryPath();
  }

  /**
   * The file's full path; an empty file is created there when none exists.
   * @unread the stores open their files themselves
   */
  async initFile(name: string): Promise<string> {
    return (await this.open(name)).path;
  }

  private async open(name: string): Promise<FileHandle> {
    const store = this.storeFor(name);
    const path = `${await this._localPath(store)}/${name}`;
    if (!(await store.exists(name))) await store.write(name, '');
    return { store, name, path };
  }

  private _localCredential(): Promise<FileHandle> {
    return this.open(credentialFileName);
  }
  private _apiChannel(): Promise<FileHandle> {
    return this.open(apiChannelFileName);
  }
  private _autoShowTutorial(): Promise<FileHandle> {
    return this.open(autoShowTutorialFileName);
  }

  private async readOr(file: () => Promise<FileHandle>, fallback: string): Promise<string> {
    try {
      const handle = await file();
      return await handle.store.read(handle.name);
    } catch {
      return fallback;
    }
  }

  private async write(file: () => Promise<FileHandle>, text: string): Promise<void> {
    const handle = await file();
    await handle.store.write(handle.name, text);
  }

  getCredential(): Promise<string> {
    return this.readOr(() => this._localCredential(), '{}');
  }
  saveCredential(text: string): Promise<void> {
    return this.write(() => this._localCredential(), text);
  }
  getApiChannel(): Promise<string> {
    return this.readOr(() => this._apiChannel(), '');
  }
  saveApiChannel(text: string): Promise<void> {
    return this.write(() => this._apiChannel(), text);
  }
  async getDontShowAgain(): Promise<boolean> {
    const store = this.storeFor(autoShowTutorialFileName);
    if (dontShowAgainSet.has(store)) return true;
    const set = (await this.readOr(() => this._autoShowTutorial(), '')) === 'true';
    if (set) dontShowAgainSet.add(store);
    return set;
  }
  async saveDontShowAgain(): Promise<void> {
    await this.write(() => this._autoShowTutorial(), 'true');
    dontShowAgainSet.add(this.storeFor(autoShowTutorialFileName));
  }
}

/**
 * The guest's request allowance as stored: the value under "localCredit", after writing 5 there
 * when there is none yet.
 */
export async function readLocalCredit(): Promise<number> {
  const prefs = preferences();
  const stored = await prefs.getInt(localCreditKey);
  if (stored !== undefined) return stored;
  await prefs.setInt(localCreditKey, initialLocalCredit);
  return initialLocalCredit;
}
