/** What a wheel on screen offers its controller. */
export interface SpinnableWheel {
  readonly isSpinning: boolean;
  /**
   * Spins toward the wheel's winning slot; `onDone` runs once it has stopped there. False when
   * no run started (already spinning, nothing to turn), and then `onDone` never runs.
   */
  spin(onDone: () => void): boolean;
}

/**
 * Links the wheel page to the wheel on screen: the page asks it to spin, and hears when the
 * wheel starts or stops spinning and when a new wheel attaches.
 */
export class SpinWheelController {
  private wheel: SpinnableWheel | undefined;
  private readonly listeners = new Set<() => void>();

  get isSpinning(): boolean {
    return this.wheel?.isSpinning ?? false;
  }

  /** Asks the attached wheel to spin; false when it did not start (or no wheel is attached). */
  spin(onDone: () => void): boolean {
    return this.wheel?.spin(onDone) ?? false;
  }

  attach(wheel: SpinnableWheel): void {
    this.wheel = wheel;
    this.notifyListeners();
  }

  /** Forgets the attached wheel, if it is `wheel` (a newer one may have attached meanwhile). */
  detach(wheel: SpinnableWheel): void {
    if (this.wheel === wheel) this.wheel = undefined;
  }

  /** Returns the unsubscribe; the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The attached wheel calls this when its spinning flag changes. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.wheel = undefined;
  }
}
