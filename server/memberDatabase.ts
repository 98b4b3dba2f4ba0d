// The member database: one SQLite file in the data folder (WAL, every commit synced before the
// reply), or an in-memory one when there is no folder. Opening checks the file and refuses a
// damaged one instead of starting empty; the schema is brought up to date in one transaction, and
// the first start on a folder with an old members.json imports it (importDataFile.ts).

import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import { DATA_FILE, importDataFile } from './importDataFile';
import { FIRST_MEMBER_NUMBER, MIGRATIONS } from './schema';
import { StoreRefused } from './storeRefused';

export const DATABASE_FILE = 'members.db';

/** How long a statement waits by default for another process's write to finish before it fails. */
const BUSY_TIMEOUT_MS = 5000;

/** A point in a transaction where a test can make it fail. */
export type Step = { kind: 'write'; index: number } | { kind: 'commit' };

export interface DatabaseOptions {
  /** the data folder, created when missing; without it the members live in memory only */
  dir?: string;
  /** start with no members, removing those the folder held */
  fresh?: boolean;
  now: () => Date;
  /** one-line notices at start (an import) */
  notice?: (line: string) => void;
  /** how long a statement waits for another connection's write lock, in ms */
  busyTimeoutMs?: number;
}

const oneLine = (text: string): string => text.replace(/\s*\n\s*/g, '; ').trim();
const stamp = (d: Date): string => d.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
const message = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export class MemberDatabase {
  /** a test's hook, called before every write of a transaction and before its commit; a throw fails it there */
  onStep: ((step: Step) => void) | null = null;
  /** transactions that changed something (each a synced commit when on disk) */
  durableCommits = 0;
  private writes = 0;
  private changed = false;
  private readonly wrap: Database.Transaction<(fn: () => void) => void>;

  constructor(
    readonly db: Database.Database,
    /** the file, or null in memory */
    readonly file: string | null,
  ) {
    this.wrap = db.transaction((fn: () => void) => fn());
  }

  /**
   * Runs `fn` in one immediate transaction: the write lock is taken at the start, so two servers on
   * one folder take turns and a read in `fn` is never out of date by its commit. A throw rolls back.
   */
  transaction(fn: () => void): void {
    if (this.db.inTransaction) throw new Error('member transactions do not nest');
    this.writes = 0;
    this.changed = false;
    this.wrap.immediate(() => {
      fn();
      this.onStep?.({ kind: 'commit' });
    });
    if (this.changed) this.durableCommits++;
  }

  /** Runs a statement that writes; every write goes through here. */
  run(statement: Database.Statement, ...params: unknown[]): Database.RunResult {
    this.onStep?.({ kind: 'write', index: this.writes++ });
    const result = statement.run(...params);
    if (result.changes > 0) this.changed = true;
    return result;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/** Opens the member database of the options, refusing (StoreRefused) rather than starting empty on a bad file. */
export function openMemberDatabase(options: DatabaseOptions): MemberDatabase {
  if (options.dir === undefined) {
    const db = new Database(':memory:');
    configure(db);
    migrate(db, ':memory:', null, options);
    return new MemberDatabase(db, null);
  }
  mkdirSync(options.dir, { recursive: true });
  const file = join(options.dir, DATABASE_FILE);
  const dataFile = join(options.dir, DATA_FILE);
  // a new file of the former store, left by a crash before its rename, was never answered as written
  rmSync(`${dataFile}.new`, { force: true });
  if (options.fresh) {
    rmSync(dataFile, { force: true });
    return new MemberDatabase(openFresh(file, options), file);
  }
  const db = openChecked(file, options);
  try {
    const imported = migrate(db, file, dataFile, options);
    settleDataFile(db, file, dataFile, imported, options);
    reportHalfSurrogates(db, file, options);
  } catch (err) {
    db.close();
    throw err;
  }
  return new MemberDatabase(db, file);
}

function configure(db: Database.Database): void {
  db.pragma('foreign_keys = ON');
  // deleted rows (used codes, spent passwords) are overwritten, not left in free pages
  db.pragma('secure_delete = ON');
}

/** Opens the file and checks it whole; a damaged or unreadable file is refused with the way out. */
function openChecked(file: string, options: DatabaseOptions): Database.Database {
  let db: Database.Database | undefined;
  const wayOut = 'move it aside, or start with --fresh for no members';
  try {
    db = new Database(file);
    db.pragma(`busy_timeout = ${options.busyTimeoutMs ?? BUSY_TIMEOUT_MS}`);
    db.pragma('journal_mode = WAL');
    // a commit is on disk (the log synced) before the reply that follows it
    db.pragma('synchronous = FULL');
    configure(db);
    const check = String(db.pragma('quick_check(1)', { simple: true }));
    if (check !== 'ok') throw new StoreRefused(`member database ${file} is damaged (${oneLine(check)}); ${wayOut}`);
    return db;
  } catch (err) {
    db?.close();
    if (err instanceof StoreRefused) throw err;
    const code = (err as { code?: unknown }).code;
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') {
      throw new StoreRefused(`member database ${file} is damaged (${oneLine(message(err))}); ${wayOut}`, {
        cause: err,
      });
    }
    throw new StoreRefused(`member database ${file} cannot be opened (${oneLine(message(err))})`, { cause: err });
  }
}

/**
 * A sound file is emptied in place, in one transaction, so that another server on the folder goes on
 * with the same (now empty) file; a damaged one is removed and made anew.
 */
function openFresh(file: string, options: DatabaseOptions): Database.Database {
  let db: Database.Database;
  try {
    db = openChecked(file, options);
    migrate(db, file, null, options);
  } catch (err) {
    if (!(err instanceof StoreRefused)) throw err;
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    db = openChecked(file, options);
    migrate(db, file, null, options);
  }
  const sound = db;
  sound
    .transaction(() => {
      sound.exec(
        `DELETE FROM accounts; UPDATE sqlite_sequence SET seq = ${FIRST_MEMBER_NUMBER - 1} WHERE name = 'accounts';`,
      );
      sound.exec(`UPDATE counters SET value = 0 WHERE name = 'password_resets'`);
    })
    .immediate();
  return sound;
}

/**
 * Brings the schema up to date in one transaction; on a new database, imports `dataFile` in the
 * same one. Answers the number of accounts imported, or -1 when nothing was imported.
 */
function migrate(db: Database.Database, file: string, dataFile: string | null, options: DatabaseOptions): number {
  return db
    .transaction(() => {
      const version = Number(db.pragma('user_version', { simple: true }));
      if (version > MIGRATIONS.length) {
        throw new StoreRefused(
          `member database ${file} was made by a newer server (schema ${version}, this one knows ${MIGRATIONS.length}); move it aside, or start with --fresh for no members`,
        );
      }
      for (let v = version; v < MIGRATIONS.length; v++) db.exec(MIGRATIONS[v]);
      db.exec(`PRAGMA user_version = ${MIGRATIONS.length}`);
      if (version !== 0 || dataFile === null || !existsSync(dataFile)) return -1;
      const count = importDataFile(db, dataFile, options.now().getTime());
      db.prepare(`UPDATE counters SET value = ? WHERE name = 'imported_accounts'`).run(count);
      return count;
    })
    .immediate();
}

/** Moves an imported data file aside, also one whose import committed just before a crash. */
function settleDataFile(
  db: Database.Database,
  file: string,
  dataFile: string,
  imported: number,
  options: DatabaseOptions,
): void {
  if (!existsSync(dataFile)) return;
  const notice = options.notice ?? console.log;
  const recorded = Number(db.prepare(`SELECT value FROM counters WHERE name = 'imported_accounts'`).pluck().get());
  if (imported < 0 && recorded < 0) {
    notice(
      `local server: ${dataFile} is left as it is: ${file} already holds the members (move the database aside to import the file)`,
    );
    return;
  }
  const aside = `${dataFile}.imported-${stamp(new Date())}`;
  try {
    renameSync(dataFile, aside);
  } catch (err) {
    // another server starting on the folder moved it first
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  notice(
    imported >= 0
      ? `local server: imported ${imported} accounts from ${dataFile} into ${file}; the old file is now ${aside}`
      : `local server: ${dataFile} was imported into ${file} before; the old file is now ${aside}`,
  );
}

/** The most member numbers a start-up notice lists. */
const LISTED = 20;

/**
 * Names the accounts whose address holds half a surrogate pair (stored by an earlier server that took
 * them): the database keeps such text as it came, which is not UTF-8, so it reads back as U+FFFD.
 */
function reportHalfSurrogates(db: Database.Database, file: string, options: DatabaseOptions): void {
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  const valid = (bytes: Buffer): boolean => {
    try {
      utf8.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };
  // UTF-8 of U+D000 to U+DFFF starts with 0xED; a lone surrogate is one of them
  const rows = db
    .prepare(
      `SELECT user_id, CAST(email AS BLOB), CAST(email_key AS BLOB) FROM accounts
       WHERE instr(CAST(email AS BLOB), X'ED') > 0 OR instr(CAST(email_key AS BLOB), X'ED') > 0 ORDER BY user_id`,
    )
    .raw()
    .all() as [number, Buffer, Buffer][];
  const ids = rows.filter(([, email, key]) => !valid(email) || !valid(key)).map(([id]) => id);
  if (ids.length === 0) return;
  const listed = ids.slice(0, LISTED).join(', ') + (ids.length > LISTED ? `, and ${ids.length - LISTED} more` : '');
  (options.notice ?? console.log)(
    `local server: ${ids.length === 1 ? '1 account holds' : `${ids.length} accounts hold`} an address with half a surrogate pair, which registration now refuses (members ${listed} in ${file}); they sign in with the address as they registered it`,
  );
}
