import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { LeaderboardPageRoute } from '@/core/router/routes/leaderboard_page_route';
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { usePageActive } from '@/core/router/use_page_active';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { SwipePager } from '@/core/widgets/swipe_pager';
import { useElementSize } from '@/core/widgets/use_element_size';
import { MyPrizeLayout } from '@/features/missions/presentation/layouts/my_prize_layout';
import { ShopLayout } from '@/features/missions/presentation/layouts/shop_layout';
import styles from '@/features/missions/presentation/pages/shop_page.module.css';
import { ShopPagerCubit } from '@/features/missions/presentation/pages/shop_pager_cubit';
import { ShopTab } from '@/features/missions/presentation/widgets/shop_tab';

/** The pager's pages, in the tabs' order. */
const pages: readonly (() => ReactElement)[] = [ShopLayout, MyPrizeLayout];

/** The shop tab: the switch between the shop grid and the user's prizes, over a swiping pager. */
export function ShopPage() {
  const [pager] = useState(() => new ShopPagerCubit());
  const view = useBlocState(pager);
  const [pageRef, onTop] = usePageActive<HTMLDivElement>();
  const [viewportRef, viewportSize] = useElementSize<HTMLDivElement>();
  // The glide reads the width between renders.
  const widthRef = useRef<number | undefined>(undefined);
  widthRef.current = viewportSize?.width;
  const trackRef = useRef<HTMLDivElement>(null);
  const swipeRef = useRef<SwipePager | undefined>(undefined);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const swipe = new SwipePager(track, pager);
    swipeRef.current = swipe;
    const detach = swipe.attach();
    return () => {
      detach();
      swipeRef.current = undefined;
    };
  }, [pager]);

  // Once the pages stand around the page in view, the track glides to the target, or rests.
  const { glide, current } = view;
  useLayoutEffect(() => {
    const swipe = swipeRef.current;
    if (!swipe) return;
    if (!glide) {
      swipe.rest();
      return;
    }
    let inEffect = true;
    swipe.glideTo(
      glide.target - current,
      glide.durationMs,
      glide.easing,
      () => {
        const arrive = () => pager.arrive(glide.target);
        // The glide ends in a frame's animation step: rendering at once places the pages around
        // the new one before that frame's style and paint, rather than in a frame of its own.
        if (inEffect) arrive();
        else flushSync(arrive);
      },
      widthRef.current,
    );
    inEffect = false;
  }, [pager, glide, current]);

  // A covered page is not seen: a glide under way ends at once rather than running on unseen.
  useEffect(() => {
    if (!onTop) swipeRef.current?.finishGlide();
  }, [onTop]);

  return (
    <div className={styles.page} ref={pageRef} data-testid="shop-page">
      <MainAppBar
        showScore
        onScoreTap={() => new LeaderboardPageRoute().go()}
        onAvatarTap={() => new ProfilePageRoute().go()}
      />
      <div className={styles.content}>
        <ShopTab selectedIndex={view.selected} onChanged={(index) => pager.selectTab(index)} />
        <div className={styles.viewport} ref={viewportRef} dir="rtl">
          <div className={styles.track} ref={trackRef} data-testid="shop-pager">
            {pages.map((Page, index) => {
              // At rest, the page out of view is out of reach of focus and assistive technology.
              const away = glide === undefined && index !== current;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, addressed by position
                  key={index}
                  className={styles.pagerPage}
                  style={{ '--page-slot': index - current } as CSSProperties}
                  role="tabpanel"
                  aria-hidden={away}
                  inert={away}
                >
                  <Page />
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
