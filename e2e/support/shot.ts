import type { Locator, Page } from '@playwright/test';

import { settle } from './settle';

/**
 * Photographs the page (or one part of it) into e2e/screenshots/<name>.png once it has come to
 * rest. A passing state (a bar shown for half a second, a connection still being made) is taken
 * at once with `{ now: true }`.
 */
export async function shot(target: Page | Locator, name: string, { now = false } = {}): Promise<void> {
  const page = 'goto' in target ? target : target.page();
  if (!now) await settle(page);
  await target.screenshot({ path: `e2e/screenshots/${name}.png` });
}
