import { Cubit } from '@/core/bloc/cubit';
import { pageGlideMs } from '@/core/widgets/page_glide_ms';
import type { SwipePagerHost } from '@/core/widgets/swipe_pager';

/** The shop's pages: 0 the shop grid, 1 the user's prizes. */
export const shopPageCount = 2;

/** A page change under way: where the track glides to, and how. */
export interface ShopPagerGlide {
  readonly target: number;
  readonly durationMs: number;
  readonly easing: string;
}

/** The tab shown as selected, the page at rest in view, and the glide under way if any. */
export interface ShopPagerView {
  readonly selected: number;
  readonly current: number;
  readonly glide?: ShopPagerGlide;
}

/** A tapped tab brings its page in over 300 ms, easing in and out. */
const tabGlide = { durationMs: pageGlideMs, easing: 'ease-in-out' } as const;
/** A released swipe settles as a flick would: fast first, then slowing down. */
const swipeGlide = { durationMs: pageGlideMs, easing: 'ease-out' } as const;

/**
 * Keeps the shop's tab switch and its pager in step both ways: a tab tap stores its index and
 * sets the pager gliding to that page; a swipe that turns the page stores the page's index, so
 * the switch follows as soon as the finger lets go. The pager reports back with `arrive` once
 * the glide has ended. It lives with the screen.
 */
export class ShopPagerCubit extends Cubit<ShopPagerView> implements SwipePagerHost {
  constructor() {
    super({ selected: 0, current: 0 });
  }

  selectTab(index: number): void {
    if (index < 0 || index >= shopPageCount) return;
    const { current, glide } = this.state;
    // The page is in view and nothing moves: there is nowhere to glide.
    if (index === current && glide === undefined) {
      this.emit({ selected: index, current });
      return;
    }
    this.emit({ selected: index, current, glide: { target: index, ...tabGlide } });
  }

  hasPage(direction: 1 | -1): boolean {
    const to = this.state.current + direction;
    return to >= 0 && to < shopPageCount;
  }

  release(direction: -1 | 0 | 1): void {
    const target = this.state.current + direction;
    this.emit({ selected: target, current: this.state.current, glide: { target, ...swipeGlide } });
  }

  /** The glide to `target` has ended: that page is at rest in view (a later glide wins). */
  arrive(target: number): void {
    if (this.state.glide?.target !== target) return;
    this.emit({ selected: this.state.selected, current: target });
  }
}
