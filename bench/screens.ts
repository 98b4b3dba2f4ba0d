// Screenshots of the measured screens, to look at: only when the bench runs with --screenshots DIR.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const i = process.argv.indexOf('--screenshots');
const dir = i >= 0 ? process.argv[i + 1] : undefined;
const taken = new Set<string>();

/** Saves one screenshot per name (the first run's). */
export async function snap(page: Page, name: string): Promise<void> {
  if (!dir || taken.has(name)) return;
  taken.add(name);
  await mkdir(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
