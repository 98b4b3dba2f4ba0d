import { Browser } from '@capacitor/browser';

import { isNativeShell } from './platform';

/** Only web links leave the application; a link from a server with any other scheme is refused. */
export function canLaunch(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web link outside the application; answers whether it was opened. */
export async function launchUrl(link: string): Promise<boolean> {
  if (!canLaunch(link)) return false;
  try {
    if (isNativeShell()) {
      await Browser.open({ url: link });
      return true;
    }
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
