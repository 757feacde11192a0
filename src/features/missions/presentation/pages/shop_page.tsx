import { type CSSProperties, type ReactElement, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { LeaderboardPageRoute } from '@/core/router/routes/leaderboard_page_route';
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { usePageActive } from '@/core/router/use_page_active';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useElementSize } from '@/core/widgets/use_element_size';
import { useSwipePager } from '@/core/widgets/use_swipe_pager';
import { MyPrizeLayout } from '@/features/missions/presentation/layouts/my_prize_layout';
import { ShopLayout } from '@/features/missions/presentation/layouts/shop_layout';
import styles from '@/features/missions/presentation/pages/shop_page.module.css';
import { ShopPagerCubit } from '@/features/missions/presentation/pages/shop_pager_cubit';
import { ShopTab } from '@/features/missions/presentation/widgets/shop_tab';

/** The pager's pages, in the tabs' order. */
const pages: readonly (() => ReactElement)[] = [ShopLayout, MyPrizeLayout];

/** Every page stays rendered: a page stands as many slots away as it is pages away. */
const pagesAway = (target: number, current: number) => target - current;

/** The shop tab: the switch between the shop grid and the user's prizes, over a swiping pager. */
export function ShopPage() {
  const [pager] = useState(() => new ShopPagerCubit());
  const view = useBlocState(pager);
  const [pageRef, onTop] = usePageActive<HTMLDivElement>();
  const [viewportRef, viewportSize] = useElementSize<HTMLDivElement>();
  const trackRef = useRef<HTMLDivElement>(null);
  const { glide, current } = view;
  useSwipePager({
    trackRef,
    host: pager,
    current,
    glide,
    slotOf: pagesAway,
    onArrive: (target) => pager.arrive(target),
    pageWidth: viewportSize?.width,
    onTop,
  });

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
