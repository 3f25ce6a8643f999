// The module's one page stack. Pages, dialogs, sheets and the loading dialog are entries on it;
// each entry's result promise settles when that entry is removed.
import type { ReactElement } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface PushOptions {
  kind: EntryKind;
  element: ReactElement;
  /** Route name; only named routes have one. */
  name?: string;
  /** Dialogs and sheets: a tap on the mask removes the entry with no result. */
  dismissible?: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactElement;
  readonly name: string | null;
  readonly dismissible: boolean;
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

  /** Removes one entry wherever it is; nothing happens when it is already gone. */
  remove(id: number, value?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    // Absent, or the bottom page, which is never removed.
    if (index < 1) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.history?.removed(1);
    this.settle(id, value);
    this.emit();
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
    this.emit();
  }

  private settle(id: number, value: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(value);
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
