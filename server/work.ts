// A bounded queue for CPU-heavy work (password hashes): a few jobs run at once, urgent jobs
// (registrations) go before the others, and a full queue refuses at once instead of letting
// every later request wait behind a flood.

import { ApiError } from './errors';

export interface WorkLimits {
  /** jobs running at the same time */
  running: number;
  /** jobs waiting, of each kind */
  waiting: number;
}

interface Waiting {
  start: () => void;
}

export class WorkQueue {
  private active = 0;
  private urgent: Waiting[] = [];
  private normal: Waiting[] = [];
  /** jobs started so far */
  started = 0;

  constructor(private readonly limits: WorkLimits = { running: 2, waiting: 32 }) {}

  /** Runs the job when a place is free; refuses with "server_busy" when too many wait already. */
  run<T>(job: () => Promise<T>, urgent = false): Promise<T> {
    const queue = urgent ? this.urgent : this.normal;
    if (this.active >= this.limits.running && queue.length >= this.limits.waiting) {
      return Promise.reject(new ApiError('server_busy', 503));
    }
    return new Promise<T>((resolve, reject) => {
      const start = (): void => {
        this.active++;
        this.started++;
        job()
          .then(resolve, reject)
          .finally(() => {
            this.active--;
            this.next();
          });
      };
      if (this.active < this.limits.running) start();
      else queue.push({ start });
    });
  }

  private next(): void {
    const w = this.urgent.shift() ?? this.normal.shift();
    w?.start();
  }
}
