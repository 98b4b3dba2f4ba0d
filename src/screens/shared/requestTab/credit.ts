export interface CreditTexts {
  vipRequestLimit: string;
  searchRemain: string;
}

/** The credit line: unlimited at rank 5, else the active credit. */
export function creditLineText(s: CreditTexts, userRank: number, activeCredit: number): string {
  return userRank === 5 ? s.vipRequestLimit : `${s.searchRemain} : ${activeCredit}`;
}
