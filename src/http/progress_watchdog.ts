// The HTTP time-outs: a request fails when nothing moves for the time-out, first while it waits for the
// reply to start, then while an upload or the reply's body is under way. A slow transfer that keeps moving
// is never cut off, however long it takes.
export class ProgressWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;
  private expired = false;

  constructor(private readonly timeoutMs: number) {
    this.arm();
  }

  /** Aborts the request when the time-out passes without progress. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** True once the time-out has ended the request. */
  get timedOut(): boolean {
    return this.expired;
  }

  /** Some bytes went out or came in: the wait starts again. */
  readonly progress = (): void => {
    if (!this.finished && !this.expired) this.arm();
  };

  /** The request is over, whichever way. */
  stop(): void {
    this.finished = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = true;
      this.controller.abort();
    }, this.timeoutMs);
  }
}
