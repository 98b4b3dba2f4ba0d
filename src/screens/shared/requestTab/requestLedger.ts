import type { ReplyFailed } from '../../../helpers/replies/status';
import { ChangeNotifier } from '../../../state/ChangeNotifier';

/**
 * Book-keeping of one kind of request ("search", "home", …) for one app state: which request is
 * the latest, so that a late reply of an earlier one is dropped; whether one is running and
 * whether the latest failed, so that a tab recreated meanwhile shows the same state; and the data
 * set of the result that the app state holds, so that the summary names the data set of what is
 * shown. It lives beside the app state rather than in a screen because the tabs are recreated at
 * every switch; it notifies when a request starts or ends.
 */
export class RequestLedger extends ChangeNotifier {
  private latest = 0;
  private isRunning = false;
  private runningDataSet: string | undefined;
  private lastFailure: ReplyFailed | undefined;
  /** Data set of the result kept in the app state; undefined before any result. */
  resultDataSet: string | undefined;

  /** Starts a request on a data set and answers its ticket; an earlier failure is forgotten. */
  begin(dataSet?: string): number {
    this.latest += 1;
    this.isRunning = true;
    this.runningDataSet = dataSet;
    this.lastFailure = undefined;
    this.notifyListeners();
    return this.latest;
  }

  /** True while no request has started after the one holding this ticket. */
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /**
   * Ends the request of this ticket with its failure, or undefined when its reply was used, unless
   * a later one has started (which then ends it).
   */
  end(ticket: number, failure: ReplyFailed | undefined): void {
    if (!this.isLatest(ticket)) return;
    this.isRunning = false;
    this.runningDataSet = undefined;
    this.lastFailure = failure;
    this.notifyListeners();
  }

  /** Forgets the latest failure once what caused it is gone. */
  clearFailure(): void {
    if (this.lastFailure === undefined) return;
    this.lastFailure = undefined;
    this.notifyListeners();
  }

  /** A request is running. */
  get running(): boolean {
    return this.isRunning;
  }

  /** The data set of the running request. */
  get dataSetRunning(): string | undefined {
    return this.runningDataSet;
  }

  /** The latest request failed, and none has started since. */
  get failed(): boolean {
    return this.lastFailure !== undefined;
  }

  /**
   * How the latest request failed, as its reply's status told it: refused (and with what error),
   * or answered in a server's place (and why); undefined when it did not, or while one runs.
   */
  get failure(): ReplyFailed | undefined {
    return this.lastFailure;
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
