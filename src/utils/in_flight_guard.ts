// One submission at a time: while a task runs, further starts are ignored, whatever closed in between
// (a dismissed loading dialog, a closed confirmation dialog).
export class InFlightGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `task` unless one is running; a refused start returns undefined at once and does nothing. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
