// React side of the page stack: renders every entry, keeps covered pages mounted, and gives
// pages their place on the stack.
import { createContext, useContext, useSyncExternalStore, type ReactElement } from 'react';
import {
  BrowserHistorySync,
  NavigatorStore,
  type PushOptions,
  type PushedEntry,
  type StackEntry,
} from './navigator_store';
import { EntryBoundary } from './entry_boundary';
import './navigator.css';

let store = new NavigatorStore(typeof window !== 'undefined' ? new BrowserHistorySync(window) : null);
const namedRoutes = new Map<string, () => ReactElement>();

/** Static access to the one page stack. */
export const Navigator = {
  push(options: PushOptions): PushedEntry {
    return store.push(options);
  },
  /** Removes entry `id` wherever it is, with what was opened from it. */
  remove(id: number, value?: unknown): void {
    store.remove(id, value);
  },
  isOpen(id: number): boolean {
    return store.isOpen(id);
  },
  /** Closes entry `id` with `value` now when on top, else once it is on top again; see NavigatorStore.close. */
  close(id: number, value?: unknown): void {
    store.close(id, value);
  },
  /** Holds entry `id`'s result until the returned call, so a write that outlives its page still reports. */
  beginWrite(id: number): () => void {
    return store.beginWrite(id);
  },
  /**
   * Removes entry `id` and those below it down to the named route, with what was opened from them; what
   * else stands above stays.
   */
  removeDownTo(id: number, name: string): void {
    store.removeDownTo(id, name);
  },
  pop(value?: unknown): void {
    store.pop(value);
  },
  popUntil(name: string): void {
    store.popUntil(name);
  },
  pushNamed(name: string): PushedEntry | null {
    const build = namedRoutes.get(name);
    return build ? store.push({ kind: 'page', element: build(), name }) : null;
  },
  markExited(): void {
    store.markExited();
  },
  get stack(): readonly StackEntry[] {
    return store.stack;
  },
  /** Tests start from a fresh stack without browser history. */
  useStoreForTests(next: NavigatorStore): void {
    store = next;
  },
};

export function registerNamedRoute(name: string, build: () => ReactElement): void {
  namedRoutes.set(name, build);
}

interface EntryInfo {
  id: number;
  kind: StackEntry['kind'];
}

const EntryContext = createContext<EntryInfo | null>(null);

function useStack(): { stack: readonly StackEntry[]; exited: boolean } {
  const stack = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.stack,
  );
  const exited = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.hasExited,
  );
  return { stack, exited };
}

/** The id of the stack entry this component is rendered in. */
export function useEntryId(): number | null {
  return useContext(EntryContext)?.id ?? null;
}

/** True while no other page covers the page this component is in (dialogs above do not count). */
export function usePageActive(): boolean {
  const entry = useContext(EntryContext);
  const { stack } = useStack();
  if (entry === null) return true;
  const index = stack.findIndex((e) => e.id === entry.id);
  return index >= 0 && !stack.slice(index + 1).some((e) => e.kind === 'page');
}

/**
 * Renders the stack. `initial` becomes the bottom page on first render. `onLeave` is the back arrow of a
 * bottom page that failed to render: there is no page below it to go back to.
 */
export function NavigatorHost({
  initial,
  initialName,
  onLeave,
}: {
  initial: ReactElement;
  initialName?: string;
  onLeave?: () => void;
}): ReactElement {
  if (store.stack.length === 0) store.reset(initial, initialName);
  const { stack, exited } = useStack();
  if (exited) return <div className="nav-exited" />;
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-host">
      {stack.map((entry, i) => {
        const close = (): void => (i === 0 ? onLeave?.() : store.remove(entry.id));
        const shown = (
          <EntryBoundary isPage={entry.kind === 'page'} onClose={close}>
            {entry.element}
          </EntryBoundary>
        );
        return (
          <EntryContext.Provider key={entry.id} value={{ id: entry.id, kind: entry.kind }}>
            {entry.kind === 'page' ? (
              <div
                className={`nav-page${i > 0 ? ' nav-page-pushed' : ''}`}
                style={{ zIndex: i + 1, visibility: i < topPage ? 'hidden' : 'visible' }}
                aria-hidden={i < topPage}
              >
                {shown}
              </div>
            ) : (
              <div className={`nav-overlay nav-${entry.kind}`} style={{ zIndex: i + 1 }}>
                <div
                  className="nav-mask"
                  data-testid="nav-mask"
                  onClick={() => {
                    if (entry.dismissible) store.remove(entry.id);
                  }}
                />
                <div className="nav-overlay-body">{shown}</div>
              </div>
            )}
          </EntryContext.Provider>
        );
      })}
    </div>
  );
}
