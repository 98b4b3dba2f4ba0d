// Fills a data folder's member database straight through SQL, for the benchmark of member requests
// over many accounts: every account signed in once, the last one the benchmark's own.
import type { Account } from '../server/account';
import { openMemberDatabase } from '../server/memberDatabase';
import { accountRow, INSERT_ACCOUNT, INSERT_TOKEN } from '../server/memberRows';
import { tokenDigest } from '../server/passwords';
import type { Session } from '../server/testing';

/**
 * Needs a count of at least 1, since the session returned is that of index count - 1. All accounts
 * share the one passwordHash, so none is computed here.
 */
export function seedMembers(dir: string, count: number, passwordHash: string): Session {
  const store = openMemberDatabase({ dir, now: () => new Date() });
  try {
    const { db } = store;
    const insert = db.prepare(INSERT_ACCOUNT);
    const sign = db.prepare(INSERT_TOKEN);
    const now = Date.now();
    // One transaction around the whole loop spares a commit per insert, and an error midway rolls
    // back all rows.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Index i keeps uid, email and code distinct: 35 gives code S0000Z, 36 gives S00010.
        const account: Account = {
          userId: 0,
          uid: `seed${i}`,
          email: `seed${i}@example.com`,
          passwordHash,
          tempPassword: null,
          code: `S${i.toString(36).toUpperCase().padStart(5, '0')}`,
          referrerId: null,
          referralRewarded: false,
          rank: 2,
          rankExpiresAt: now + 30 * 86_400_000,
          point: i % 50,
          credit: 1_000_000,
          verifiedAt: '',
          verification: null,
          codeSentAt: [],
          codeFailures: 0,
          verifyLockedUntil: 0,
          earnChances: 10,
          earnDay: 0,
          streak: [],
        };
        // The token row needs the id the database assigned, so the account goes in first; Number()
        // also covers a bigint rowid.
        const id = Number(insert.run(accountRow(account)).lastInsertRowid);
        sign.run(tokenDigest(`token-${i}`), id, now);
      }
    })();
    const last = count - 1;
    // Hands back the plain token, as the table received only its digest.
    return { uid: `seed${last}`, token: `token-${last}`, email: `seed${last}@example.com` };
  } finally {
    store.close();
  }
}
