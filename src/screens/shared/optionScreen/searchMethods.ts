import type { S } from '../../../generated/l10n';

/** The search methods 0 to 6 of the search and analysis options, labelled in the current language. */
export function searchMethodChoices(s: S): { value: number; label: string }[] {
  return [
    s.pleasePickSearchOption,
    s.searchByWeekDay,
    s.searchByDay,
    s.searchByRoundInYear,
    s.searchByRoundInMonth,
    s.searchByLatest,
    s.searchByDrawType,
  ].map((label, value) => ({ value, label }));
}
