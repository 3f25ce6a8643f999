// Loading a piece of the module's own code can fail on a flaky network; a few tries with a growing pause
// usually get it. Never rejects: each failure is logged, and the outcome says whether a later try can help.
import { KeptLoadFailure } from './code_loader';
import { describeError, log } from './log';

export interface RetryOptions {
  attempts?: number;
  /** Pause after the first failure; each later pause is twice the one before. */
  firstPauseMs?: number;
}

export type LoadOutcome<T> =
  | { loaded: true; value: T }
  /** `reloadNeeded`: the browser keeps the failure, so no later try in this page can load the code. */
  | { loaded: false; reloadNeeded: boolean };

export async function loadWithRetry<T>(
  load: () => Promise<T>,
  what: string,
  { attempts = 4, firstPauseMs = 500 }: RetryOptions = {},
): Promise<LoadOutcome<T>> {
  let pause = firstPauseMs;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      return { loaded: true, value: await load() };
    } catch (error) {
      const kept = error instanceof KeptLoadFailure;
      const last = kept || attempt === attempts;
      log.error(
        `loading ${what} failed (attempt ${attempt} of ${attempts})${last ? '' : `, again in ${pause} ms`}:`,
        describeError(error),
      );
      if (kept) return { loaded: false, reloadNeeded: true };
      if (last) break;
      await new Promise((resolve) => setTimeout(resolve, pause));
      pause *= 2;
    }
  }
  return { loaded: false, reloadNeeded: false };
}
