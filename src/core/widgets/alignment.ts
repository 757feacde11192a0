/**
 * A point in a box, from (-1, -1) at its top left to (1, 1) at its bottom right; (0, 0) is the
 * centre. Gradients name their ends with these, so one gradient stretches over any box.
 */
export class Alignment {
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static lerp(a: Alignment, b: Alignment, t: number): Alignment {
    return new Alignment(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  /** The point in CSS pixels within a box at (left, top) of the given size. */
  within(rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }) {
    return { x: rect.x + ((this.x + 1) / 2) * rect.width, y: rect.y + ((this.y + 1) / 2) * rect.height };
  }

  equals(other: unknown): boolean {
    return other instanceof Alignment && other.x === this.x && other.y === this.y;
  }

  toString(): string {
    const named = Object.entries(names).find(([, a]) => a.x === this.x && a.y === this.y);
    return named ? `Alignment.${named[0]}` : `Alignment(${this.x}, ${this.y})`;
  }
}

const names: Record<string, Alignment> = {
  topLeft: Alignment.topLeft,
  topCenter: Alignment.topCenter,
  topRight: Alignment.topRight,
  centerLeft: Alignment.centerLeft,
  center: Alignment.center,
  centerRight: Alignment.centerRight,
  bottomLeft: Alignment.bottomLeft,
  bottomCenter: Alignment.bottomCenter,
  bottomRight: Alignment.bottomRight,
};
