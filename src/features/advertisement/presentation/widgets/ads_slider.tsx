import { type CSSProperties, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppSliderType } from '@/config/enums/app_slider_type';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { advertisementBloc } from '@/core/locator/bloc_accessors';
import type { StateStatus } from '@/core/models/state_status';
import { usePageActive } from '@/core/router/use_page_active';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { pageGlideMs } from '@/core/widgets/page_glide_ms';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { SwipePagerHost } from '@/core/widgets/swipe_pager';
import { useElementSize } from '@/core/widgets/use_element_size';
import { useSwipePager } from '@/core/widgets/use_swipe_pager';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { GetBannersEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import { glideSlot, placePages } from '@/features/advertisement/presentation/helpers/page_window';
import { useAutoAdvance } from '@/features/advertisement/presentation/helpers/use_auto_advance';
import styles from '@/features/advertisement/presentation/widgets/ads_slider.module.css';
import { AdsSliderLoading } from '@/features/advertisement/presentation/widgets/ads_slider_loading';
import { CarouselIndicator } from '@/features/advertisement/presentation/widgets/carousel_indicator';

/** The automatic page change: 300 ms, ease-in-out. */
const autoGlide = { durationMs: pageGlideMs, easing: 'ease-in-out' };
/** After a swipe the page settles as a flick would: fast first, then slowing down. */
const swipeGlide = { durationMs: pageGlideMs, easing: 'ease-out' };

/** The page in view, and while the track glides, the page it glides to and how. */
interface PagerView {
  readonly current: number;
  readonly glide?: { readonly target: number; readonly durationMs: number; readonly easing: string };
}

/** The banner carousel of one kind; it loads its banners when it is created. */
export function AdsSlider({ type }: { readonly type: AppSliderType }) {
  const bloc = advertisementBloc();
  const status = useBlocSelector(bloc, (state) => state.bannersStatus);
  const requested = useRef(false);
  const loadingPictureReady = useLoadingPicture();

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void bloc.add(new GetBannersEvent(type));
  }, [bloc, type]);

  return (
    <div className={styles.slider}>
      <StateStatusLayout
        status={status}
        initialView={<AdsSliderLoading />}
        loadingView={<AdsSliderLoading />}
        errorBuilder={() => null}
        completedBuilder={(banners) =>
          // No banners: an empty box of the carousel's height, with no pages, pills or timer.
          banners.length === 0 ? (
            <div className={styles.carousel} data-testid="ads-slider" />
          ) : loadingPictureReady ? (
            <BannerCarousel banners={banners} load={status} />
          ) : (
            // The pages would stand empty until their loading picture arrives.
            <AdsSliderLoading />
          )
        }
      />
    </div>
  );
}

/**
 * Fetches the pages' loading picture alongside the banner list (on a slow network the list can
 * come first) and tells when it can be drawn.
 */
function useLoadingPicture(): boolean {
  const [ready, setReady] = useState(AppImageProvider.loadingPictureReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void AppImageProvider.warmLoadingPicture().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

function BannerCarousel({
  banners,
  load,
}: {
  readonly banners: readonly BannerEntity[];
  /** The completed load these banners came from: each new one restarts the auto-advance. */
  readonly load: StateStatus<BannerEntity[]>;
}) {
  const count = banners.length;
  const [view, setView] = useState<PagerView>({ current: 0 });
  // A new load may bring fewer banners than the page in view.
  const current = Math.min(view.current, count - 1);
  const glide = view.glide && view.glide.target < count ? view.glide : undefined;
  const [viewportRef, viewportSize] = useElementSize<HTMLDivElement>();
  const [carouselRef, onTop] = usePageActive<HTMLDivElement>();
  const trackRef = useRef<HTMLDivElement>(null);
  // The pager asks about the page in view between renders.
  const placeRef = useRef({ current, count });
  placeRef.current = { current, count };
  const [host] = useState<SwipePagerHost>(() => ({
    hasPage: (direction) => {
      const to = placeRef.current.current + direction;
      return to >= 0 && to < placeRef.current.count;
    },
    release: (direction) =>
      setView((shown) => ({
        current: shown.current,
        glide: { target: shown.current + direction, ...swipeGlide },
      })),
  }));
  const slotOf = useCallback((target: number, from: number) => glideSlot(count, from, target), [count]);
  const pagerRef = useSwipePager({
    trackRef,
    host,
    current,
    glide,
    slotOf,
    onArrive: (target) => setView({ current: target }),
    pageWidth: viewportSize?.width,
    onTop,
  });

  useAutoAdvance(count, load, onTop, () => {
    const pager = pagerRef.current;
    // A tick while the pager is not attached does nothing; nor does one under a finger, nor one
    // with a single page, whose glide would move nothing.
    if (!pager || pager.busy || count < 2) return;
    setView((shown) => ({
      current: shown.current,
      glide: { target: (shown.current + 1) % count, ...autoGlide },
    }));
  });

  const picture = useMemo(
    () =>
      viewportSize &&
      new ImageDecoration({ width: viewportSize.width, height: viewportSize.height, fit: 'contain' }),
    [viewportSize],
  );

  return (
    <div className={styles.carousel} ref={carouselRef} data-testid="ads-slider">
      <div className={styles.viewport} ref={viewportRef} dir="rtl">
        <div className={styles.track} ref={trackRef}>
          {placePages(count, current, glide?.target).map(({ index, slot }) => (
            <BannerPage key={index} banner={banners[index]!} index={index} slot={slot} picture={picture} />
          ))}
        </div>
      </div>
      <CarouselIndicator count={count} current={glide?.target ?? current} />
    </div>
  );
}

/** One banner, standing `slot` pages away from the one in view. */
const BannerPage = memo(function BannerPage({
  banner,
  index,
  slot,
  picture,
}: {
  readonly banner: BannerEntity;
  readonly index: number;
  readonly slot: number;
  readonly picture: ImageDecoration | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.page}
      style={{ '--page-slot': slot } as CSSProperties}
      aria-label={`بنر ${index + 1}`}
      onClick={() => void UrlLauncherService.webUrl(banner.linkUrl)}
    >
      {picture && AppImageProvider.fromUrl(banner.imageUrl, picture)}
    </button>
  );
});
