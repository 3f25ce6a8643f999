// A page's writes (save, create, delete): one at a time, the page's input ignored while one runs, a reply
// after the page has gone shown nowhere, and the page's result reaching its opener whenever the reply comes.
import { Toast } from 'antd-mobile';
import { useCallback, useMemo, useState } from 'react';
import { useInFlightGuard } from '../utils/use_in_flight_guard';
import { Navigator, useEntryId } from '../utils/navigator';
import { useCloseOwnPage } from '../utils/close_own_page';
import { useRequestTracker } from './use_request_tracker';

/** What a write's reply may do to its page. */
interface WritingPage {
  /** The page is still open, so what the reply says may be shown. */
  readonly isOpen: boolean;
  /** A short toast, shown only while the page is open. */
  toast(text: string): void;
  /** Runs `change` (a state update from the reply) only while the page is open. */
  apply(change: () => void): void;
  /**
   * Closes the page with `value`: now when it is on top, else once what the patient opened above it is gone.
   * When the patient left the page before the reply, `value` still reaches the opener.
   */
  close(value: unknown): void;
}

export interface PageWrite {
  /** True while a write runs: the page ignores its input meanwhile. */
  readonly busy: boolean;
  /** Runs `task` unless a write of this page runs already (then nothing happens). */
  run(task: (page: WritingPage) => Promise<void>): Promise<void>;
}

export function usePageWrite(): PageWrite {
  const entryId = useEntryId();
  const tracker = useRequestTracker();
  const closeOwnPage = useCloseOwnPage();
  const guard = useInFlightGuard();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (task: (page: WritingPage) => Promise<void>): Promise<void> => {
      await guard.run(async () => {
        const end = entryId === null ? () => undefined : Navigator.beginWrite(entryId);
        const page: WritingPage = {
          get isOpen() {
            return tracker.isOpen;
          },
          toast: (text) => {
            if (tracker.isOpen) Toast.show({ content: text });
          },
          apply: (change) => {
            if (tracker.isOpen) change();
          },
          close: closeOwnPage,
        };
        setBusy(true);
        try {
          await task(page);
        } finally {
          end();
          if (tracker.isOpen) setBusy(false);
        }
      });
    },
    [guard, entryId, tracker, closeOwnPage],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
