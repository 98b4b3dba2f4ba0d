import { settings, type Settings } from '../config/settings';

export const testSecret = 'test-secret-17chr';

/** Points the settings at test hosts for one test file; answers a function that restores them. */
export function useSettings(values: Partial<Settings>): () => void {
  const saved = { ...settings };
  Object.assign(settings, { appSecret: testSecret, allowLoopbackHttp: true }, values);
  return () => {
    Object.assign(settings, saved);
  };
}
