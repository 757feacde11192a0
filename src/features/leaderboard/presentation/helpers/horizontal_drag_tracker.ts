/** How far a pointer moves before its gesture counts as a drag, as a finger's slop. */
const dragSlop = 18;
/** The speed at the end of a drag is read over its last moments only. */
const velocityWindowMs = 100;

interface Sample {
  readonly x: number;
  readonly t: number;
}

/**
 * Follows one pointer and tells, when it lifts, the horizontal speed of the drag it made, or
 * nothing when it made none: a tap, a mainly vertical move (the list's scroll) or a cancelled
 * pointer. Times are in milliseconds, positions in pixels.
 */
export class HorizontalDragTracker {
  private pointer: number | undefined;
  private start = { x: 0, y: 0 };
  private dragging = false;
  private rejected = false;
  private samples: Sample[] = [];

  down(pointer: number, x: number, y: number, t: number): void {
    this.pointer = pointer;
    this.start = { x, y };
    this.dragging = false;
    this.rejected = false;
    this.samples = [{ x, t }];
  }

  move(pointer: number, x: number, y: number, t: number): void {
    if (pointer !== this.pointer || this.rejected) return;
    if (!this.dragging) {
      const dx = Math.abs(x - this.start.x);
      const dy = Math.abs(y - this.start.y);
      if (dx > dragSlop && dx > dy) this.dragging = true;
      else if (dy > dragSlop) this.rejected = true;
    }
    this.record(x, t);
  }

  /**
   * The drag's speed in pixels per second (positive towards the right), or undefined. It is the
   * speed of the moves in the last 100 ms before the lift, so a finger that stopped before
   * lifting has none left. The lift itself adds no sample: it reports where the last move was.
   */
  up(pointer: number, t: number): number | undefined {
    if (pointer !== this.pointer) return undefined;
    this.pointer = undefined;
    if (!this.dragging || this.rejected) return undefined;
    const recent = this.samples.filter((s) => t - s.t <= velocityWindowMs);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    const elapsed = last.t - first.t;
    return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
  }

  cancel(): void {
    this.pointer = undefined;
  }

  private record(x: number, t: number): void {
    this.samples.push({ x, t });
    // Only the last window is ever read.
    while (this.samples.length > 2 && t - this.samples[0]!.t > velocityWindowMs * 2) this.samples.shift();
  }
}
