import type { ReactNode } from 'react';

import { poolRows } from './poolPicks';

import './ballPool.css';

/** The pool of 1 to 49 in five columns, highest on top; the last column's top place stays empty. */
export function BallPool({ cell, label }: { cell: (n: number) => ReactNode; label?: string }) {
  return (
    <div className="ball-pool" data-testid="ball-pool" role={label ? 'group' : undefined} aria-label={label}>
      {poolRows().flatMap((row, r) =>
        row.map((n, k) => (n === null ? <span key={`${r}-${k}`} /> : <span key={n}>{cell(n)}</span>)),
      )}
    </div>
  );
}
