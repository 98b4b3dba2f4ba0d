export class AnalyzeParam {
  requestType = 0;
  filter = 0;
  limit = 10;
  /** The picked numbers. Never changed in place: a new list is assigned, so copies may share it. */
  balls: readonly number[] = [];

  copy(): AnalyzeParam {
    const p = new AnalyzeParam();
    p.requestType = this.requestType;
    p.filter = this.filter;
    p.limit = this.limit;
    p.balls = this.balls;
    return p;
  }
}
