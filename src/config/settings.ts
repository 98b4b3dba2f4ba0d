// Values that differ per deployment. They come from the build environment (Vite variables), never
// from source, so that a development build can point every host at the local server.

function read(name: string): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return (env[name] ?? '').trim();
}

export interface Settings {
  /** Host (with optional port) of the cache files. */
  cacheHost: string;
  apiHostMain: string;
  apiHostSecondary: string;
  altListHost: string;
  headerEchoHost: string;
  /** The 17-character secret shared with the servers for request tokens. */
  appSecret: string;
  storePageIos: string;
  storePageAndroid: string;
  homePage: string;
  shareWebAddress: string;
  allowLoopbackHttp: boolean;
}

export const settings: Settings = {
  cacheHost: read('VITE_CACHE_HOST'),
  apiHostMain: read('VITE_API_HOST_MAIN'),
  apiHostSecondary: read('VITE_API_HOST_SECONDARY'),
  altListHost: read('VITE_ALT_LIST_HOST'),
  headerEchoHost: read('VITE_HEADER_ECHO_HOST'),
  appSecret: read('VITE_APP_SECRET'),
  storePageIos: read('VITE_STORE_PAGE_IOS'),
  storePageAndroid: read('VITE_STORE_PAGE_ANDROID'),
  homePage: read('VITE_HOME_PAGE'),
  shareWebAddress: read('VITE_SHARE_WEB_ADDRESS'),
  allowLoopbackHttp: read('VITE_ALLOW_LOOPBACK_HTTP') === 'true',
};

const loopbackHost = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])(?::\d+)?$/i;

function isLoopbackHost(host: string): boolean {
  return loopbackHost.test(host);
}

/**
 * The scheme for a host: HTTPS everywhere, plain HTTP only to loopback hosts and only where the
 * build allows it (development and tests).
 */
export function schemeFor(host: string, allowLoopbackHttp = settings.allowLoopbackHttp): 'http' | 'https' {
  return allowLoopbackHttp && isLoopbackHost(host) ? 'http' : 'https';
}
