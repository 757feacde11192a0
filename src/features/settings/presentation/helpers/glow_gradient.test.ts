/*
 * Checks the numeric glow against facts known independently: the exact value at the centre, the
 * preserved total, and a gradient that only fades.
 */
import { expect, test } from 'vitest';
import { blurredDiscCoverage, glowGradient } from '@/features/settings/presentation/helpers/glow_gradient';

test('the blurred disc matches the closed form at its centre and keeps all of the disc', () => {
  const radius = 195;
  const sigma = 280;
  expect(blurredDiscCoverage(radius, sigma, 0)).toBeCloseTo(
    1 - Math.exp(-(radius ** 2) / (2 * sigma ** 2)),
    6,
  );
  // Blurring moves colour around but neither adds nor loses any: the total is the disc's area.
  let total = 0;
  // Sums coverage over rings 1 px wide, sampled mid-ring; 3000 px is over ten deviations out.
  for (let d = 0.5; d < 3000; d += 1) total += blurredDiscCoverage(radius, sigma, d) * 2 * Math.PI * d;
  expect(total / (Math.PI * radius ** 2)).toBeCloseTo(1, 3);
});

test('the gradient fades out from the centre of the 580 px box', () => {
  const css = glowGradient({ boxWidth: 390, boxHeight: 580, sigma: 280, rgb: '46 60 151', opacity: 0.4 });
  // Radius 390 / 2 = 195 gives a centre coverage of about 0.2153; times 0.4 that is 0.0861.
  expect(css.startsWith('radial-gradient(circle at 50% 290px, rgb(46 60 151 / 0.0861) 0px,')).toBe(true);
  const alphas = [...css.matchAll(/\/ ([\d.]+)\)/g)].map((match) => Number(match[1]));
  expect(alphas.every((alpha, i) => i === 0 || alpha <= alphas[i - 1]!)).toBe(true);
  expect(alphas.at(-1)).toBeLessThan(0.005);
});
