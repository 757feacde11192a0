import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { SwipePager, type SwipePagerHost } from '@/core/widgets/swipe_pager';

/** A page change under way: the page the track glides to, and how. */
interface PagerGlide {
  readonly target: number;
  readonly durationMs: number;
  readonly easing: string;
}

interface SwipePagerWiring {
  /** The track the pager moves. */
  readonly trackRef: RefObject<HTMLElement | null>;
  /** Answers the pager between renders and takes its swipes; a new host attaches a new pager. */
  readonly host: SwipePagerHost;
  /** The page at rest in view. */
  readonly current: number;
  /** The glide under way, or none: the track rests. */
  readonly glide: PagerGlide | undefined;
  /**
   * Where the track must stand for `target` to rest in view, in pages from `current`. A new
   * mapper sets a glide under way off again, so it changes only with what it reads.
   */
  readonly slotOf: (target: number, current: number) => number;
  /** The glide to `target` has ended: the view places its pages around that page. */
  readonly onArrive: (target: number) => void;
  /** The page width as last measured, if it has been. */
  readonly pageWidth: number | undefined;
  /** Whether the pager's page is the one on top. */
  readonly onTop: boolean;
}

/**
 * Attaches a `SwipePager` to a pager view's track for as long as it is mounted, and glides the
 * track whenever the view sets a glide. The view renders its pages around `current` and keeps
 * `glide` until `onArrive`. Returns the pager (undefined while it is not attached).
 */
export function useSwipePager({
  trackRef,
  host,
  current,
  glide,
  slotOf,
  onArrive,
  pageWidth,
  onTop,
}: SwipePagerWiring): RefObject<SwipePager | undefined> {
  const pagerRef = useRef<SwipePager | undefined>(undefined);
  // The glide reads the width between renders.
  const widthRef = useRef(pageWidth);
  widthRef.current = pageWidth;
  // The glide's end calls the latest one, and a new one does not set the glide off again.
  const arriveRef = useRef(onArrive);
  arriveRef.current = onArrive;

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const pager = new SwipePager(track, host);
    pagerRef.current = pager;
    const detach = pager.attach();
    return () => {
      detach();
      pagerRef.current = undefined;
    };
  }, [trackRef, host]);

  // Once the pages stand where the glide is going (or around the new page), the track moves.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    if (!glide) {
      pager.rest();
      return;
    }
    let inEffect = true;
    pager.glideTo(
      slotOf(glide.target, current),
      glide.durationMs,
      glide.easing,
      () => {
        const arrive = () => arriveRef.current(glide.target);
        // The glide ends in a frame's animation step: rendering at once places the pages around
        // the new one before that frame's style and paint, rather than in a frame of its own.
        if (inEffect) arrive();
        else flushSync(arrive);
      },
      widthRef.current,
    );
    inEffect = false;
  }, [glide, current, slotOf]);

  // A covered page is not seen: a glide under way ends at once rather than running on unseen.
  useEffect(() => {
    if (!onTop) pagerRef.current?.finishGlide();
  }, [onTop]);

  return pagerRef;
}
