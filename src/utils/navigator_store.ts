// The module's one page stack. Pages, dialogs, sheets and the loading dialog are entries on it;
// each entry's result promise settles when that entry is removed, or, while writes the entry sent are
// still running, once the last of them has finished.
import type { ReactElement } from 'react';

type EntryKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  kind: EntryKind;
  element: ReactElement;
  /** Route name; only named routes have one. */
  name?: string;
  /** Dialogs and sheets: a tap on the mask removes the entry with no result. */
  dismissible?: boolean;
  /** The entry this one was opened from: it goes when that entry is removed from beneath it. */
  openedBy?: number | null;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly name: string | null;
  readonly dismissible: boolean;
  readonly openedBy: number | null;
}

export interface PushedEntry {
  id: number;
  result: Promise<unknown>;
}

/** Mirrors the stack in the browser history so the WebView's back action pops the top entry. */
export interface HistorySync {
  /** An entry was pushed above the bottom one. */
  pushed(id: number): void;
  /** `count` entries were removed by the module itself; the history must drop as many states. */
  removed(count: number): void;
  /** Registers the handler for a back action taken outside the module's own calls. */
  onBack(handler: () => void): void;
}

type Listener = () => void;

export class NavigatorStore {
  private entries: StackEntry[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  /** Writes running per entry. */
  private readonly writes = new Map<number, number>();
  /** Results of entries that left the stack while their writes ran, settled when the writes are done. */
  private readonly held = new Map<number, { value: unknown }>();
  /** Entries that asked to close while something stood above them, with their result. */
  private readonly closing = new Map<number, unknown>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private exited = false;

  constructor(private readonly history: HistorySync | null = null) {
    history?.onBack(() => {
      // The bottom page has no history state of its own; a back past it leaves the module's history.
      if (this.entries.length > 1) this.removeTop(1, undefined, false);
    });
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get hasExited(): boolean {
    return this.exited;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(options: PushOptions): PushedEntry {
    const id = this.nextId++;
    const entry: StackEntry = {
      id,
      kind: options.kind,
      element: options.element,
      name: options.name ?? null,
      dismissible: options.dismissible ?? false,
      openedBy: options.openedBy ?? null,
    };
    const result = new Promise<unknown>((resolve) => this.resolvers.set(id, resolve));
    this.entries = [...this.entries, entry];
    if (this.entries.length > 1) this.history?.pushed(id);
    this.emit();
    return { id, result };
  }

  /** Replaces the whole stack with one bottom page (start-up). */
  reset(element: ReactElement, name?: string): void {
    for (const entry of this.entries) this.settle(entry.id, undefined);
    this.entries = [];
    this.push({ kind: 'page', element, name });
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /**
   * An entry closes itself with `value`: at once when it is on top; when something stands above it (a call
   * screen, a page or sheet opened since), nothing above is touched and the entry closes once it is on top
   * again. An entry that has left already while a write of its ran hands `value` to its opener instead.
   */
  close(id: number, value: unknown): void {
    const held = this.held.get(id);
    if (held !== undefined) {
      held.value = value;
      return;
    }
    if (!this.isOpen(id)) return;
    this.closing.set(id, value);
    if (this.closeWaiting()) this.emit();
  }

  /**
   * A write sent from entry `id` has started; the returned call ends it. Until every write of the entry has
   * ended, its result stays unsettled even when it leaves the stack, so the opener learns what the write did.
   */
  beginWrite(id: number): () => void {
    this.writes.set(id, (this.writes.get(id) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.writes.get(id) ?? 1) - 1;
      if (left > 0) {
        this.writes.set(id, left);
        return;
      }
      this.writes.delete(id);
      const held = this.held.get(id);
      if (held === undefined) return;
      this.held.delete(id);
      this.settle(id, held.value);
    };
  }

  /**
   * Removes entry `id` and the entries below it down to the one named `name` (which stays); without that
   * name, down to the bottom page. Of the entries above `id`, those opened from a removed one go with it;
   * the others (a call screen, what was opened from it) stay where they are.
   */
  removeDownTo(id: number, name: string): void {
    const top = this.entries.findIndex((e) => e.id === id);
    if (top < 1) return;
    let bottom = top;
    while (bottom > 1 && this.entries[bottom - 1]?.name !== name) bottom--;
    this.removeWithOpened(new Set(this.entries.slice(bottom, top + 1).map((e) => e.id)));
  }

  /**
   * Removes one entry wherever it is, with the entries opened from it; nothing happens when it is already
   * gone. Only the entry itself settles with `value`.
   */
  remove(id: number, value?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    // Absent, or the bottom page, which is never removed.
    if (index < 1) return;
    this.removeWithOpened(new Set([id]), { id, value });
  }

  /** Pops the top entry with an optional result; the bottom page stays. */
  pop(value?: unknown): void {
    if (this.entries.length > 1) this.removeTop(1, value, true);
  }

  /** Pops until the entry named `name` is on top; without one, stops at the bottom page. */
  popUntil(name: string): void {
    let keep = this.entries.length;
    while (keep > 1 && this.entries[keep - 1]?.name !== name) keep--;
    const count = this.entries.length - keep;
    if (count > 0) this.removeTop(count, undefined, true);
  }

  /** After leaving the module nothing is shown and every push is ignored. */
  markExited(): void {
    this.exited = true;
    this.emit();
  }

  private removeTop(count: number, value: unknown, ownCall: boolean): void {
    const removed = this.entries.slice(this.entries.length - count).reverse();
    this.entries = this.entries.slice(0, this.entries.length - count);
    if (ownCall) this.history?.removed(count);
    removed.forEach((entry, i) => this.settle(entry.id, i === 0 ? value : undefined));
    this.closeWaiting();
    this.emit();
  }

  /** Removes the entries `ids` and every entry opened from one of them, at any depth; the topmost settle first. */
  private removeWithOpened(ids: Set<number>, result?: { id: number; value: unknown }): void {
    // an entry is always above the one it was opened from, so one pass upwards finds every descendant
    for (const entry of this.entries) {
      if (entry.openedBy !== null && ids.has(entry.openedBy)) ids.add(entry.id);
    }
    const removed = this.entries.filter((e) => ids.has(e.id)).reverse();
    this.entries = this.entries.filter((e) => !ids.has(e.id));
    this.history?.removed(removed.length);
    for (const entry of removed) this.settle(entry.id, entry.id === result?.id ? result.value : undefined);
    this.closeWaiting();
    this.emit();
  }

  /** Closes the entries on top that asked to close while covered; true when any was closed. */
  private closeWaiting(): boolean {
    let closed = false;
    let top = this.entries.at(-1);
    while (top !== undefined && this.entries.length > 1 && this.closing.has(top.id)) {
      this.entries = this.entries.slice(0, -1);
      this.history?.removed(1);
      this.settle(top.id, undefined);
      closed = true;
      top = this.entries.at(-1);
    }
    // the bottom page is never closed
    if (top !== undefined && this.entries.length === 1) this.closing.delete(top.id);
    return closed;
  }

  /**
   * Settles a removed entry's result; an entry whose writes still run keeps it until they end. An entry that
   * had asked to close keeps the result it asked with, also when the back action took it away first.
   */
  private settle(id: number, value: unknown): void {
    const asked = this.closing.has(id);
    const result = asked ? this.closing.get(id) : value;
    this.closing.delete(id);
    if (this.writes.has(id)) {
      this.held.set(id, { value: result });
      return;
    }
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Browser history: one state per entry above the bottom page. `history.go` completes later, so every
 * change waits until the traversal before it has been reported; otherwise a push made right after a
 * removal (a loading dialog closed, then a dialog shown) lands before the traversal and the history
 * falls out of step with the stack.
 */
export class BrowserHistorySync implements HistorySync {
  private traversing = 0;
  private readonly waiting: Array<() => void> = [];
  private handler: (() => void) | null = null;

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => {
      if (this.traversing > 0) {
        this.traversing--;
        while (this.traversing === 0 && this.waiting.length > 0) this.waiting.shift()?.();
        return;
      }
      this.handler?.();
    });
  }

  pushed(id: number): void {
    this.run(() => this.win.history.pushState({ toviraEntry: id }, ''));
  }

  removed(count: number): void {
    this.run(() => {
      this.traversing++;
      this.win.history.go(-count);
    });
  }

  onBack(handler: () => void): void {
    this.handler = handler;
  }

  private run(change: () => void): void {
    if (this.traversing > 0) this.waiting.push(change);
    else change();
  }
}
