/**
 * Book-keeping of one kind of request ("search", "home", …) for one app state: which request is
 * the latest, so that a late reply of an earlier one is dropped, and the data set of the result
 * that the app state holds, so that the summary names the data set of what is shown. It lives
 * beside the app state rather than in a screen because the tabs are recreated at every switch.
 */
export class RequestLedger {
  private latest = 0;
  /** Data set of the result kept in the app state; undefined before any result. */
  resultDataSet: string | undefined;

  /** Starts a request and answers its ticket. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** True while no request has started after the one holding this ticket. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}

const ledgers = new WeakMap<object, Map<string, RequestLedger>>();

export function requestLedger(owner: object, kind: string): RequestLedger {
  let byKind = ledgers.get(owner);
  if (!byKind) {
    byKind = new Map();
    ledgers.set(owner, byKind);
  }
  let ledger = byKind.get(kind);
  if (!ledger) {
    ledger = new RequestLedger();
    byKind.set(kind, ledger);
  }
  return ledger;
}
