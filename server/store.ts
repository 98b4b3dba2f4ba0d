// The data file that keeps the members across restarts: <data folder>/members.json. Every change is
// written to a new file that is flushed and then renamed over the old one, so a crash at any point
// leaves either the old or the new content, never a torn file. A damaged file is moved aside with
// one line on the console, never silently replaced.

import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { MemberSnapshot, MemberStore } from './members';
import { readSnapshot } from './snapshot';

export const DATA_FILE = 'members.json';

export interface DataOptions {
  /** the data folder; created when missing */
  dir: string;
  /** start with no accounts, removing what the folder held */
  fresh?: boolean;
  /** where the one-line notice of a damaged file goes */
  warn?: (line: string) => void;
}

const stamp = (d: Date): string => d.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');

export class MemberData {
  readonly path: string;
  private readonly tempPath: string;
  private written = '';
  private chain: Promise<void> = Promise.resolve();
  /** the step a crash may interrupt: the new file is complete, the old one still in place */
  replace: (from: string, to: string) => Promise<void> = rename;

  constructor(
    private readonly members: MemberStore,
    private readonly options: DataOptions,
  ) {
    this.path = join(options.dir, DATA_FILE);
    this.tempPath = `${this.path}.new`;
  }

  /** Reads the data file into the store (at start, before any request). */
  load(): void {
    mkdirSync(this.options.dir, { recursive: true });
    // a new file left by a crash before its rename was never answered as written
    rmSync(this.tempPath, { force: true });
    if (this.options.fresh) rmSync(this.path, { force: true });
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
      this.moveAside(err instanceof Error ? err.message : String(err));
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.moveAside('not JSON');
      return;
    }
    const snapshot = readSnapshot(value);
    if (typeof snapshot === 'string') {
      this.moveAside(snapshot);
      return;
    }
    this.members.restore(snapshot);
    this.written = serialise(this.members.snapshot());
  }

  private moveAside(reason: string): void {
    const aside = `${this.path}.damaged-${stamp(new Date())}`;
    try {
      renameSync(this.path, aside);
    } catch (err) {
      throw new Error(`data file ${this.path} is unreadable (${reason}) and cannot be moved aside: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
    (this.options.warn ?? console.error)(`local server: data file ${this.path} is damaged (${reason}); moved it to ${aside} and started with no accounts`);
  }

  /**
   * Writes the store when it changed. Writes run one after another, each from the store as it is
   * when the write starts, so a caller's change is on disk when its promise resolves.
   */
  save(): Promise<void> {
    const run = this.chain.then(() => this.writeIfChanged());
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async writeIfChanged(): Promise<void> {
    const text = serialise(this.members.snapshot());
    if (text === this.written) return;
    const file = await open(this.tempPath, 'w', 0o600);
    try {
      await file.writeFile(text, 'utf8');
      await file.sync();
    } finally {
      await file.close();
    }
    await this.replace(this.tempPath, this.path);
    syncFolder(this.options.dir);
    this.written = text;
  }
}

function serialise(snapshot: MemberSnapshot): string {
  return JSON.stringify({ version: 1, ...snapshot });
}

/** Makes the rename itself durable; not every platform can open a folder, which then costs nothing. */
function syncFolder(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // the rename stands; only its durability across a power cut is then up to the system
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
