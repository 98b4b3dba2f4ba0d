// Ports of the browser tests, shared by playwright.config.ts and the builds. E2E_SERVER_PORT and
// E2E_APP_PORT move them so that two checkouts can run side by side; the TLS listener and the
// production-policy build follow them unless named themselves.

function portFrom(name: string, fallback: number): number {
  const value = process.env[name];
  return value && /^\d+$/.test(value) ? Number(value) : fallback;
}

export const serverPort = portFrom('E2E_SERVER_PORT', 18787);
export const appPort = portFrom('E2E_APP_PORT', 14173);
/** The local server over TLS (its plain alternative endpoint is serverPort + 1). */
export const tlsPort = portFrom('E2E_TLS_PORT', serverPort + 2);
/** The build made with production's rules. */
export const prodAppPort = portFrom('E2E_PROD_APP_PORT', appPort + 1);

/** The WebKit walk's own local server and built application, clear of the ports above. */
export const webkitServerPort = portFrom('WEBKIT_SERVER_PORT', 18797);
export const webkitAppPort = portFrom('WEBKIT_APP_PORT', 14183);
