import { Preferences } from '@capacitor/preferences';

// The start-up reads the preferences before its first request; bundling the web implementation
// saves the round trip that Capacitor's on-demand import of it would cost.
import '@capacitor/preferences/dist/esm/web.js';

/** The key-value preference store, for integers. */
export interface IntPreferences {
  /** The stored integer, or undefined when there is none. */
  getInt(key: string): Promise<number | undefined>;
  /** Rejects only when the platform's store raises an error. */
  setInt(key: string, value: number): Promise<void>;
}

/**
 * Capacitor's preferences behind an in-memory copy loaded at first use: reads answer from the copy,
 * a write updates the copy at once and then hands the value to the platform.
 */
export class CapacitorIntPreferences implements IntPreferences {
  private copy: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;

  private async entries(): Promise<Map<string, string>> {
    if (this.copy) return this.copy;
    this.loading ??= (async () => {
      const { keys } = await Preferences.keys();
      const map = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) map.set(key, value);
      }
      this.copy = map;
      return map;
    })();
    try {
      return await this.loading;
    } finally {
      this.loading = undefined;
    }
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = (await this.entries()).get(key);
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
    return Number.parseInt(text, 10);
  }

  async setInt(key: string, value: number): Promise<void> {
    const entries = await this.entries();
    entries.set(key, String(value));
    await Preferences.set({ key, value: String(value) });
  }
}

/** In memory, for tests. */
export class MemoryIntPreferences implements IntPreferences {
  readonly values = new Map<string, number>();
  getInt(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

let current: IntPreferences | undefined;

export function preferences(): IntPreferences {
  current ??= new CapacitorIntPreferences();
  return current;
}

/** Replaces the store (tests); undefined goes back to the platform's. */
export function setPreferences(store: IntPreferences | undefined): void {
  current = store;
}
