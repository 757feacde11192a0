import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { toDigitClock } from '@/config/extensions/extra_extensions_int';
import { toPersianDigits } from '@/config/extensions/extra_extensions_string';
import { IconProvider } from '@/core/widgets/icon_provider';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import { CountdownCirclePainter } from '@/features/quiz/presentation/painters/countdown_circle_painter';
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

/**
 * A ring that empties counter-clockwise from the top over `durationMs`, shifting from the start
 * colour through the middle one to the end colour, with the whole seconds left below it.
 *
 * The ring is a canvas drawn from animation frames, at most once per frame and only when the
 * drawing changes; the frame loop reads no layout and writes only the canvas and one custom
 * property (the colour of the marker and the seconds), so it never lays anything out. The
 * seconds are React state, changed by a one-second timer, so the component renders once a
 * second, not once a frame.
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
  const [seconds, setSeconds] = useState(() => wholeSeconds(durationMs));
  const onFinishedRef = useRef(onFinished);
  onFinishedRef.current = onFinished;
  const drawing = useRef({ size, strokeWidth, trackColor, colors: { startColor, middleColor, endColor } });
  drawing.current = { size, strokeWidth, trackColor, colors: { startColor, middleColor, endColor } };
  // `finished` belongs to the duration last given: a change of duration clears it, while the
  // effect running twice for one duration in development keeps it, so a run finishes once.
  const finished = useRef(false);
  const finishedFor = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (finishedFor.current !== durationMs) {
      finishedFor.current = durationMs;
      finished.current = false;
    }
    const root = rootRef.current;
    const canvas = canvasRef.current;
    let live = true;
    let frame: number | undefined;

    const pixelRatio = window.devicePixelRatio || 1;
    const current = drawing.current;
    if (canvas) {
      canvas.width = Math.round(current.size * pixelRatio);
      canvas.height = Math.round(current.size * pixelRatio);
    }
    const context = canvas?.getContext('2d') ?? null;
    let drawnValue: number | undefined;
    let drawnColor: string | undefined;
    const draw = (value: number) => {
      const { size: side, strokeWidth: stroke, trackColor: track, colors } = drawing.current;
      const color = CountdownCirclePainter.progressColor(value, colors);
      if (value === drawnValue && color === drawnColor) return;
      if (color !== drawnColor) root?.style.setProperty('--quiz-progress', color);
      drawnValue = value;
      drawnColor = color;
      if (context) {
        CountdownCirclePainter.paint(
          context,
          { size: side, strokeWidth: stroke, value, color, trackColor: track },
          pixelRatio,
        );
      }
    };
    const finish = () => {
      if (!live || finished.current) return;
      finished.current = true;
      onFinishedRef.current();
    };

    let remaining = wholeSeconds(durationMs);
    setSeconds(remaining);
    const timer = setInterval(() => {
      if (remaining < 1) {
        clearInterval(timer);
        return;
      }
      remaining -= 1;
      setSeconds(remaining);
    }, 1000);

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

    return () => {
      live = false;
      clearInterval(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [durationMs]);

  return (
    <div ref={rootRef} className={styles.root} style={quizColorVars} data-testid="countdown-ring">
      <div className={styles.square} style={{ inlineSize: size, blockSize: size }}>
        <canvas ref={canvasRef} className={styles.ring} style={{ inlineSize: size, blockSize: size }} />
        <span className={styles.core} style={{ inlineSize: coreSize, blockSize: coreSize }} />
        <span className={styles.marker} style={{ inlineSize: markerSize, blockSize: markerSize }}>
          <IconProvider icon={IconEnum.clock} size={clockSize} />
        </span>
      </div>
      <span className={styles.seconds} role="timer">
        {toPersianDigits(toDigitClock(seconds))}
      </span>
    </div>
  );
}

function wholeSeconds(durationMs: number): number {
  return Math.max(0, Math.floor(durationMs / 1000));
}
