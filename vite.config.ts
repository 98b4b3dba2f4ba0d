import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { compileHints } from './scripts/compileHints.ts';
import { pageHead } from './scripts/earlyRequestsScript.ts';
import { ionicSideEffectFree, pureIonicClasses } from './scripts/pureIonicClasses.ts';
import { refuseBrokenProductionSettings } from './scripts/settingsCheck.ts';

const themeColour = '#022169';

/**
 * Browser tests may move the local server off its usual port (E2E_SERVER_PORT); every loopback
 * address of the test settings follows it. Variables of the environment win over the .env files.
 */
function followTestServerPort(mode: string): void {
  const port = process.env.E2E_SERVER_PORT;
  if (mode !== 'e2e' || !port || !/^\d+$/.test(port)) return;
  const fromFiles = loadEnv(mode, process.cwd(), 'VITE_');
  for (const [key, value] of Object.entries(fromFiles)) {
    if (value.includes(':18787')) process.env[key] = value.replaceAll(':18787', `:${port}`);
  }
}

export default defineConfig(({ command, mode }) => {
  followTestServerPort(mode);
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Development and test builds keep their loopback settings.
  if (command === 'build' && mode === 'production') refuseBrokenProductionSettings(env);
  return {
    plugins: [
      react(),
      pureIonicClasses(),
      compileHints(),
      // The policy goes into built pages only: the dev server's hot reload needs inline scripts.
      pageHead({ root: process.cwd(), env, policy: command === 'build' }),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered from main.tsx, so no inline script is needed.
        injectRegister: false,
        // The glob below already takes every built file; listing icons again makes conflicting entries.
        includeManifestIcons: false,
        manifest: {
          name: '星匣APP',
          short_name: '星匣',
          lang: 'zh-Hant',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: themeColour,
          background_color: themeColour,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: 'assets/images/launch_icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          ],
        },
        workbox: {
          // The application shell only: every server reply is cross-origin and left to the network.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,woff,ttf}'],
          navigateFallback: 'index.html',
          // Sends the servers' requests past the worker (public/sw-routes.js).
          importScripts: ['sw-routes.js'],
          navigateFallbackDenylist: [/^\/__/, /\.php$/],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    // The local server admits only known origins: another port would be an origin it refuses.
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicSideEffectFree.test(id),
        },
      },
    },
  };
});
