import { Capacitor } from '@capacitor/core';

export type PhonePlatform = 'ios' | 'android';

/**
 * Android or iOS. Inside a native shell Capacitor says which; in a browser the user agent decides,
 * and every other browser counts as Android.
 */
export function phonePlatform(): PhonePlatform {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const iPadOs = typeof navigator !== 'undefined' && /Macintosh/.test(ua) && navigator.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(ua) || iPadOs ? 'ios' : 'android';
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
