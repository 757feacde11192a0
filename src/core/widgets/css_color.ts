/**
 * A colour that blends: red, green and blue 0 to 255 and alpha 0 to 1. Built from the CSS
 * texts the theme uses ("#RGB", "#RRGGBB", "#RRGGBBAA", "rgb()"/"rgba()", "transparent",
 * "white", "black"), so a gradient can be blended and drawn on a canvas, which reads no CSS
 * custom properties.
 */
export class CssColor {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {}

  static parse(text: string): CssColor {
    const value = text.trim().toLowerCase();
    const keyword = keywords[value];
    if (keyword) return keyword;
    const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
    if (hex) {
      const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
      const [r, g, b, a = 255] = digits.map((pair) => Number.parseInt(pair, 16));
      return new CssColor(r!, g!, b!, a / 255);
    }
    const fn = /^rgba?\(\s*([^)]*)\)$/.exec(value)?.[1];
    if (fn) {
      const parts = fn.split(/\s*[,/]\s*|\s+/).filter(Boolean);
      if (parts.length === 3 || parts.length === 4) {
        const [r, g, b] = parts.slice(0, 3).map((part) => channel(part, 255));
        const a = parts[3] === undefined ? 1 : channel(parts[3], 1);
        if ([r, g, b, a].every((n) => n !== undefined)) return new CssColor(r!, g!, b!, a!);
      }
    }
    throw new TypeError(`not a colour this app can blend: "${text}"`);
  }

  static lerp(a: CssColor, b: CssColor, t: number): CssColor {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new CssColor(mix(a.r, b.r), mix(a.g, b.g), mix(a.b, b.b), clamp(mix(a.a, b.a), 0, 1));
  }

  withAlphaScaled(t: number): CssColor {
    return new CssColor(this.r, this.g, this.b, clamp(this.a * t, 0, 1));
  }

  equals(other: unknown): boolean {
    return other instanceof CssColor && other.toString() === this.toString();
  }

  /** "rgba(r, g, b, a)" with whole channels and alpha to three decimals: usable in CSS and canvas. */
  toString(): string {
    const c = (n: number) => Math.round(clamp(n, 0, 255));
    return `rgba(${c(this.r)}, ${c(this.g)}, ${c(this.b)}, ${Math.round(this.a * 1000) / 1000})`;
  }
}

const keywords: Record<string, CssColor> = {
  transparent: new CssColor(0, 0, 0, 0),
  white: new CssColor(255, 255, 255, 1),
  black: new CssColor(0, 0, 0, 1),
};

function channel(part: string, max: number): number | undefined {
  const match = /^(\d*\.?\d+)(%?)$/.exec(part);
  if (!match) return undefined;
  const value = Number(match[1]) * (match[2] ? max / 100 : 1);
  return clamp(value, 0, max);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
