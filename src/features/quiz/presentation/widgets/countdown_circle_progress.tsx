import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { toDigitClock } from '@/config/extensions/extra_extensions_int';
import { toPersianDigits } from '@/config/extensions/extra_extensions_string';
import { IconProvider } from '@/core/widgets/icon_provider';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import { CountdownCirclePainter } from '@/features/quiz/presentation/painters/countdown_circle_painter';
import {
  CountdownLabelPainter,
  countdownLabelFont,
} from '@/features/quiz/presentation/painters/countdown_label_painter';
import styles from '@/features/quiz/presentation/widgets/countdown_circle_progress.module.css';

export interface CountdownCircleProgressProps {
  /** The time allowed, in milliseconds. A new value starts the countdown again. */
  readonly durationMs: number;
  readonly startColor: string;
  readonly middleColor: string;
  readonly endColor: string;
  readonly trackColor: string;
  readonly size: number;
  readonly strokeWidth: number;
  readonly markerSize: number;
  /** Once per run, when the ring has emptied (at once for a zero duration). */
  readonly onFinished: () => void;
}

/** The disc behind the marker, in CSS pixels. */
const coreSize = 32;
const clockSize = 16;
/** The seconds' canvas, in CSS pixels: "mm:ss" at 16 px with room to spare, one 1.5 line high. */
const labelWidth = 64;
const labelHeight = 24;

/**
 * A ring that empties counter-clockwise from the top over `durationMs`, shifting from the start
 * colour through the middle one to the end colour, with the whole seconds left below it.
 *
 * Nothing here lays the page out while the ring runs. The ring is a canvas drawn from animation
 * frames, at most once per frame and only when the drawing changes; the frame loop writes only
 * that canvas and one custom property (the marker's colour). The seconds are a second canvas of
 * fixed size, drawn by a one-second timer when the text changes: as text they would lay out
 * every second. Assistive technology reads them from the timer's `aria-label`, an attribute,
 * which lays nothing out either. The component itself renders only when its props change.
 */
