import { memo, type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { CssColor } from '@/core/widgets/css_color';
import { devicePixelRatioOf, paintCanvas } from '@/features/spin_wheel/presentation/widgets/paint_canvas';
import styles from '@/features/spin_wheel/presentation/widgets/spin_wheel.module.css';

export interface WheelLightsProps {
  readonly size: number;
  readonly spinning: boolean;
}

const bulbCount = 18;
/**
 * The lights' cycle: 22 steps in 6.5 s, so the active index moves about every 295 ms. 22 is even,
 * so the colours repeat every two steps: the swap's period is 6500 / 11 ms.
 */
const cycleMs = 6500;
const stepsPerCycle = 22;
const blurSigma = 6;
export const lightsSwapMs = (2 * cycleMs) / stepsPerCycle;

/** The looks side by side on the lights' one canvas, left to right. */
const looks = [
  { lit: false, index: 0 },
  { lit: true, index: 0 },
  { lit: true, index: 1 },
] as const;
/** Device pixels between two looks, so the compositor's sampling at an edge never reaches the next. */
const gutterPx = 2;

/**
 * The ring of 18 bulbs. Idle, every bulb is blue; while the wheel spins the two alternating sets
 * swap gold and white at each step of the active index. The three looks (idle, an even index, an
 * odd index) are painted once per size side by side on one canvas, which the ring's square shows
 * one look at a time: a step only shifts the canvas by one look, a stepped transform animation the
 * compositor plays by itself, so the blinking neither repaints nor wakes the main thread, cannot
 * delay a frame of the turning wheel, and costs the compositor one layer of the ring's size.
 */
export const WheelLights = memo(function WheelLights({ size, spinning }: WheelLightsProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = typeof document === 'undefined' ? 1 : devicePixelRatioOf(document.documentElement);
  const bulbs = useMemo(() => makeBulbs(size, ratio), [size, ratio]);
  // Whole device pixels from one look to the next, so each is drawn at the same pixel phase.
  const pitch = (Math.ceil(size * ratio) + gutterPx) / ratio;

  // Before the first paint, so the ring never shows a blank frame.
  useLayoutEffect(() => {
    paintCanvas(canvas.current, looks.length * pitch, size, (context) =>
      looks.forEach(({ lit, index }, k) => {
        context.save();
        context.translate(k * pitch, 0);
        paintLights(context, size, bulbs, lit, index);
        context.restore();
      }),
    );
  }, [size, bulbs, pitch]);

  // Each spin starts the swap afresh, at the even index.
  useLayoutEffect(() => {
    if (!spinning) return;
    const swap = swapLooks(canvas.current, pitch);
    return () => swap?.cancel();
  }, [spinning, pitch]);

  return (
    <div className={styles.lights}>
      <canvas ref={canvas} className={styles.layer} data-testid="wheel-lights" />
    </div>
  );
});

/**
 * Shows the even index's look, then the odd one's, each for half of the swap's period, over and
 * over. The jump is written as keyframes a hair apart on a linear curve, which the compositor
 * plays by itself (a stepped curve would tick on the main thread and delay frames of the spin).
 * An animation of the Web Animations API, not of CSS: a CSS animation's every iteration wakes the
 * main thread for its event whenever the document listens for one (React listens for every event
 * at its root), and each wake commits a frame in the middle of the spin; this one has no
 * iteration event. Absent (no animation support): the ring keeps its idle look.
 */
function swapLooks(canvas: HTMLElement | null, pitch: number): Animation | undefined {
  if (!canvas || typeof canvas.animate !== 'function') return undefined;
  const even = `translateX(${-pitch}px)`;
  const odd = `translateX(${-2 * pitch}px)`;
  return canvas.animate(
    [
      { offset: 0, transform: even },
      { offset: 0.4999, transform: even },
      { offset: 0.5, transform: odd },
      { offset: 0.9999, transform: odd },
      { offset: 1, transform: even },
    ],
    { duration: lightsSwapMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
  );
}

interface BulbPictures {
  readonly gold: HTMLCanvasElement | undefined;
  readonly white: HTMLCanvasElement | undefined;
  readonly idle: HTMLCanvasElement | undefined;
  /** Half the side of each picture, in CSS pixels. */
  readonly extent: number;
}

function makeBulbs(size: number, ratio: number): BulbPictures {
  const { wheel, white } = lirvoColorScheme;
  const radius = 0.012 * size;
  const extent = 1.8 * radius + 3 * blurSigma;
  const picture = (colour: string, glowAlpha: number, rimAlpha: number) =>
    bulbPicture(colour, glowAlpha, rimAlpha, radius, extent, size, ratio);
  return {
    gold: picture(wheel.bulbGold, 0.45, 0.85),
    white: picture(white, 0.45, 0.85),
    idle: picture(wheel.bulbIdle, 0.22, 0.45),
    extent,
  };
}

/** One bulb: a blurred glow of 1.8 r, the disc of r, a thin white rim. */
function bulbPicture(
  colour: string,
  glowAlpha: number,
  rimAlpha: number,
  radius: number,
  extent: number,
  size: number,
  ratio: number,
): HTMLCanvasElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  const side = 2 * extent;
  let painted = false;
  paintCanvas(canvas, side, side, (context) => {
    painted = true;
    const base = CssColor.parse(colour);
    // The glow is the shadow of a disc drawn far off the picture: a blur every engine has.
    const away = side * 4;
    context.save();
    context.shadowColor = base.withAlphaScaled(glowAlpha).toString();
    context.shadowBlur = 2 * blurSigma * ratio;
    context.shadowOffsetX = away * ratio;
    context.fillStyle = lirvoColorScheme.black;
    context.beginPath();
    context.arc(extent - away, extent, 1.8 * radius, 0, 2 * Math.PI);
    context.fill();
    context.restore();

    context.fillStyle = colour;
    context.beginPath();
    context.arc(extent, extent, radius, 0, 2 * Math.PI);
    context.fill();
    context.strokeStyle = CssColor.parse(lirvoColorScheme.white).withAlphaScaled(rimAlpha).toString();
    context.lineWidth = 0.003 * size;
    context.stroke();
  });
  return painted ? canvas : undefined;
}

function paintLights(
  context: CanvasRenderingContext2D,
  size: number,
  bulbs: BulbPictures,
  spinning: boolean,
  index: number,
): void {
  const centre = size / 2;
  const ring = 0.455 * size;
  context.strokeStyle = lirvoColorScheme.wheel.violet;
  context.lineWidth = 0.009 * size;
  context.beginPath();
  context.arc(centre, centre, ring, 0, 2 * Math.PI);
  context.stroke();
  for (let b = 0; b < bulbCount; b += 1) {
    const angle = ((b * 20 - 90) * Math.PI) / 180;
    const picture = !spinning ? bulbs.idle : b % 2 !== index % 2 ? bulbs.gold : bulbs.white;
    if (!picture) continue;
    const x = centre + ring * Math.cos(angle);
    const y = centre + ring * Math.sin(angle);
    context.drawImage(picture, x - bulbs.extent, y - bulbs.extent, 2 * bulbs.extent, 2 * bulbs.extent);
  }
}
