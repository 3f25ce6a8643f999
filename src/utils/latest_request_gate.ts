// Numbers overlapping requests so that only the replies of the newest one are applied.
export class LatestRequestGate {
  private latest = 0;

  /** Starts a request; the returned check is true while no newer request has started. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** A follow-up of the newest request (its next page): its check fails once a newer request starts. */
  join(): () => boolean {
    const ticket = this.latest;
    return () => ticket === this.latest;
  }
}
