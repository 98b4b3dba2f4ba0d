// Builds dist-e2e-prod, the application made with production's rules (.env.e2e-prod) for the
// browser tests that need the production page policy. Its hosts follow the TLS port of this run.
import { build, loadEnv } from 'vite';

import { tlsPort } from './e2ePorts';

const mode = 'e2e-prod';
for (const [key, value] of Object.entries(loadEnv(mode, process.cwd(), 'VITE_'))) {
  // Variables of the environment win over the .env files.
  if (value.includes(':18789')) process.env[key] = value.replaceAll(':18789', `:${tlsPort}`);
}
await build({ mode, build: { outDir: 'dist-e2e-prod', emptyOutDir: true }, logLevel: 'warn' });
