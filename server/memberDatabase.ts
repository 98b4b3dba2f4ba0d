// The member database: one SQLite file in the data folder (WAL, every commit synced before the
// reply), or an in-memory one when there is no folder. Opening checks the file and refuses a
// damaged one instead of starting empty; the schema is brought up to date in one transaction, and
// the first start on a folder with an old members.json imports it (importDataFile.ts).

import {
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statfsSync,
  statSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';
import Database from 'better-sqlite3';

import { DATA_FILE, importDataFile } from './importDataFile';
import { FIRST_MEMBER_NUMBER, MIGRATIONS } from './schema';
import { StoreRefused } from './storeRefused';
import { logDamage } from './writeAheadLog';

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
  /** the most pages the file may take (SQLite's max_page_count); tests play a full disk with it */
  pageLimit?: number;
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
  const file = join(options.dir, DATABASE_FILE);
  try {
    return openFolder(options.dir, file, options);
  } catch (err) {
    throw err instanceof StoreRefused ? err : startFailure(file, err);
  }
}

function openFolder(dir: string, file: string, options: DatabaseOptions): MemberDatabase {
  mkdirSync(dir, { recursive: true });
  const dataFile = join(dir, DATA_FILE);
  // a new file of the former store, left by a crash before its rename, was never answered as written
  rmSync(`${dataFile}.new`, { force: true });
  removeUnfinished(dir);
  const left = room(dir);
  if (left !== null && left < LEAST_ROOM) throw fullDisk(file, `${Math.floor(left / 1024)} KB left`);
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

/**
 * Less room than a start needs (the log's index alone takes 32 KB). A start on such a disk stops
 * before SQLite makes the log and its index, which it would leave behind unwritten.
 */
const LEAST_ROOM = 256 * 1024;

/** The room left on the disk of `dir`, in bytes; null when the system does not tell. */
function room(dir: string): number | null {
  try {
    const fs = statfsSync(dir);
    return fs.bavail * fs.bsize;
  } catch {
    return null;
  }
}

const isDiskFull = (err: unknown, dir: string): boolean => {
  const code = (err as { code?: unknown }).code;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return true;
  // a full disk shows as an I/O error where SQLite grows the log's index
  const left = room(dir);
  return left !== null && left < LEAST_ROOM;
};

const fullDisk = (file: string, reason: string, cause?: unknown): StoreRefused =>
  new StoreRefused(
    `member database ${file} cannot be written: its disk is full (${reason}); free some space on that disk and start again, or start with --data-dir on another disk`,
    { cause },
  );

/** The one line of a start that failed on something else than the file's content. */
function startFailure(file: string, err: unknown): StoreRefused {
  if (isDiskFull(err, dirname(file))) return fullDisk(file, oneLine(message(err)), err);
  return new StoreRefused(`member database ${file} cannot be opened (${oneLine(message(err))})`, { cause: err });
}

/** The database file in the making, named by the process that makes it (see `create`). */
const UNFINISHED = new RegExp(`^${DATABASE_FILE.replace('.', '\\.')}\\.new-(\\d+)(-wal|-shm|-journal)?$`);

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Removes the files a start that died while making the database left; another one's in the making stays. */
function removeUnfinished(dir: string): void {
  for (const name of readdirSync(dir)) {
    const m = UNFINISHED.exec(name);
    if (m && !alive(Number(m[1]))) rmSync(join(dir, name), { force: true });
  }
}

/**
 * Makes the database file of a folder that has none. It is made whole (its first page written, in
 * WAL mode) under another name and then linked in place, so that the file is never empty: an empty
 * file is a database that was emptied, not one in the making. Linking does not replace a file that
 * another server starting at the same time made first; both then use that one.
 */
function create(file: string): void {
  const unfinished = `${file}.new-${process.pid}`;
  rmSync(unfinished, { force: true });
  try {
    const db = new Database(unfinished);
    db.pragma('journal_mode = WAL');
    db.close();
    try {
      linkSync(unfinished, file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') return;
      // a file system without links: the small chance of two first starts at once is the lesser harm
      if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'ENOSYS') throw err;
      if (!existsSync(file)) renameSync(unfinished, file);
    }
  } finally {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(`${unfinished}${suffix}`, { force: true });
  }
}

const size = (path: string): number | null => {
  try {
    return statSync(path).size;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
};
const readOrNull = (path: string): Buffer | null => {
  try {
    return readFileSync(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
};
const pause = (ms: number): void => {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
};

/** How often a damaged-looking log is read again, and the pause between, before it is refused. */
const LOG_READS = 5;
const LOG_PAUSE_MS = 50;

/**
 * Why the log beside the file would lose committed work, or null. Another server on the folder may
 * be writing it meanwhile; a log that changes between two reads is in use by that server, which
 * holds what it committed, so only a log that reads the same twice is refused.
 */
function damagedLog(wal: string, shm: string): string | null {
  let before: [Buffer | null, Buffer | null] | null = null;
  for (let i = 0; i < LOG_READS; i++) {
    // the index first: the frames it counts were written before it
    const now: [Buffer | null, Buffer | null] = [readOrNull(shm), readOrNull(wal)];
    if (now[1] === null) return null;
    const damage = logDamage(now[1], now[0]);
    if (damage === null) return null;
    const same = (a: Buffer | null, b: Buffer | null): boolean => (a === null ? b === null : b !== null && a.equals(b));
    if (before !== null && same(before[0], now[0]) && same(before[1], now[1])) return damage;
    before = now;
    pause(LOG_PAUSE_MS);
  }
  return null;
}

/**
 * Checks the files of the database before SQLite opens them, which would take an empty or missing
 * file as a new database and drop a log it cannot read; makes the file on a folder's first start.
 */
function checkFiles(file: string): void {
  const wal = `${file}-wal`;
  const shm = `${file}-shm`;
  const wayOut = 'start with --fresh for no members';
  // the log and index are made after the file, so they are looked for first
  const beside = [wal, shm].filter((f) => existsSync(f));
  const bytes = size(file);
  if (bytes === null && beside.length === 0) return create(file);
  if (bytes === null || bytes === 0) {
    // beside the file named in full
    const list = beside.map((f) => basename(f)).join(' and ');
    const also = beside.length === 0 ? '' : `, while ${list} ${beside.length > 1 ? 'are' : 'is'} beside it`;
    const move = bytes === null ? list : beside.length === 0 ? 'it' : `it and ${list}`;
    throw new StoreRefused(
      `member database ${file} is damaged (${bytes === null ? 'missing' : 'an empty file'}${also}; a new store would free every address again); move ${move} aside, or ${wayOut}`,
    );
  }
  const damage = damagedLog(wal, shm);
  if (damage !== null) {
    throw new StoreRefused(
      `member database ${file} is damaged: its log ${wal} does not hold (${damage}), so answered work would be lost; move it aside, or ${wayOut}`,
    );
  }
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
  checkFiles(file);
  try {
    db = new Database(file);
    if (options.pageLimit !== undefined) db.pragma(`max_page_count = ${options.pageLimit}`);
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
    throw startFailure(file, err);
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
    // the file last: a folder with a log but no file is refused as damaged
    for (const suffix of ['-wal', '-shm', '']) rmSync(`${file}${suffix}`, { force: true });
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
