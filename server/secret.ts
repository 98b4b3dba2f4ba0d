// The application secret shared with the app: from ZELVO_APP_SECRET, else the development value
// that the app's own development settings hold, so the two cannot drift apart.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tokenDateText } from './calendar';

const DEV_SETTINGS = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.development');

export function readSecret(env: NodeJS.ProcessEnv = process.env, settingsFile = DEV_SETTINGS): string {
  const fromEnv = env.ZELVO_APP_SECRET?.trim();
  if (fromEnv) return fromEnv;
  const text = readFileSync(settingsFile, 'utf8');
  const line = text.split(/\r?\n/).find((l) => l.startsWith('VITE_APP_SECRET='));
  const value = line?.slice('VITE_APP_SECRET='.length).trim();
  if (!value) throw new Error('no application secret: set ZELVO_APP_SECRET');
  return value;
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The daily token of a local date (day number). */
export function dailyToken(secret: string, dayNo: number): string {
  return md5(tokenDateText(dayNo) + secret);
}

/** The user key the app sends with every request of a signed-in client. */
export function userKey(secret: string, identifier: string, uid: string): string {
  return md5(`${secret}/${identifier.toUpperCase()}/${uid}`);
}
