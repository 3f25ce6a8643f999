// The host's route, kept for the life of the tab so that a reload of the WebView opens the same page with
// the same identity. Session storage only: it ends with the tab, is never written to the long-lived
// store, and the route never returns to the address. Leaving the module forgets it.
const KEY = 'toviraHostRoute';

function storage(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    // storage is switched off in this WebView: a reload then starts without the route
    return null;
  }
}

export function keepHostRoute(route: string, win: Window = window): void {
  try {
    storage(win)?.setItem(KEY, route);
  } catch {
    // full or refused: the route still serves this load
  }
}

export function keptHostRoute(win: Window = window): string | null {
  try {
    return storage(win)?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

export function forgetHostRoute(win: Window = window): void {
  try {
    storage(win)?.removeItem(KEY);
  } catch {
    // nothing kept
  }
}
