type Listener = () => void;

/**
 * Base of the app-wide observable objects. Notifying is synchronous; `version` changes on every
 * notification so that React can tell a new snapshot from the old one.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  /** How deep `update` calls are nested; notifications wait while it is above 0. */
  private batchDepth = 0;
  /** A notification was held back by the running `update`. */
  private held = false;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.batchDepth > 0) {
      this.held = true;
      return;
    }
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `change`, which may set many notifying fields, and sends what it notified as one
   * notification at its end, also when it throws; nothing when it notified nothing. A reply that
   * sets many fields thus redraws its views once, with every field in place. Nested calls notify
   * once, at the end of the outermost.
   */
  update(change: () => void): void {
    this.batchDepth += 1;
    try {
      change();
    } finally {
      this.batchDepth -= 1;
      if (this.batchDepth === 0 && this.held) {
        this.held = false;
        this.notifyListeners();
      }
    }
  }
}
