// Turns the runs into the JSON report and its short Markdown table, each figure beside the
// floor's and as a ratio to it.
import { isNa, type Figure, type NotAvailable } from './page';
import { round, summarize, type Summary } from './stats';

export type Stat = Summary | NotAvailable;

/** Summary of the runs that gave a number; n/a with the first reason when none did. */
export function stat(figures: Figure[], digits = 1): Stat {
  const numbers = figures.filter((f): f is number => !isNa(f));
  const summary = summarize(numbers, digits);
  if (!summary) return figures.find(isNa) ?? { na: 'not measured' };
  const missed = figures.length - numbers.length;
  return missed > 0 ? { ...summary, note: `${missed} of ${figures.length} runs n/a` } : summary;
}

export const medianOf = (s: Stat | undefined): number | null => (s && !isNa(s) ? s.median : null);

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface Row {
  figure: string;
  unit: string;
  app: Stat | Bytes | null;
  floor: Stat | Bytes | null;
  /** What the application's figure should be, in words, and whether it is. */
  target?: { text: string; met: boolean | null };
}

function value(v: Stat | Bytes | null): number | null {
  if (v === null) return null;
  if ('gzip' in v) return v.gzip;
  return medianOf(v);
}

export function ratio(row: Row): number | null {
  const a = value(row.app);
  const f = value(row.floor);
  return a !== null && f !== null && f > 0 ? round(a / f, 2) : null;
}

function cell(v: Stat | Bytes | null, unit: string): string {
  if (v === null) return '–';
  if ('gzip' in v) return `${kb(v.gzip)} (raw ${kb(v.raw)})`;
  if (isNa(v)) return `n/a: ${v.na}`;
  const spread = v.spread > 0 ? ` ±${Math.round(v.spread * 100)} %` : '';
  const note = v.note ? ` (${v.note})` : '';
  return `${v.median}${unit === 'ms' ? ' ms' : ''}${spread}${note}`;
}

export const kb = (bytes: number): string => `${round(bytes / 1000, 1)} kB`;

export function markdown(title: string, lines: string[], rows: Row[]): string {
  const out = [
    `# ${title}`,
    '',
    ...lines,
    '',
    '| Figure | App | Floor | App / floor | Target |',
    '|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const r = ratio(row);
    const target = row.target
      ? `${row.target.text}: ${row.target.met === null ? 'n/a' : row.target.met ? 'met' : '**missed**'}`
      : '';
    out.push(
      `| ${row.figure} | ${cell(row.app, row.unit)} | ${cell(row.floor, row.unit)} | ${r === null ? '–' : `${r}×`} | ${target} |`,
    );
  }
  return out.join('\n') + '\n';
}
