import type { S } from '../../generated/l10n';
import type { LuckyDrawParam } from '../../models/LuckyDrawParam';

const alwaysCompared = ['numberOfDraw', 'type', 'red', 'blue', 'green', 'small', 'middle', 'big', 'odd', 'even'];

/**
 * Whether confirming the working options should generate: something that matters for its type
 * differs from the stored options, or options were never confirmed.
 */
export function luckyDrawParamChanged(working: LuckyDrawParam, stored: LuckyDrawParam): boolean {
  const differs = (key: string) => working.getOption(key) !== stored.getOption(key);
  if (alwaysCompared.some(differs)) return true;
  if (working.type === 'double' && differs('numberOfBall')) return true;
  if (working.type === 'banker' && (differs('numberOfBanker') || differs('numberOfSelection'))) return true;
  return !working.isSet;
}

/** The first line of the option card: what kind of draws the confirmed options make. */
export function luckyDrawTypeText(s: S, p: LuckyDrawParam): string {
  if (!p.isSet) return s.pleasePickLuckyDrawOption;
  let kind: string;
  switch (p.type) {
    case 'single':
      kind = s.luckyTypeSingle;
      break;
    case 'double':
      kind = `${s.luckyTypeDouble} - ${p.numberOfBall}${s.doubleSubfix}`;
      break;
    case 'banker':
      kind = `${s.luckyTypeBanker} - ${p.numberOfBanker}${s.drag}${p.numberOfSelection}`;
      break;
  }
  return `${p.numberOfDraw}${s.numSubFix} | ${s.luckyTypePrefix}${kind}`;
}
