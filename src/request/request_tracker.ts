// Which replies a screen may still apply: those of its newest request of each kind, while it is open.
// A reply after the screen is gone, or one overtaken by a newer request, is dropped here, not by each screen.

/** True while the request it was handed for may still change its screen. */
export type IsCurrent = () => boolean;

export class RequestTracker {
  private open = true;
  private counter = 0;
  private readonly newest = new Map<string, number>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Starts a request of `kind`; it stays current until a newer one of that kind starts or the screen closes. */
  begin(kind = ''): IsCurrent {
    const ticket = ++this.counter;
    this.newest.set(kind, ticket);
    return () => this.open && this.newest.get(kind) === ticket;
  }

  /** A follow-up of the newest request of `kind` (its next page): current as long as that one is. */
  join(kind = ''): IsCurrent {
    const ticket = this.newest.get(kind);
    return () => this.open && ticket !== undefined && this.newest.get(kind) === ticket;
  }

  /** Runs `request` and hands its value to `apply` only while it is current; true when it was applied. */
  async run<T>(kind: string, request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const current = this.begin(kind);
    const value = await request();
    if (!current()) return false;
    apply(value);
    return true;
  }

  /** The screen has gone: no reply changes it any more. */
  close(): void {
    this.open = false;
  }

  /** The screen is shown again (React mounts a screen's effects a second time in development). */
  reopen(): void {
    this.open = true;
  }
}
