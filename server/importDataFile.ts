// The one-time import of the data file that kept the members before the database (members.json):
// checked whole (snapshot.ts), then written in the caller's transaction. Sign-ins that have expired
// and mails that can no longer be used are left behind.

import { readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';

import { emailKey, TOKEN_TTL_MS, type MailItem } from './account';
import { accountRow, INSERT_ACCOUNT, INSERT_TOKEN, PUT_MAIL } from './memberRows';
import { readSnapshot } from './snapshot';
import { StoreRefused } from './storeRefused';

export const DATA_FILE = 'members.json';

/** Imports the file into the (new, empty) database; answers the number of accounts. */
export function importDataFile(db: Database.Database, file: string, now: number): number {
  const refuse = (reason: string): never => {
    throw new StoreRefused(
      `data file ${file} cannot be imported (${reason}); mend it or move it aside, or start with --fresh for no members`,
    );
  };
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    refuse(err instanceof SyntaxError ? 'not JSON' : err instanceof Error ? err.message : String(err));
  }
  const snapshot = readSnapshot(value);
  if (typeof snapshot === 'string') return refuse(snapshot);

  const insertAccount = db.prepare(INSERT_ACCOUNT);
  const insertToken = db.prepare(INSERT_TOKEN);
  const putMail = db.prepare(PUT_MAIL);
  const latest = new Map<string, MailItem>();
  for (const m of snapshot.outbox) latest.set(`${m.kind}:${emailKey(m.to)}`, m);
  try {
    // referrers may come after the friends they brought
    db.pragma('defer_foreign_keys = ON');
    for (const a of snapshot.accounts) {
      insertAccount.run(accountRow(a));
      const code = latest.get(`verification_code:${emailKey(a.email)}`);
      if (code && a.verification && a.verification.code === code.value && a.verification.expiresAt > now) {
        putMail.run(a.userId, code.kind, code.value, code.at, a.verification.expiresAt);
      }
      const password = latest.get(`new_password:${emailKey(a.email)}`);
      if (password && a.tempPassword && a.tempPassword.expiresAt > now) {
        putMail.run(a.userId, password.kind, password.value, password.at, a.tempPassword.expiresAt);
      }
    }
    const ids = new Set(snapshot.accounts.map((a) => a.userId));
    for (const [digest, t] of snapshot.tokens) {
      if (ids.has(t.userId) && now - t.issuedAt < TOKEN_TTL_MS) insertToken.run(digest, t.userId, t.issuedAt);
    }
    db.prepare(`UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = 'accounts'`).run(snapshot.nextId - 1);
    // a referrer missing from the file is forgotten, as the old store did
    db.prepare('UPDATE accounts SET referrer_id = NULL WHERE referrer_id NOT IN (SELECT user_id FROM accounts)').run();
  } catch (err) {
    if (err instanceof StoreRefused) throw err;
    // a full disk or a failing one is not the file's fault, and mending the file would not help
    const code = (err as { code?: unknown }).code;
    if (typeof code === 'string' && (code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR'))) throw err;
    refuse(err instanceof Error ? err.message : String(err));
  }
  return snapshot.accounts.length;
}
