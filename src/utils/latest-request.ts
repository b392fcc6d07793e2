/** Counts requests so that only the answer of the latest one takes effect. */
export class LatestRequest {
  private last = 0
  start(): number {
    return ++this.last
  }
  isLatest(ticket: number): boolean {
    return ticket === this.last
  }
}
