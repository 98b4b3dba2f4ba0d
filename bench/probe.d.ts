// The page-side helpers that probe.js installs as window.__bench.
export interface Probe {
  watch(selectors: string[]): void;
  rewatch(selector: string): void;
  mark(selector: string): number | null;
  lastTap(): number | null;
  clearTap(): void;
  startFrames(): void;
  stopFrames(): number[];
  /** Durations of the long tasks since startFrames. */
  longTasks(): number[];
  swReady(timeoutMs: number): Promise<boolean>;
  controlled(): boolean;
}
export type ProbeWindow = { __bench: Probe };
