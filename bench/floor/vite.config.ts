import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { ionicSideEffectFree, pureIonicClasses } from '../../scripts/pureIonicClasses.ts';

// Same build options as the application's, so the floor shows what the bare stack costs.

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), pureIonicClasses()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    // The application fetches its logo as a file; so does the floor.
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicSideEffectFree.test(id),
      },
    },
  },
});
