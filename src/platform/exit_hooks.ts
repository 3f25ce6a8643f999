// What must be released before the module asks the host to close: media tracks, recorder, player,
// peer connection, socket. Features register a stop function and unregister it when they release.
type Hook = () => void;

const hooks = new Set<Hook>();

/** Registers a stop function; returns the function that unregisters it. */
export function addExitHook(hook: Hook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs every registered stop function once; a failing one does not stop the others. */
export function runExitHooks(): void {
  for (const hook of [...hooks]) {
    hooks.delete(hook);
    try {
      hook();
    } catch {
      // releasing is best effort while leaving
    }
  }
}
