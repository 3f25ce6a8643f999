// Creations per booking, whatever form sends them. A count is spent by each creation the service receives,
// so while one runs no other form of that booking sends one; an attempt whose outcome was left open is read
// back before the next is sent; and the forms of the booking still open hear when it was created.

export class CreationLock<Attempt> {
  private readonly running = new Set<string>();
  private readonly open = new Map<string, Attempt[]>();
  private readonly listeners = new Map<string, Set<() => void>>();

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Takes the booking for one creation; false while another creation of it runs. */
  acquire(key: string): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    return true;
  }

  /** Attempts of the booking whose outcome was left open, oldest first. */
  unconfirmed(key: string): readonly Attempt[] {
    return this.open.get(key) ?? [];
  }

  /** The creation ended without creating; `attempt`, when given, was sent and may still have been done. */
  releaseNotCreated(key: string, attempt: Attempt | null): void {
    this.running.delete(key);
    if (attempt !== null) this.open.set(key, [...this.unconfirmed(key), attempt]);
  }

  /** The booking's consultation exists: nothing is left open, and every form of the booking is told. */
  releaseCreated(key: string): void {
    this.running.delete(key);
    this.open.delete(key);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /** Calls `listener` whenever the booking's consultation was created; returns the unsubscribe. */
  onCreated(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }
}
