import { type ReactElement, type ReactNode, type TransitionEvent, useEffect, useRef, useState } from 'react';
import styles from './custom_page_transition.module.css';
import { PageFocus } from './page_focus';
import type { SlideAxis } from './router_types';

/** Where a page is in its life on the stack. */
export type PagePhase = 'top' | 'covered' | 'out' | 'under';

export interface CustomPageTransitionProps {
  readonly axis: SlideAxis;
  readonly phase: PagePhase;
  /** Slide in on mount (not for the first page of a run). */
  readonly animateIn: boolean;
  readonly location: string;
  readonly children: ReactNode;
}

/**
 * An opaque page that slides in from one full width to the right (horizontal) or one full
 * height below (vertical), linearly over 300 ms, and back out the same way when popped. A
 * covered page stays mounted with its state; it is inert and stops painting while covered, and
 * once hidden its contents skip rendering, so its timers lay out nothing.
 */
export function CustomPageTransition({
  axis,
  phase,
  animateIn,
  location,
  children,
}: CustomPageTransitionProps): ReactElement {
  // Asleep once its hiding has finished; any change of phase wakes it, and a page covered again
  // sleeps again only when that hiding has finished too.
  const [asleep, setAsleep] = useState(false);
  const [sleptPhase, setSleptPhase] = useState(phase);
  if (phase !== sleptPhase) {
    setSleptPhase(phase);
    setAsleep(false);
  }
  const classes = [styles.page];
  if (phase === 'out') classes.push(axis === 'vertical' ? styles.exitVertical : styles.exitHorizontal);
  else if (animateIn) classes.push(axis === 'vertical' ? styles.enterVertical : styles.enterHorizontal);
  if (phase === 'covered') classes.push(styles.covered);
  if (phase === 'covered' && asleep) classes.push(styles.asleep);
  if (phase === 'under') classes.push(styles.under);
  const active = phase === 'top';
  // Uncovered again (the page above it was closed), the page takes back the focus it had when
  // it was covered, unless something on top of it (a dialog) has the focus now.
  const wasActive = useRef(active);
  useEffect(() => {
    const uncovered = active && !wasActive.current;
    wasActive.current = active;
    if (uncovered && PageFocus.isLost()) PageFocus.restore();
  }, [active]);
  return (
    <div
      className={classes.join(' ')}
      data-location={location}
      data-phase={phase}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onFocus={(event) => PageFocus.remember(event.currentTarget, event.target)}
      onTransitionEnd={(event: TransitionEvent<HTMLDivElement>) => {
        // The covered page's own hiding has ended (not a transition inside it).
        if (
          event.target === event.currentTarget &&
          event.propertyName === 'visibility' &&
          phase === 'covered'
        ) {
          setAsleep(true);
        }
      }}
    >
      {children}
    </div>
  );
}
