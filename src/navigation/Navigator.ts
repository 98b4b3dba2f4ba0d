import type { ReactNode } from 'react';

import { ChangeNotifier } from '../state/ChangeNotifier';
import type { StateRegistry } from '../state/registry';

export type NavKind = 'page' | 'transparent' | 'dialog' | 'sheet';

export interface NavEntry {
  readonly id: number;
  readonly kind: NavKind;
  readonly render: () => ReactNode;
  /** The system back gesture does not close this entry. */
  readonly blockBack: boolean;
  /** A tap outside a dialog or sheet closes it. */
  readonly dismissible: boolean;
  readonly resolve: (value: unknown) => void;
}

export interface PushOptions {
  kind?: NavKind;
  blockBack?: boolean;
  dismissible?: boolean;
}

/** What the shared routines need of the view that calls them. */
export interface ViewContext {
  readonly states: StateRegistry;
  readonly nav: Navigator;
}

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

/**
 * The one navigator stack of the application. Every push answers a promise with what the pushed
 * entry pops (undefined for the back gesture). The browser's history carries one entry per pushed
 * layer so that the system back gesture and the browser's back button pop the top layer only.
 */
export class Navigator extends ChangeNotifier {
  private _entries: NavEntry[] = [];
  private nextId = 1;
  /** popstate events caused by our own history.back() calls, to be ignored. */
  private ownBacks = 0;
  /** Entries that refuse the back gesture for a while (a screen with a request running). */
  private readonly backHeld = new Set<number>();
  /**
   * Entries pushed while one of our own history.back() calls had not landed yet. The browser
   * applies a pushState made then before the pending traversal, which leaves history one entry
   * short; their history entries are added once the traversal has landed.
   */
  private deferredPushes: number[] = [];

  constructor(private readonly history: HistoryLike | null = typeof window !== 'undefined' ? window.history : null) {
    super();
  }

  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  get depth(): number {
    return this._entries.length;
  }

  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const entry: NavEntry = {
        id: this.nextId++,
        kind,
        render,
        blockBack: options.blockBack ?? false,
        dismissible: options.dismissible ?? (kind === 'dialog' || kind === 'sheet'),
        resolve: resolve as (value: unknown) => void,
      };
      this._entries = [...this._entries, entry];
      if (this.ownBacks > 0) this.deferredPushes.push(entry.id);
      else this.history?.pushState({ zelvoNav: entry.id }, '');
      this.notifyListeners();
    });
  }

  /** A modal dialog over the current screen, answering the value it is closed with. */
  showDialog<T = unknown>(render: () => ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this.push<T>(render, { kind: 'dialog', dismissible: options.dismissible ?? true });
  }

  /** A bottom sheet, answering the value it is closed with. */
  showSheet<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.push<T>(render, { kind: 'sheet', dismissible: true });
  }

  /** Refuses the back gesture for one entry until `releaseBack`; its own controls still close it. */
  holdBack(id: number): void {
    this.backHeld.add(id);
  }

  releaseBack(id: number): void {
    this.backHeld.delete(id);
  }

  /** Pops the top entry with a value. */
  pop(value?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (top) this.remove(top.id, value);
  }

  /**
   * Closes one entry by id, whatever lies above it; an entry that is already gone is left alone,
   * so a view can never close a screen other than its own.
   */
  remove(id: number, value?: unknown): void {
    const index = this._entries.findIndex((e) => e.id === id);
    const entry = this._entries[index];
    if (!entry) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this.backHeld.delete(id);
    const deferred = this.deferredPushes.indexOf(id);
    if (deferred >= 0) {
      this.deferredPushes.splice(deferred, 1);
    } else if (this.history) {
      this.ownBacks += 1;
      this.history.back();
    }
    // The pusher hears the answer before the views do: its continuation runs ahead of the redraw
    // that the notification schedules, so work it starts (a request) is not held back by it.
    entry.resolve(value);
    this.notifyListeners();
  }

  /** Escape on a keyboard, or Android's back button: closes the top entry wherever the back gesture would. */
  closeTopByKey(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top || top.blockBack || this.backHeld.has(top.id)) return false;
    this.remove(top.id, undefined);
    return true;
  }

  /**
   * Android's back button, which comes as an event of the shell and not as popstate: closes the top
   * entry wherever the back gesture would, and answers true. At the root screen it answers false,
   * leaving the press to the system.
   */
  handleBackButton(): boolean {
    if (this._entries.length === 0) return false;
    this.closeTopByKey();
    return true;
  }

  /** The system back gesture or the browser's back button. */
  handlePopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      if (this.ownBacks === 0) {
        for (const id of this.deferredPushes) this.history?.pushState({ zelvoNav: id }, '');
        this.deferredPushes = [];
      }
      return;
    }
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    if (top.blockBack || this.backHeld.has(top.id)) {
      // Re-arm the history entry that the gesture consumed; the layer stays.
      this.history?.pushState({ zelvoNav: top.id }, '');
      return;
    }
    this._entries = this._entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(undefined);
  }
}
