import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { AppSliderType } from '@/config/enums/app_slider_type';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { advertisementBloc } from '@/core/locator/bloc_accessors';
import type { StateStatus } from '@/core/models/state_status';
import { usePageActive } from '@/core/router/use_page_active';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import { useElementSize } from '@/core/widgets/use_element_size';
import type { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { GetBannersEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import { useAutoAdvance } from '@/features/advertisement/presentation/helpers/use_auto_advance';
import styles from '@/features/advertisement/presentation/widgets/ads_slider.module.css';
import { AdsSliderLoading } from '@/features/advertisement/presentation/widgets/ads_slider_loading';

/**
 * The pager's scroll speed for the page changes it animates itself (after a swipe). The pager
 * eases with a spring whose constant is not a time: 16 brings a page in place in about 300 ms.
 */
const pageChangeDuration = 16;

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
  const [viewportRef, pager] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: 0,
    duration: pageChangeDuration,
  });
  const [current, setCurrent] = useState(0);
  const [pageRef, pageSize] = useElementSize<HTMLButtonElement>();
  const [carouselRef, onTop] = usePageActive<HTMLDivElement>();

  useEffect(() => {
    if (!pager) return;
    const follow = () => setCurrent(pager.selectedScrollSnap());
    follow();
    pager.on('select', follow).on('reInit', follow);
    return () => {
      pager.off('select', follow).off('reInit', follow);
    };
  }, [pager]);

  useEffect(() => {
    if (!pager) return;
    const track = pager.containerNode();
    const stopGliding = () => {
      delete track.dataset.gliding;
    };
    const onTransitionOver = (event: TransitionEvent) => {
      if (event.target === track) stopGliding();
    };
    track.addEventListener('transitionend', onTransitionOver);
    track.addEventListener('transitioncancel', onTransitionOver);
    // A finger takes the track where the pager has it, so the glide must not run on under it.
    pager.on('pointerDown', stopGliding);
    return () => {
      track.removeEventListener('transitionend', onTransitionOver);
      track.removeEventListener('transitioncancel', onTransitionOver);
      pager.off('pointerDown', stopGliding);
      stopGliding();
    };
  }, [pager]);

  useAutoAdvance(banners.length, load, () => {
    // A tick while the pager is not attached does nothing.
    if (!pager) return;
    // The pager moves the track to the next page in one step and the track's CSS transition
    // glides it there on the compositor: the pager's own easing would run script on every frame,
    // and that work would delay the taps of the game card beside it. A page covered by another
    // one only steps: nobody sees it.
    if (onTop) pager.containerNode().dataset.gliding = '';
    pager.scrollTo((pager.selectedScrollSnap() + 1) % banners.length, true);
  });

  const picture =
    pageSize && new ImageDecoration({ width: pageSize.width, height: pageSize.height, fit: 'contain' });

  return (
    <div className={styles.carousel} ref={carouselRef} data-testid="ads-slider">
      <div className={styles.viewport} ref={viewportRef} dir="rtl">
        <div className={styles.track}>
          {banners.map((banner, index) => (
            <button
              key={banner.id}
              type="button"
              className={styles.page}
              ref={index === 0 ? pageRef : undefined}
              aria-label={`بنر ${index + 1}`}
              onClick={() => void UrlLauncherService.webUrl(banner.linkUrl)}
            >
              {picture && AppImageProvider.fromUrl(banner.imageUrl, picture)}
            </button>
          ))}
        </div>
      </div>
      <_CarouselIndicator count={banners.length} current={current} />
    </div>
  );
}

/** A pill's slot: 8 wide and 2 on each side; the current one is 22 wider. */
const pillSlot = 12;
const pillLaidOutWidth = 30;
const currentPillExtra = 22;

/**
 * One pill per page, spread evenly across the carousel: the room the pills leave is shared out
 * in equal gaps before, between and after them. The pills' slots together are always one
 * current and the rest short, so the gaps (and each pill's place in the row) do not change with
 * the page; only the shift inside the slot does, which a transform animates.
 */
function _CarouselIndicator({ count, current }: { readonly count: number; readonly current: number }) {
  const pillsWidth = count * pillSlot + currentPillExtra;
  return (
    <div className={styles.indicator} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => {
        // Where the pill's slot starts: the gaps before it and the short slots before it. A
        // current pill before it would take 22 more: that is part of the shift below.
        const slotStart = `calc((100% - ${pillsWidth}px) * ${(index + 1) / (count + 1)} + ${index * pillSlot}px)`;
        // The pill's centre inside its slot: a short pill before the current one, the long
        // current one, or a short one pushed along by the current one before it.
        const centre = index < current ? 6 : index === current ? 17 : 6 + currentPillExtra;
        const place = {
          insetInlineStart: slotStart,
          '--pill-offset': `${centre - pillLaidOutWidth / 2}px`,
        } as CSSProperties;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a pill is its page's place
            key={index}
            className={styles.pill}
            style={place}
            data-testid="carousel-pill"
            data-current={index === current ? '' : undefined}
          >
            <span className={styles.pillBar} />
          </span>
        );
      })}
    </div>
  );
}
