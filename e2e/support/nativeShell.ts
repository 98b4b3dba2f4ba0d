// The page as the Android or iOS shell runs it: the shells' own bridge script (native-bridge.js,
// one file in @capacitor/android and @capacitor/ios) over a stand-in for the native side, which
// answers the app's plugins the way the phone's do and keeps what they store in the page's local
// storage, so that it survives a restart (a reload). Capacitor then names the platform as on a phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export type ShellPlatform = 'android' | 'ios';

/** One plugin call the native side received. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

const require = createRequire(import.meta.url);
const bridgeScript = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

const storePrefix = 'zelvo-test-native:';

/** The native side, run in the page before anything else (serialised: it must hold all it uses). */
function nativeSide(platform: ShellPlatform, prefix: string): void {
  type Options = Record<string, unknown>;
  type Store = Record<string, string>;
  const load = (name: string): Store => JSON.parse(localStorage.getItem(prefix + name) ?? '{}') as Store;
  const save = (name: string, value: Store) => localStorage.setItem(prefix + name, JSON.stringify(value));
  const text = (options: Options, key: string) => {
    const value = options[key];
    return typeof value === 'string' ? value : JSON.stringify(value ?? '');
  };
  const keyed = (storeName: string) => ({
    get: (o: Options) => load(storeName)[text(o, 'key')],
    set: (o: Options) => save(storeName, { ...load(storeName), [text(o, 'key')]: text(o, 'value') }),
    remove: (o: Options) => {
      const all = load(storeName);
      delete all[text(o, 'key')];
      save(storeName, all);
    },
    keys: () => Object.keys(load(storeName)),
    clear: () => save(storeName, {}),
  });
  const prefs = keyed('preferences');
  const secure = keyed('secure');
  const files = keyed('files');
  const fileUri = (o: Options) => `file:///data/user/0/com.zelvo.app/files/${text(o, 'path')}`;
  const plugins: Record<string, Record<string, (o: Options) => unknown>> = {
    Preferences: {
      get: (o) => ({ value: prefs.get(o) ?? null }),
      set: (o) => (prefs.set(o), {}),
      remove: (o) => (prefs.remove(o), {}),
      keys: () => ({ keys: prefs.keys() }),
      clear: () => (prefs.clear(), {}),
    },
    Filesystem: {
      getUri: (o) => ({ uri: fileUri(o) }),
      stat: (o) => {
        const data = files.get({ key: o.path });
        if (data === undefined) throw new Error('File does not exist');
        return { type: 'file', size: data.length, ctime: 0, mtime: 0, uri: fileUri(o) };
      },
      writeFile: (o) => (files.set({ key: o.path, value: o.data }), { uri: fileUri(o) }),
      readFile: (o) => {
        const data = files.get({ key: o.path });
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Share: { canShare: () => ({ value: true }), share: () => ({}) },
    Browser: { open: () => ({}) },
    // Recorded only: the test reads what the app asked of the system.
    App: { minimizeApp: () => ({}), exitApp: () => ({}) },
    SecureStoragePlugin: {
      get: (o) => {
        const value = secure.get(o);
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      },
      set: (o) => (secure.set(o), { value: true }),
      remove: (o) => (secure.remove(o), { value: true }),
      keys: () => ({ value: secure.keys() }),
      clear: () => (secure.clear(), { value: true }),
    },
  };
  interface Call {
    type?: string;
    callbackId: string;
    pluginId: string;
    methodName: string;
    options?: Options;
  }
  interface Bridge {
    fromNative(result: unknown): void;
    PluginHeaders?: unknown;
  }
  /** The page's event listeners, by plugin and event: the callback each event answers. */
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const record = (plugin: string, method: string, options: Options) => {
    const calls = JSON.parse(localStorage.getItem(`${prefix}calls`) ?? '[]') as unknown[];
    localStorage.setItem(`${prefix}calls`, JSON.stringify([...calls, { plugin, method, options }]));
  };
  const receive = (call: Call) => {
    // The bridge also reports errors and, on iOS, the console: neither is a plugin call.
    if ((call.type !== undefined && call.type !== 'message') || call.pluginId === 'Console') return;
    const options = call.options ?? {};
    record(call.pluginId, call.methodName, options);
    // A listener is answered at each of its events, not now; its removal is never answered.
    if (call.methodName === 'addListener') {
      listeners.push({ plugin: call.pluginId, event: text(options, 'eventName'), callbackId: call.callbackId });
      return;
    }
    if (call.methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.plugin === call.pluginId && l.callbackId === options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    let outcome: Options;
    try {
      const method = plugins[call.pluginId]?.[call.methodName];
      if (!method) throw new Error(`${call.pluginId}.${call.methodName} is not implemented on ${platform}`);
      outcome = { success: true, data: method(options) };
    } catch (err) {
      outcome = { success: false, error: { message: (err as Error).message } };
    }
    // The phone answers later, through the bridge.
    const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...outcome };
    setTimeout(() => (window as unknown as { Capacitor: Bridge }).Capacitor.fromNative(reply), 0);
  };
  const win = window as unknown as Record<string, unknown>;
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  if (platform === 'android') win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Call) };
  else win.webkit = { messageHandlers: { bridge: { postMessage: (call: Call) => receive(call) } } };
  win.zelvoTestPluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'none' },
    ],
  }));
  // Android's back button: the App plugin sends it to the page's listeners (with the document's
  // "backbutton" event); with none, the activity takes it and the app closes, which the calls
  // record as Activity.finish (the page stays here, to be looked at).
  win.zelvoTestPressBack = () => {
    const backListeners = listeners.filter((l) => l.plugin === 'App' && l.event === 'backButton');
    if (backListeners.length === 0) {
      record('Activity', 'finish', {});
      return;
    }
    const bridge = (window as unknown as { Capacitor: Bridge }).Capacitor;
    for (const { callbackId } of backListeners) {
      bridge.fromNative({
        callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        success: true,
        save: true,
        data: { canGoBack: history.length > 1 },
      });
    }
    document.dispatchEvent(new Event('backbutton'));
  };
}

/** The script a shell puts into the page: its globals, the bridge, then the native plugins' headers. */
export function shellScript(platform: ShellPlatform): string {
  return [
    `(${nativeSide.toString()})(${JSON.stringify(platform)}, ${JSON.stringify(storePrefix)});`,
    bridgeScript,
    'window.Capacitor.PluginHeaders = window.zelvoTestPluginHeaders;',
  ].join('\n');
}

/** Runs every page of this tab as the shell does, at the start of each document. */
export async function runAsShell(page: Page, platform: ShellPlatform): Promise<void> {
  await page.addInitScript({ content: shellScript(platform) });
}

/** Presses Android's back button once. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { zelvoTestPressBack(): void }).zelvoTestPressBack());
}

/** The plugin calls the native side has received so far, in order. */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as NativeCall[], `${storePrefix}calls`);
}

/** What one of the native stores holds ("secure", "files" or "preferences"). */
export async function nativeStore(
  page: Page,
  name: 'secure' | 'files' | 'preferences',
): Promise<Record<string, string>> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>,
    `${storePrefix}${name}`,
  );
}
