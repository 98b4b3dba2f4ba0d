/** Facts on one of the six analysed numbers; filled field by field by the analysis tab. */
export class AnalyzedBall {
  number?: number;
  total?: number;
  lastDrawn?: number;
  oddEven?: string;
  bigSmall?: string;
  zodiac?: string;
  element?: string;
}
