import styles from '@/features/advertisement/presentation/widgets/ads_slider_loading.module.css';

/** The banner carousel's placeholder while its banners load: a box with a moving sheen. */
export function AdsSliderLoading() {
  return <div className={styles.box} data-testid="ads-slider-loading" aria-busy="true" />;
}
