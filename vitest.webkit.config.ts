import { defineConfig } from 'vitest/config';

// The walk through the main flows in WebKitGTK over WebDriver (npm run test:webkit); one browser
// session, its steps in order.
export default defineConfig({
  // The application's .env files are for its builds: the walk's own build reads them itself.
  envDir: false,
  test: {
    name: 'webkit',
    environment: 'node',
    include: ['e2e-webkit/**/*.test.ts'],
    globalSetup: ['e2e-webkit/globalSetup.ts'],
    fileParallelism: false,
    sequence: { concurrent: false },
    testTimeout: 90_000,
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
    reporters: ['default'],
  },
});
