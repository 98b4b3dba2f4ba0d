// Before the WebKit walk: the e2e build made for the walk's own server port, the local server with
// its control routes, the built application, a virtual display and WebKitGTK's WebDriver server.
// Everything started is stopped at the end, and also when a later step of the start fails.
import { accessSync, constants, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { freePort } from '../bench/ports';
import { webkitAppPort, webkitServerPort } from '../scripts/e2ePorts';
import { ensureFree, root, runToEnd, start, stopAll, stopOnSignals, waitForUrl, type Started } from './processes';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
    driverUrl: string;
  }
}

/** The executable of that name on PATH. */
function onPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // try the next folder
    }
  }
  throw new Error(
    `${name} is not on PATH: the WebKit walk needs webkit2gtk-driver and xvfb (npm test installs them on Debian and Ubuntu).`,
  );
}

/** This process's environment without what vitest added to it. */
function outsideTheRunner(): NodeJS.ProcessEnv {
  const runnerOwn = /^(VITEST.*|NODE_ENV|TEST|MODE|DEV|PROD|SSR|BASE_URL)$/;
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => !runnerOwn.test(key)));
}

const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/** Starts Xvfb on a display it picks itself (no race with other runs for a number). */
async function startDisplay(xvfb: string): Promise<{ p: Started; display: string }> {
  const p = start('xvfb', xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    extraPipes: 1,
  });
  const pipe = p.child.stdio[3];
  if (!pipe || !('on' in pipe)) throw new Error('Xvfb gave no pipe for its display number');
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('Xvfb named no display within 15 s')), 15_000);
    pipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /^(\d+)\n/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(`:${m[1]}`);
      }
    });
    p.child.on('exit', () => reject(new Error('Xvfb ended before naming its display: see e2e-webkit/logs/xvfb.log')));
  });
  return { p, display };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const started: Started[] = [];
  const stop = () => stopAll(started);
  stopOnSignals();
  rmSync(join(root, 'e2e-webkit', 'screenshots'), { recursive: true, force: true });
  try {
    const driver = onPath('WebKitWebDriver');
    const xvfb = onPath('Xvfb');
    await ensureFree(webkitServerPort, 'WEBKIT_SERVER_PORT');
    await ensureFree(webkitServerPort + 1, 'WEBKIT_SERVER_PORT');
    await ensureFree(webkitAppPort, 'WEBKIT_APP_PORT');

    // The e2e build writes the server's port into the page, so the walk builds its own copy. What
    // the test runner sets for itself (NODE_ENV=test among it) would make it a development build.
    const env = { ...outsideTheRunner(), E2E_SERVER_PORT: String(webkitServerPort) };
    await runToEnd(
      'build',
      bin('vite'),
      ['build', '--mode', 'e2e', '--outDir', 'dist-webkit', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      env,
      120_000,
    );

    const appUrl = `http://127.0.0.1:${webkitAppPort}`;
    const serverUrl = `http://127.0.0.1:${webkitServerPort}`;
    const server = start(
      'server',
      bin('tsx'),
      [
        'server/main.ts',
        '--port',
        String(webkitServerPort),
        '--control',
        '--data-dir',
        `.server-data/webkit-${webkitServerPort}`,
        '--fresh',
        '--origin',
        appUrl,
      ],
      { env },
    );
    started.push(server);
    const preview = start(
      'preview',
      bin('vite'),
      [
        'preview',
        '--mode',
        'e2e',
        '--outDir',
        'dist-webkit',
        '--port',
        String(webkitAppPort),
        '--strictPort',
        '--host',
        '127.0.0.1',
        // Vite refuses a second build or preview of the same mode while another runs (the Chromium
        // tests' own): this one has its own folder and port.
        '--bypass-lock',
      ],
      { env },
    );
    started.push(preview);

    const screen = await startDisplay(xvfb);
    started.push(screen.p);
    const driverPort = await freePort();
    const driverEnv: NodeJS.ProcessEnv = { ...outsideTheRunner(), DISPLAY: screen.display, GDK_BACKEND: 'x11' };
    delete driverEnv.WAYLAND_DISPLAY;
    const webdriver = start('webdriver', driver, [`--port=${driverPort}`], { env: driverEnv });
    started.push(webdriver);

    const driverUrl = `http://127.0.0.1:${driverPort}`;
    await Promise.all([
      waitForUrl(server, `${serverUrl}/health`, 60_000),
      waitForUrl(preview, `${appUrl}/`, 60_000),
      waitForUrl(webdriver, `${driverUrl}/status`, 30_000),
    ]);
    project.provide('appUrl', appUrl);
    project.provide('serverUrl', serverUrl);
    project.provide('driverUrl', driverUrl);
  } catch (err) {
    await stop();
    throw err;
  }
  return stop;
}
