/** Search method: 0 none chosen, 1 weekday, 2 day of month, 3 round in year, 4 round in month, 5 latest, 6 special draw type. */
export class SearchParam {
  requestType = 0;
  filter = 0;
  limit = 10;

  copy(): SearchParam {
    const p = new SearchParam();
    p.requestType = this.requestType;
    p.filter = this.filter;
    p.limit = this.limit;
    return p;
  }
}
