/** The text alternative of a chart: its subject, then each part with its figure ("Range: 1-10 12, 11-20 9"). */
export function chartSummary(subject: string, parts: readonly (readonly [string, string | number])[]): string {
  return `${subject}: ${parts.map(([name, figure]) => `${name} ${String(figure).replace(/\s+/g, ' ').trim()}`).join(', ')}`;
}
