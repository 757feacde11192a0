/**
 * The splash glow is a disc blurred with a very wide Gaussian. Blurring a full-screen layer
 * that much costs a long raster on slow phones, so the blurred result is computed here once
 * and drawn as a plain radial gradient: the same picture for the price of a fill.
 */
export interface GlowOptions {
  /** The disc's box: full width, `boxHeight` high, the disc centred in it. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** Standard deviation of the blur, in CSS pixels. */
  readonly sigma: number;
  /** The disc's colour as "r g b" and its opacity. */
  readonly rgb: string;
  readonly opacity: number;
}

/** How far (in px, from the disc's centre) the gradient is sampled, and how finely. */
const stopStep = 60;
const stopCount = 20;

/** The CSS background that shows the blurred disc. */
export function glowGradient(glow: GlowOptions): string {
  const radius = Math.min(glow.boxWidth, glow.boxHeight) / 2;
  const stops = Array.from({ length: stopCount + 1 }, (_, i) => {
    const distance = i * stopStep;
    const alpha = glow.opacity * blurredDiscCoverage(radius, glow.sigma, distance);
    return `rgb(${glow.rgb} / ${alpha.toFixed(4)}) ${distance}px`;
  });
  return `radial-gradient(circle at 50% ${glow.boxHeight / 2}px, ${stops.join(', ')}, transparent)`;
}

/**
 * The share of a Gaussian (deviation `sigma`) centred `distance` away from a disc's centre that
 * falls on the disc: the blurred disc's coverage at that point. Integrated over rings of the
 * disc, each ring weighted by the angular average of the Gaussian (the Bessel function I0).
 */
export function blurredDiscCoverage(radius: number, sigma: number, distance: number): number {
  const steps = 64;
  const h = radius / steps;
  const s2 = sigma * sigma;
  const ring = (rho: number) =>
    (rho / s2) * Math.exp(-(rho * rho + distance * distance) / (2 * s2)) * besselI0((rho * distance) / s2);
  let sum = ring(0) + ring(radius);
  for (let k = 1; k < steps; k++) sum += ring(k * h) * (k % 2 === 1 ? 4 : 2);
  return (sum * h) / 3;
}

/** The modified Bessel function I0 by its power series; arguments here stay below about 10. */
function besselI0(x: number): number {
  const quarter = (x * x) / 4;
  let term = 1;
  let sum = 1;
  for (let k = 1; k < 40 && term > 1e-12 * sum; k++) {
    term *= quarter / (k * k);
    sum += term;
  }
  return sum;
}
