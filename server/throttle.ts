// Counts attempts per key (an address, a client) and, past a free allowance, refuses further ones
// for a delay that doubles with every attempt. A refusal is answered at once; nothing waits.

export interface ThrottleRules {
  /** attempts allowed before the first delay */
  free: number;
  /** the first delay; each further attempt doubles it */
  firstDelayMs: number;
  maxDelayMs: number;
  /** attempts are forgotten this long after the last one */
  forgetMs: number;
}

interface Entry {
  attempts: number;
  last: number;
  blockedUntil: number;
}

/**
 * Keys kept at most; the oldest go first, so a flood of new keys cannot grow the process. A key that
 * must wait is never dropped for room: a flood of new keys must not end a lock.
 */
export const MAX_KEYS = 10_000;

export class Throttle {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => Date,
    private readonly rules: ThrottleRules,
  ) {}

  private entry(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e && this.now().getTime() - e.last >= this.rules.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const e = this.entry(key);
    return e ? Math.max(0, e.blockedUntil - this.now().getTime()) : 0;
  }

  /** Counts an attempt when it starts, so that attempts running at the same time count as well. */
  attempt(key: string): void {
    const now = this.now().getTime();
    const e = this.entry(key) ?? { attempts: 0, last: now, blockedUntil: 0 };
    e.attempts++;
    e.last = now;
    const over = e.attempts - this.rules.free;
    if (over >= 0)
      e.blockedUntil = now + Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** Math.min(over, 30));
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > MAX_KEYS) this.makeRoom(now);
  }

  /** Drops the oldest keys that need not wait until the cap holds again (or none is left to drop). */
  private makeRoom(now: number): void {
    for (const [key, e] of this.entries) {
      if (this.entries.size <= MAX_KEYS) return;
      if (e.blockedUntil <= now) this.entries.delete(key);
    }
  }

  /** Takes back the attempt of a success (one of several sharing the key, such as one client). */
  refund(key: string): void {
    const e = this.entry(key);
    if (!e) return;
    e.attempts = Math.max(0, e.attempts - 1);
    if (e.attempts < this.rules.free) e.blockedUntil = 0;
  }

  /** Forgets the key: its owner proved who they are. */
  clear(key: string): void {
    this.entries.delete(key);
  }

  reset(): void {
    this.entries.clear();
  }
}
