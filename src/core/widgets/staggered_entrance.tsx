import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import styles from '@/core/widgets/staggered_entrance.module.css';

export type EntranceKind = 'slideUp' | 'scaleIn';

/**
 * True until the list's first frame is out. Items that mount later (the list grew, or they
 * scrolled into being) appear at once instead of waiting their turn behind items long shown.
 */
export function useEntranceWindow(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const frame = requestAnimationFrame(() => {
      open.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return open;
}

/**
 * One item's entrance, on transform and opacity only, so it runs on the compositor. Whether it
 * animates is settled when it mounts; later renders never restart or cut the animation.
 */
export function StaggeredEntrance({
  kind,
  delayMs,
  window,
  className,
  children,
}: {
  readonly kind: EntranceKind;
  readonly delayMs: number;
  readonly window: RefObject<boolean>;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const [animates] = useState(() => window.current);
  const classes = [animates ? styles[kind] : undefined, className].filter(Boolean).join(' ');
  return (
    <div
      className={classes || undefined}
      style={animates ? { animationDelay: `${delayMs}ms` } : undefined}
      data-entrance={animates ? kind : undefined}
    >
      {children}
    </div>
  );
}
