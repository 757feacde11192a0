import { Fragment, useEffect, useRef, useState } from 'react';
import { toPersianDigits } from '@/config/extensions/extra_extensions_string';
import styles from '@/core/widgets/countdown_status.module.css';

export interface CountdownStatusProps {
  readonly targetTime: Date;
  /** Called once per target, when the time left reaches zero (at once for a past target). */
  readonly onFinished?: () => void;
  /** The clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
}

/** Whole hours, minutes and seconds left until `targetMs`, never negative. */
export function remainingParts(
  targetMs: number,
  nowMs: number,
): { hours: number; minutes: number; seconds: number } {
  const total = Math.floor(Math.max(0, targetMs - nowMs) / 1000);
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/**
 * Hours, minutes and seconds left until `targetTime`, in Persian digits, in three boxes that
 * read left to right in any text direction. Each second the time left is taken again from the
 * clock, so a device that slept or a slow timer never drifts.
 */
export function CountdownStatus({ targetTime, onFinished, now = Date.now }: CountdownStatusProps) {
  const targetMs = targetTime.getTime();
  const [nowMs, setNowMs] = useState(now);
  const onFinishedRef = useRef(onFinished);
  onFinishedRef.current = onFinished;
  const nowRef = useRef(now);
  nowRef.current = now;
  // `finished` belongs to the target last given: every change of target clears it (also a
  // change back to an earlier one), while the effect running twice for one target in
  // development keeps it, so one target still finishes once.
  const finished = useRef(false);
  const finishedTarget = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (finishedTarget.current !== targetMs) {
      finishedTarget.current = targetMs;
      finished.current = false;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    const finish = () => {
      clearInterval(timer);
      if (finished.current) return;
      finished.current = true;
      onFinishedRef.current?.();
    };
    const current = nowRef.current();
    setNowMs(current);
    if (targetMs - current <= 0) {
      finish();
    } else {
      timer = setInterval(() => {
        const time = nowRef.current();
        if (!live) return;
        setNowMs(time);
        if (targetMs - time <= 0) finish();
      }, 1000);
    }
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [targetMs]);

  const { hours, minutes, seconds } = remainingParts(targetMs, nowMs);
  const boxes = [
    [hours, 'ساعت'],
    [minutes, 'دقیقه'],
    [seconds, 'ثانیه'],
  ] as const;
  return (
    <div className={styles.fit}>
      <div className={styles.row} role="timer">
        {boxes.map(([value, label], index) => (
          <Fragment key={label}>
            {index > 0 && <span className={styles.colon}>:</span>}
            <div className={styles.box}>
              <span className={styles.number}>{toPersianDigits(String(value).padStart(2, '0'))}</span>
              <span className={styles.label}>{label}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
