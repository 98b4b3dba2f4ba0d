export interface WindowInput {
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
  count: number;
  /** Rows built beyond each edge of the viewport, so a quick flick shows no gap. */
  overscan: number;
}

/** The rows [start, end) to build for a list of equal-height rows scrolled to scrollTop. */
export function visibleRange({ scrollTop, viewportHeight, rowHeight, count, overscan }: WindowInput): [number, number] {
  if (count <= 0 || rowHeight <= 0) return [0, 0];
  const top = Math.max(0, scrollTop);
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return [start, end];
}
