// A scroll the app starts towards one offset (an arrow, a tapped row) passes other positions on its
// way; while it is on its way those positions must not count as the member's choice.

export class ScrollHeading {
  private goal: number | null = null;
  private distance = Number.POSITIVE_INFINITY;

  /** The app starts scrolling towards `offset`. */
  start(offset: number): void {
    this.goal = offset;
    this.distance = Number.POSITIVE_INFINITY;
  }

  /** The scroll has ended: whatever it shows now is what counts. */
  stop(): void {
    this.goal = null;
  }

  /**
   * True while the scroll at `offset` is still on its way to the goal. It stops being so once it
   * arrives, or turns away from it (the member took over).
   */
  onTheWay(offset: number): boolean {
    if (this.goal === null) return false;
    const distance = Math.abs(offset - this.goal);
    if (distance < 1 || distance > this.distance + 1) {
      this.goal = null;
      return false;
    }
    this.distance = distance;
    return true;
  }
}
