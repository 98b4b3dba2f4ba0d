/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

import { isNativeShell } from './platform/platform';

/**
 * Registers the service worker that keeps the application shell for offline starts and
 * installation. A new build takes over at the next start on its own. The Android and iOS shells
 * carry every file of the build themselves: there a worker would only keep the previous version's
 * copy after an app update and start that version once more, so none is registered.
 */
export function registerServiceWorker(): void {
  if (isNativeShell() || !('serviceWorker' in navigator)) return;
  void registerSW({ immediate: true });
}
