import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

import { appPort, prodAppPort, serverPort, tlsPort } from './scripts/e2ePorts';

/** Chromium from a setting, else from PATH; no browser is downloaded. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

// Ports can be moved (E2E_SERVER_PORT, E2E_APP_PORT) so that two checkouts can run side by side;
// the builds read the same variables (vite.config.ts, scripts/buildE2eProd.ts).
export { appPort, serverPort };
process.env.ZELVO_E2E_SERVER = `http://127.0.0.1:${serverPort}`;

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The production-policy build talks to made-up names over HTTPS: the cache host and the
// alternative endpoint resolve to the local server's TLS listener (its certificate is made at
// start, so the browser is told to accept it); the two built-in API hosts resolve nowhere.
const tlsHost = 'files.zelvo.test';
const tlsAltHost = 'alt.zelvo.test';
const productionResolver = `MAP ${tlsHost} 127.0.0.1, MAP ${tlsAltHost} 127.0.0.1, MAP *.zelvo.test ~NOTFOUND`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: /[\\/]production[\\/]/ },
    {
      name: 'production-policy',
      testDir: 'e2e/production',
      use: {
        baseURL: `http://127.0.0.1:${prodAppPort}`,
        ignoreHTTPSErrors: true,
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...chromiumArgs, `--host-resolver-rules=${productionResolver}`, '--ignore-certificate-errors'],
        },
      },
    },
  ],
  webServer: [
    {
      command:
        `npx tsx server/main.ts --port ${serverPort} --control --data-dir .server-data/e2e-${serverPort} --fresh --origin http://127.0.0.1:${appPort}` +
        ` --origin http://127.0.0.1:${prodAppPort} --tls-port ${tlsPort} --tls-alt-host ${tlsAltHost}` +
        ` --allow-host ${tlsHost} --allow-host ${tlsAltHost}`,
      url: `http://127.0.0.1:${serverPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --mode e2e-prod --outDir dist-e2e-prod --port ${prodAppPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${prodAppPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
