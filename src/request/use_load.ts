// A screen's load: asked once when the screen opens and again on retry or reload; only the newest reply
// of a screen still open is shown.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LOADING, type LoadResult, type LoadState } from './load_state';
import { useOnOpen } from './use_on_open';
import { useRequestTracker } from './use_request_tracker';

interface ReloadOptions {
  /** Keeps what is shown until the reply (a pull to refresh, a return from an editor); a failure then keeps content. */
  quiet?: boolean;
}

export interface Load<T> {
  readonly state: LoadState<T>;
  /** Asks again; settles with the result once handled, or null when a newer load or the screen's end overtook it. */
  reload(options?: ReloadOptions): Promise<LoadResult<T> | null>;
  /** Changes the data shown (a row cancelled); nothing happens while no content is shown. */
  update(change: (data: T) => T): void;
}

export interface LoadOptions {
  /** False: nothing is asked until the first reload. */
  start?: boolean;
}

export function useLoad<T>(
  request: () => Promise<LoadResult<T>>,
  { start = true }: LoadOptions = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const tracker = useRequestTracker();
  const latestRequest = useRef(request);
  useLayoutEffect(() => {
    latestRequest.current = request;
  });

  const reload = useCallback(
    async ({ quiet = false }: ReloadOptions = {}): Promise<LoadResult<T> | null> => {
      const current = tracker.begin();
      if (!quiet) setState(LOADING);
      const result = await latestRequest.current();
      if (!current()) return null;
      // a quiet load that failed keeps the content it was asked over
      setState((shown) =>
        quiet && result.status === 'error' && shown.status === 'content' ? shown : result,
      );
      return result;
    },
    [tracker],
  );

  useOnOpen(() => void reload(), start);

  const update = useCallback((change: (data: T) => T): void => {
    setState((shown) =>
      shown.status === 'content' ? { status: 'content', data: change(shown.data) } : shown,
    );
  }, []);

  return useMemo(() => ({ state, reload, update }), [state, reload, update]);
}
