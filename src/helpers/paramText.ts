// Texts that describe a request parameter: the weekday and day names, the special-draw names and
// the one-line summary shown on the request tabs.
import { dayText } from './ordinal';

export interface WeekdayTexts {
  monday: string;
  tuesday: string;
  wednesday: string;
  thursday: string;
  friday: string;
  saturday: string;
  sunday: string;
}

export interface ShortWeekdayTexts {
  mondayShort: string;
  tuesdayShort: string;
  wednesdayShort: string;
  thursdayShort: string;
  fridayShort: string;
  saturdayShort: string;
  sundayShort: string;
}

export interface DrawTypeTexts {
  pleasePickSnowballType: string;
  sbAll: string;
  sbChrismas: string;
  sbNewYear: string;
  sbChineseNewYear: string;
  sbEaster: string;
  sbDragonBoat: string;
  sbSummer: string;
  sbMidAutumn: string;
  sbHalloween: string;
  sbAnniversary: string;
  sbTuesday: string;
  sbThursday: string;
  sbSaturday: string;
  sbSunday: string;
}

export interface SummaryTexts extends WeekdayTexts, DrawTypeTexts {
  hk: string;
  mo: string;
  searchTextByWeekDay: string;
  searchTextByDay: string;
  searchTextByRoundInYear: string;
  searchTextByRoundInMonth: string;
  searchByLatest: string;
  withinPreFix: string;
  roundsSubfix: string;
  withinSubFix: string;
}

/** What the summary line needs of a parameter; the three parameter records all have it. */
export interface ParamLike {
  requestType: number;
  filter: number;
  limit: number;
}

/** Full weekday name of a filter value: 1 Monday … 6 Saturday, 0 or 7 Sunday. */
export function weekdayName(s: WeekdayTexts, value: number | string): string {
  switch (String(value)) {
    case '1':
      return s.monday;
    case '2':
      return s.tuesday;
    case '3':
      return s.wednesday;
    case '4':
      return s.thursday;
    case '5':
      return s.friday;
    case '6':
      return s.saturday;
    case '0':
    case '7':
      return s.sunday;
    default:
      return '';
  }
}

/** Short weekday name of a draw's weekday text, the same table as the full names. */
export function shortWeekdayName(s: ShortWeekdayTexts, value: number | string | undefined): string {
  switch (String(value)) {
    case '1':
      return s.mondayShort;
    case '2':
      return s.tuesdayShort;
    case '3':
      return s.wednesdayShort;
    case '4':
      return s.thursdayShort;
    case '5':
      return s.fridayShort;
    case '6':
      return s.saturdayShort;
    case '0':
    case '7':
      return s.sundayShort;
    default:
      return '';
  }
}

// A day of the month as text; in English with its ordinal ending (1st, 11th, 21st).
export { dayText };

/** Name of a special draw type, 0 the prompt, 1 to 14 the types, anything else empty. */
export function drawTypeName(s: DrawTypeTexts, value: number): string {
  const names = [
    s.pleasePickSnowballType,
    s.sbAll,
    s.sbChrismas,
    s.sbNewYear,
    s.sbChineseNewYear,
    s.sbEaster,
    s.sbDragonBoat,
    s.sbSummer,
    s.sbMidAutumn,
    s.sbHalloween,
    s.sbAnniversary,
    s.sbTuesday,
    s.sbThursday,
    s.sbSaturday,
    s.sbSunday,
  ];
  return Number.isInteger(value) && value >= 0 && value < names.length ? (names[value] ?? '') : '';
}

/** The method part of the summary line. */
function searchMethodText(s: SummaryTexts, param: ParamLike, lang: string): string {
  switch (param.requestType) {
    case 1:
      return s.searchTextByWeekDay.replaceAll('%m', weekdayName(s, param.filter));
    case 2:
      return s.searchTextByDay.replaceAll('%m', dayText(param.filter, lang));
    case 3:
      return s.searchTextByRoundInYear.replaceAll('%m', String(param.filter));
    case 4:
      return s.searchTextByRoundInMonth.replaceAll('%m', String(param.filter));
    case 5:
      return s.searchByLatest;
    case 6:
      return drawTypeName(s, param.filter);
    default:
      return '';
  }
}

/** "HK - Every Monday ( within latest 100 rounds )": the parameter and the data set it ran on. */
export function paramSummaryLine(s: SummaryTexts, param: ParamLike, dataSet: string | undefined, lang: string): string {
  const prefix = dataSet === 'mo' ? s.mo : s.hk;
  return `${prefix} - ${searchMethodText(s, param, lang)} ( ${s.withinPreFix} ${param.limit} ${s.roundsSubfix}${s.withinSubFix} )`;
}
