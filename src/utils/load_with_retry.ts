// Loading a piece of the module's own code can fail on a flaky network; a few tries with a growing pause
// usually get it. Never rejects: the outcome is the loaded value or null, and each failure is logged.
import { describeError, log } from './log';

export interface RetryOptions {
  attempts?: number;
  /** Pause after the first failure; each later pause is twice the one before. */
  firstPauseMs?: number;
}

export async function loadWithRetry<T>(
  load: () => Promise<T>,
  what: string,
  { attempts = 4, firstPauseMs = 500 }: RetryOptions = {},
): Promise<T | null> {
  let pause = firstPauseMs;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      return await load();
    } catch (error) {
      const last = attempt === attempts;
      log.error(
        `loading ${what} failed (attempt ${attempt} of ${attempts})${last ? '' : `, again in ${pause} ms`}:`,
        describeError(error),
      );
      if (last) break;
      await new Promise((resolve) => setTimeout(resolve, pause));
      pause *= 2;
    }
  }
  return null;
}
