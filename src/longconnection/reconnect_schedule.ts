// Connecting again a socket that the service itself ended (a kicked session, a restart behind a balancer)
// or refused at its handshake: the client library reconnects a dropped transport by itself, but leaves
// such a socket closed for good.

const FIRST_PAUSE_MS = 1000;
export const LONGEST_PAUSE_MS = 30_000;
/** Each pause is up to this share longer or shorter, so phones ended together do not all come back together. */
const PAUSE_JITTER = 0.2;

/** The pause before attempt `attempt` (0 the first): 1 s, 2 s, 4 s, ... up to 30 s, with jitter. */
export function reconnectPause(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** attempt);
  return Math.min(LONGEST_PAUSE_MS, Math.round(base * (1 + PAUSE_JITTER * (2 * random() - 1))));
}

export class ReconnectSchedule {
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private openedAt: number | null = null;
  private stopped = false;

  constructor(
    private readonly reconnect: () => void,
    private readonly random: () => number = Math.random,
  ) {}

  /** The socket is connected. */
  opened(): void {
    this.openedAt = Date.now();
  }

  /**
   * The service ended the socket or refused it: connect again after the next pause. The pauses start
   * again from the first only after a connection that held as long as the longest pause, so a service
   * that ends every connection at once is not asked again every second.
   */
  ended(): void {
    if (this.stopped || this.timer !== null) return;
    if (this.openedAt !== null && Date.now() - this.openedAt >= LONGEST_PAUSE_MS) this.attempt = 0;
    this.openedAt = null;
    const pause = reconnectPause(this.attempt, this.random);
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.stopped) this.reconnect();
    }, pause);
  }

  /** The module is left: no attempt is made any more. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
