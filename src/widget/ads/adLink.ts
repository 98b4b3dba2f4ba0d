import { settings } from '../../config/settings';
import { canLaunch, launchUrl } from '../../platform/launcher';

/**
 * Advertisement links come from the servers: only web addresses are ever handed to the launcher,
 * so a booked link can never start another app or run script through a custom scheme.
 */
export function isWebAddress(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** Whether an advertisement link may be and can be opened (the launcher's can-launch test). */
export function canOpenAdLink(link: string): Promise<boolean> {
  try {
    return Promise.resolve(isWebAddress(link) && canLaunch(link));
  } catch {
    return Promise.resolve(false);
  }
}

/** Opens an advertisement link; a link that is not a web address is never opened. Failures stay silent. */
export async function openAdLink(link: string): Promise<void> {
  if (!isWebAddress(link)) return;
  try {
    await launchUrl(link);
  } catch {
    // Nothing is reported when a link cannot be opened.
  }
}

/** The home page (a setting) offered by the rent placeholders; opened without a can-launch test. */
export function openHomePage(): Promise<void> {
  return openAdLink(settings.homePage);
}
