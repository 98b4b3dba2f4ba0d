import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Android's back button inside the shell. Capacitor hands it to the page only through this
 * plugin's event (the web view sends no popstate for it); `onBack` answers whether the page took
 * the press. One it leaves (at the root screen) goes to the system: the app moves to the
 * background, as Android does with the back button on an app's first screen, keeping its state.
 * Answers the function that stops listening; elsewhere it listens to nothing.
 */
export function listenToBackButton(onBack: () => boolean): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => undefined;
  let stopped = false;
  const listener = App.addListener('backButton', () => {
    if (!onBack()) App.minimizeApp().catch(() => undefined);
  });
  return () => {
    if (stopped) return;
    stopped = true;
    listener.then((handle) => handle.remove()).catch(() => undefined);
  };
}