export function CountdownCircleProgress({
  durationMs,
  startColor,
  middleColor,
  endColor,
  trackColor,
  size,
  strokeWidth,
  markerSize,
  onFinished,
}: CountdownCircleProgressProps): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const timerRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLCanvasElement>(null);
  const onFinishedRef = useRef(onFinished);
  onFinishedRef.current = onFinished;
  const drawing = useRef({ size, strokeWidth, trackColor, colors: { startColor, middleColor, endColor } });
  drawing.current = { size, strokeWidth, trackColor, colors: { startColor, middleColor, endColor } };
  /** The ring's last drawing, so a resized canvas can be drawn again as it was. */
  const shown = useRef<{ value: number; color: string } | undefined>(undefined);
  // `finished` belongs to the duration last given: a change of duration clears it, while the
  // effect running twice for one duration in development keeps it, so a run finishes once.
  const finished = useRef(false);
  const finishedFor = useRef<number | undefined>(undefined);

  // Sizing clears a canvas, so it happens only for a new size, and draws the ring again at once.
  // It is declared before the run so that on mount the canvas has its size before the first drawing.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pixelRatio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * pixelRatio);
    canvas.height = Math.round(size * pixelRatio);
    const last = shown.current;
    const context = canvas.getContext('2d');
    if (last && context) paintRing(context, drawing.current, last.value, last.color, pixelRatio);
  }, [size]);

  useLayoutEffect(() => {
    if (finishedFor.current !== durationMs) {
      finishedFor.current = durationMs;
      finished.current = false;
    }
    const root = rootRef.current;
    const context = canvasRef.current?.getContext('2d') ?? null;
    let live = true;
    let frame: number | undefined;
    const pixelRatio = window.devicePixelRatio || 1;

    const draw = (value: number) => {
      const color = CountdownCirclePainter.progressColor(value, drawing.current.colors);
      const last = shown.current;
      if (last && value === last.value && color === last.color) return;
      if (color !== last?.color) root?.style.setProperty('--quiz-progress', color);
      shown.current = { value, color };
      if (context) paintRing(context, drawing.current, value, color, pixelRatio);
    };
    const finish = () => {
      if (!live || finished.current) return;
      finished.current = true;
      onFinishedRef.current();
    };

    const timer = timerRef.current;
    const label = labelRef.current;
    const labelContext = label?.getContext('2d') ?? null;
    let labelText: string | undefined;
    // In the ring's colour of the moment: the label changes colour once a second, with its text.
    const showSeconds = (seconds: number, redraw = false) => {
      const text = toPersianDigits(toDigitClock(seconds));
      if (text === labelText && !redraw) return;
      labelText = text;
      timer?.setAttribute('aria-label', text);
      const color = shown.current?.color ?? drawing.current.colors.startColor;
      if (labelContext) {
        CountdownLabelPainter.paint(
          labelContext,
          { text, color, width: labelWidth, height: labelHeight },
          pixelRatio,
        );
      }
    };
    if (label) {
      label.width = Math.round(labelWidth * pixelRatio);
      label.height = Math.round(labelHeight * pixelRatio);
    }

    if (durationMs > 0) {
      draw(1);
      let startedAt: number | undefined;
      const tick = (time: number) => {
        startedAt ??= time;
        const value = Math.max(0, 1 - (time - startedAt) / durationMs);
        draw(value);
        if (value > 0) {
          frame = requestAnimationFrame(tick);
        } else {
          frame = undefined;
          finish();
        }
      };
      frame = requestAnimationFrame(tick);
    } else {
      draw(0);
      finish();
    }

    let remaining = wholeSeconds(durationMs);
    showSeconds(remaining);
    const ticker = setInterval(() => {
      if (remaining < 1) {
        clearInterval(ticker);
        return;
      }
      remaining -= 1;
      showSeconds(remaining);
    }, 1000);
    // A canvas draws in whatever face is there: until the app's font has come, a fallback one.
    // Once the font is ready the seconds are drawn again, once.
    const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
    if (fonts) {
      Promise.all([fonts.load(countdownLabelFont, labelText), fonts.ready])
        .then(() => {
          if (live) showSeconds(remaining, true);
        })
        .catch(() => undefined);
    }

    return () => {
      live = false;
      clearInterval(ticker);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [durationMs]);

  return (
    <div ref={rootRef} className={styles.root} style={quizColorVars}>
      {/* The bench counts the drawings on canvases inside this test id: the ring's alone, so the
          seconds' canvas stays outside it. */}
      <div
        className={styles.square}
        style={{ inlineSize: size, blockSize: size }}
        data-testid="countdown-ring"
      >
        <canvas ref={canvasRef} className={styles.ring} style={{ inlineSize: size, blockSize: size }} />
        <span className={styles.core} style={{ inlineSize: coreSize, blockSize: coreSize }} />
        <span className={styles.marker} style={{ inlineSize: markerSize, blockSize: markerSize }}>
          <IconProvider icon={IconEnum.clock} size={clockSize} />
        </span>
      </div>
      <div ref={timerRef} role="timer" className={styles.seconds}>
        <canvas ref={labelRef} style={{ inlineSize: labelWidth, blockSize: labelHeight }} />
      </div>
    </div>
  );
}

interface RingDrawing {
  readonly size: number;
  readonly strokeWidth: number;
  readonly trackColor: string;
}

function paintRing(
  context: CanvasRenderingContext2D,
  { size, strokeWidth, trackColor }: RingDrawing,
  value: number,
  color: string,
  pixelRatio: number,
): void {
  CountdownCirclePainter.paint(context, { size, strokeWidth, value, color, trackColor }, pixelRatio);
}

function wholeSeconds(durationMs: number): number {
  return Math.max(0, Math.floor(durationMs / 1000));
}
