// The two data sets and the reply fragments computed from them, rebuilt when the local date changes.

import { localDayNumber } from './calendar';
import { SERIES, generateDataSet, type DataSet, type Series } from './history';
import { RawJson, raw } from './json';
import { statisticsOf } from './statistics';

const HOME_RECORDS = 10;

export class DrawData {
  private day = Number.NaN;
  private sets = new Map<Series, DataSet>();
  private fragments = new Map<string, RawJson>();

  constructor(
    private readonly now: () => Date,
    private readonly seed = 'zelvo',
  ) {}

  private current(): void {
    const today = localDayNumber(this.now());
    if (today === this.day) return;
    this.day = today;
    this.fragments.clear();
    for (const s of SERIES) this.sets.set(s, generateDataSet(s, today, this.seed));
  }

  dataSet(series: Series): DataSet {
    this.current();
    const set = this.sets.get(series);
    if (!set) throw new Error(`unknown series ${series}`);
    return set;
  }

  private cached(key: string, build: () => RawJson): RawJson {
    this.current();
    let f = this.fragments.get(key);
    if (!f) {
      f = build();
      this.fragments.set(key, f);
    }
    return f;
  }

  /** {"records", "analyze"} of the latest n draws, computed once per data set and size. */
  latest(series: Series, n: number): RawJson {
    return this.cached(`latest:${series}:${n}`, () => {
      const draws = this.dataSet(series).draws.slice(0, n);
      return raw({ records: draws.map((d) => d.json), analyze: statisticsOf(draws) });
    });
  }

  home(series: Series): { summary: RawJson; next: RawJson } {
    return { summary: this.latest(series, HOME_RECORDS), next: this.dataSet(series).next.json };
  }
}
