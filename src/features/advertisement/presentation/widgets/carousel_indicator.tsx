import { type CSSProperties, memo, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '@/core/services/prefers_reduced_motion';
import { inlineSign } from '@/core/widgets/inline_sign';
import { pageGlideMs } from '@/core/widgets/page_glide_ms';
import { maxVisiblePills, pillWindowStart } from '@/features/advertisement/presentation/helpers/pill_window';
import styles from '@/features/advertisement/presentation/widgets/carousel_indicator.module.css';

/** A pill's slot: 8 wide and 2 on each side; the current one is 22 wider. */
const pillSlot = 12;
const pillLaidOutWidth = 30;
const currentPillExtra = 22;
const pillChangeMs = 250;
/**
 * A pill's animation lasts as long as the page glide it goes with and holds its end for the
 * last 50 ms: every animation of a page change then ends in the same frame, and the main
 * thread, which ticks each animation through the frames around its end, does that once per page
 * change instead of once for the pills and again for the track.
 */
const pillAnimationMs = pageGlideMs;

/** Where a pill stands against the current page; the row's end pills shrink when more follow. */
type PillPlace = 'before' | 'current' | 'after';

/**
 * The page indicator: one pill per page, spread evenly across the carousel, the current one
 * long. A long list shows a window of pills that follows the current page (see
 * `pillWindowStart`). Each pill renders again only when its own place changes, and animates that
 * change itself on the compositor.
 */
export const CarouselIndicator = memo(function CarouselIndicator({
  count,
  current: latest,
}: {
  readonly count: number;
  readonly current: number;
}) {
  // The pills follow in a render of their own, after the frame that starts the page's glide:
  // started in that frame, their animations made it miss its deadline on a slow phone, and the
  // track stood still for a frame. A frame behind, the pills' own change is none the worse.
  const current = useDeferredValue(latest);
  const [start, setStart] = useState(0);
  const nextStart = pillWindowStart(start, current, count);
  // Derived from the previous window, so it is set while rendering rather than after it.
  if (nextStart !== start) setStart(nextStart);
  const size = Math.min(count, maxVisiblePills);
  return (
    <div className={styles.indicator} aria-hidden="true">
      {Array.from({ length: size }, (_, slot) => {
        const page = nextStart + slot;
        const place: PillPlace = page < current ? 'before' : page === current ? 'current' : 'after';
        const moreBeyond = (slot === 0 && nextStart > 0) || (slot === size - 1 && page < count - 1);
        return (
          <Pill
            // biome-ignore lint/suspicious/noArrayIndexKey: a pill is its place in the row
            key={slot}
            slot={slot}
            size={size}
            place={place}
            small={moreBeyond && size < count}
          />
        );
      })}
    </div>
  );
});

interface PillProps {
  readonly slot: number;
  readonly size: number;
  readonly place: PillPlace;
  readonly small: boolean;
}

/**
 * Every pill is laid out 30 wide at a fixed place and drawn as two round caps and the bar
 * between them. The row's slots together are always one current and the rest short, so the gaps
 * do not change with the page; only the shift inside the slot does. What changes is only
 * transforms and the pill's opacity, played by `element.animate`: compositor work whose events
 * reach no listener.
 */
const Pill = memo(function Pill({ slot, size, place, small }: PillProps) {
  const pill = useRef<HTMLSpanElement>(null);
  const shown = useRef<{ place: PillPlace; small: boolean } | undefined>(undefined);
  const running = useRef<Animation[]>([]);

  // A pill that leaves the row takes its running animations with it.
  useLayoutEffect(
    () => () => {
      for (const animation of running.current) animation.cancel();
    },
    [],
  );

  useLayoutEffect(() => {
    const element = pill.current;
    const before = shown.current;
    shown.current = { place, small };
    if (!element || !before || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    const sign = inlineSign(element);
    const parts = [element, ...element.children] as HTMLElement[];
    const stillRunning = running.current.some((animation) => animation.playState === 'running');
    // A change during a change starts from where the pill is drawn now.
    const from = parts.map((part, index) =>
      stillRunning ? drawnFrame(part) : pillFrames(before.place, before.small, sign)[index]!,
    );
    for (const animation of running.current) animation.cancel();
    const to = pillFrames(place, small, sign);
    // A part that ends where it starts (the caps and bar of a short pill that moves from before
    // the current page to after it) is left alone: the browser will not play an animation
    // without a visible change on the compositor, and would tick it, and with it every other
    // part and the banner track, on the main thread, repainting the page each frame.
    running.current = parts.flatMap((part, index) =>
      sameFrame(from[index]!, to[index]!)
        ? []
        : [
            part.animate(
              [
                { ...from[index]!, easing: 'ease-out' },
                { ...to[index]!, offset: pillChangeMs / pillAnimationMs },
                to[index]!,
              ],
              { duration: pillAnimationMs },
            ),
          ],
    );
  }, [place, small]);

  const pillsWidth = size * pillSlot + currentPillExtra;
  // Where the pill's slot starts: the gaps before it and the short slots before it. A current
  // pill before it would take 22 more: that is part of the pill's own shift.
  const style = {
    insetInlineStart: `calc((100% - ${pillsWidth}px) * ${(slot + 1) / (size + 1)} + ${slot * pillSlot}px)`,
    '--pill-offset': `${pillOffset(place)}px`,
  } as CSSProperties;
  return (
    <span
      ref={pill}
      className={styles.pill}
      style={style}
      data-testid="carousel-pill"
      data-current={place === 'current' ? '' : undefined}
      data-small={small ? '' : undefined}
    >
      <span className={styles.capStart} />
      <span className={styles.bar} />
      <span className={styles.capEnd} />
    </span>
  );
});

/** The pill's centre inside its slot, less half its laid-out width. */
function pillOffset(place: PillPlace): number {
  const centre = place === 'before' ? 6 : place === 'current' ? 17 : 6 + currentPillExtra;
  return centre - pillLaidOutWidth / 2;
}

/** The drawn state of the pill and its three parts, as the stylesheet gives them. */
function pillFrames(place: PillPlace, small: boolean, sign: number): Keyframe[] {
  const current = place === 'current';
  return [
    {
      transform: `translateX(${pillOffset(place) * sign}px) scale(${small ? 0.5 : 1})`,
      opacity: current ? 1 : 0.5,
    },
    { transform: `translateX(${current ? 0 : 11}px)` },
    { transform: `scaleX(${current ? 1 : 0})` },
    { transform: `translateX(${current ? 22 : 11}px)` },
  ];
}

function sameFrame(a: Keyframe, b: Keyframe): boolean {
  return a.transform === b.transform && a.opacity === b.opacity;
}

function drawnFrame(part: HTMLElement): Keyframe {
  const drawn = getComputedStyle(part);
  return part.classList.contains(styles.pill ?? '')
    ? { transform: drawn.transform, opacity: drawn.opacity }
    : { transform: drawn.transform };
}
