import { prefersReducedMotion } from '@/core/services/prefers_reduced_motion';
import { inlineSign } from '@/core/widgets/inline_sign';

/** What the pager asks of the pager view it moves (the banner carousel, the shop's two pages). */
export interface SwipePagerHost {
  /** Whether a page lies that way from the current one: +1 the next, -1 the previous. */
  hasPage(direction: 1 | -1): boolean;
  /** The finger let go: go on to the next (+1) or previous (-1) page, or back to this one (0). */
  release(direction: -1 | 0 | 1): void;
}

/** Movement before a press counts as a swipe (and no longer as a tap on the page). */
const dragSlop = 8;
/** A swipe over this share of the width, or flicked faster than this (px/ms), turns the page. */
const turnShare = 0.2;
const flickSpeed = 0.4;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
  active: boolean;
}

/**
 * Moves a pager's track under a finger and glides it between pages. A finger moves the track
 * by its inline transform; a glide is a compositor animation of the same transform, whose
 * events reach no listener (a CSS transition's events would run through React's root listeners
 * on every page change). The view renders the pages around the current one, each standing
 * `slot` pages away from it; the track is at rest at 0.
 */
export class SwipePager {
  private glide: Animation | undefined;
  private drag: Drag | undefined;
  /** A swipe just ended: the click that follows it is not a tap on the page. */
  private swiped = false;
  private swipeGuardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly track: HTMLElement,
    private readonly host: SwipePagerHost,
  ) {}

  /** Whether a finger or a glide has the track: an automatic page change then waits. */
  get busy(): boolean {
    return this.glide !== undefined || this.drag?.active === true;
  }

  attach(): () => void {
    const track = this.track;
    const down = (event: PointerEvent) => this.down(event);
    const move = (event: PointerEvent) => this.move(event);
    const up = (event: PointerEvent) => this.up(event, false);
    const cancel = (event: PointerEvent) => this.up(event, true);
    const click = (event: MouseEvent) => {
      if (!this.swiped) return;
      this.swiped = false;
      event.stopPropagation();
      event.preventDefault();
    };
    track.addEventListener('pointerdown', down);
    track.addEventListener('pointermove', move);
    track.addEventListener('pointerup', up);
    track.addEventListener('pointercancel', cancel);
    track.addEventListener('click', click, true);
    return () => {
      track.removeEventListener('pointerdown', down);
      track.removeEventListener('pointermove', move);
      track.removeEventListener('pointerup', up);
      track.removeEventListener('pointercancel', cancel);
      track.removeEventListener('click', click, true);
      this.glide?.cancel();
      this.glide = undefined;
      clearTimeout(this.swipeGuardTimer);
    };
  }

  /**
   * Glides the track until the page `slot` pages away rests in view, then calls `done` (at once
   * where there is no animation to run). The track holds the end until `rest`.
   */
  glideTo(slot: number, durationMs: number, easing: string, done: () => void, pageWidth?: number): void {
    // A new glide over a running one (a second tab tapped) sets off from where the track is now.
    const from = this.glide
      ? getComputedStyle(this.track).transform.replace(/^none$/, 'translateX(0px)')
      : this.track.style.transform || 'translateX(0px)';
    this.glide?.cancel();
    this.glide = undefined;
    // A width measured beforehand spares a forced layout of the pages just placed.
    const width = pageWidth ?? this.track.offsetWidth;
    const to = `translateX(${-slot * width * this.sign()}px)`;
    if (typeof this.track.animate !== 'function' || prefersReducedMotion()) {
      done();
      return;
    }
    const animation = this.track.animate([{ transform: from }, { transform: to }], {
      duration: durationMs,
      easing,
      fill: 'forwards',
    });
    this.glide = animation;
    animation.onfinish = () => {
      if (this.glide === animation) done();
    };
  }

  /** Ends a running glide at its end at once (the pager is being covered or hidden). */
  finishGlide(): void {
    this.glide?.finish();
  }

  /** The pages now stand around the new current page: the track goes back to 0. */
  rest(): void {
    this.glide?.cancel();
    this.glide = undefined;
    this.track.style.transform = '';
  }

  private sign(): number {
    return inlineSign(this.track);
  }

  /** Which page a finger that moved the track by `dx` brings in. */
  private towards(dx: number): 1 | -1 {
    return dx * this.sign() < 0 ? 1 : -1;
  }

  private down(event: PointerEvent): void {
    this.swiped = false;
    // A glide ends within 300 ms; a finger does not take the track from under it.
    if (event.button !== 0 || this.glide) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      offset: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      active: false,
    };
  }

  private move(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.active) {
      // An automatic page change began after the finger went down: the glide keeps the track.
      if (this.glide) {
        this.drag = undefined;
        return;
      }
      const dy = event.clientY - drag.startY;
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      // Mostly up or down: the page scrolls, the pager stays.
      if (Math.abs(dy) > Math.abs(dx)) {
        this.drag = undefined;
        return;
      }
      drag.active = true;
      this.track.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    // Past the first or the last page the track follows the finger only a third of the way.
    drag.offset = this.host.hasPage(this.towards(dx)) ? dx : dx / 3;
    this.track.style.transform = `translateX(${drag.offset}px)`;
  }

  private up(event: PointerEvent, cancelled: boolean): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.drag = undefined;
    if (!drag.active) return;
    // Swallows the click the swipe's end may bring; a browser that sends none must not have the
    // next tap or key on a page swallowed instead.
    this.swiped = true;
    clearTimeout(this.swipeGuardTimer);
    this.swipeGuardTimer = setTimeout(() => {
      this.swiped = false;
    }, 0);
    const direction = this.towards(drag.offset);
    const far =
      Math.abs(drag.offset) > this.track.offsetWidth * turnShare ||
      (Math.abs(drag.speed) > flickSpeed && this.towards(drag.speed) === direction);
    this.host.release(!cancelled && far && this.host.hasPage(direction) ? direction : 0);
  }
}
