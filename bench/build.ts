import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { repoRoot, run } from './processes';

/** The e2e settings with every host moved to the given local-server port. */
export async function e2eSettingsFor(port: number): Promise<NodeJS.ProcessEnv> {
  const text = await readFile(join(repoRoot, '.env.e2e'), 'utf8');
  const env: NodeJS.ProcessEnv = {};
  for (const line of text.split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)$/.exec(line);
    if (m) env[m[1]] = m[2].replace(/:18787\b/g, `:${port}`);
  }
  return env;
}

/** Builds the application in its e2e mode (hosts on loopback) into outDir. */
export async function buildApp(outDir: string, serverPort: number): Promise<void> {
  // Variables already in the environment win over the mode's file, so the hosts follow the port.
  await run(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'],
    await e2eSettingsFor(serverPort),
  );
}

/** Builds the reference page of the same stack into outDir. */
export async function buildFloor(outDir: string): Promise<void> {
  await run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--outDir', outDir, '--emptyOutDir']);
}
