import { type CSSProperties, memo, type ReactElement } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { IconProvider } from '@/core/widgets/icon_provider';
import { glowGradient } from '@/features/settings/presentation/helpers/glow_gradient';
import styles from '@/features/settings/presentation/widgets/splash_background.module.css';

/** Height, opacity and position of each floating mark. */
const marks: ReadonlyArray<{ height: number; opacity: number; place: CSSProperties }> = [
  { height: 60, opacity: 0.85, place: { left: 90, top: 90 } },
  { height: 110, opacity: 0.35, place: { top: 120, right: 20 } },
  { height: 30, opacity: 0.35, place: { left: 70, top: 320 } },
  { height: 67, opacity: 0.25, place: { left: 30, bottom: 100 } },
  { height: 120, opacity: 0.25, place: { left: 130, bottom: 250 } },
];

/**
 * The splash screen's still backdrop: the soft glow and the floating marks. Nothing here
 * moves, so it is painted once; the glow changes only with the screen's width.
 */
export const SplashBackground = memo(function SplashBackground({
  width,
}: {
  readonly width: number;
}): ReactElement {
  const glow = glowGradient({ boxWidth: width, boxHeight: 580, sigma: 280, rgb: '46 60 151', opacity: 0.4 });
  return (
    <div className={styles.layer} style={{ background: glow }} aria-hidden>
      {marks.map(({ height, opacity, place }) => (
        <span key={`${height}-${opacity}`} className={styles.mark} style={{ ...place, opacity }}>
          <IconProvider icon={IconEnum.splashAsset} size={height} />
        </span>
      ))}
    </div>
  );
});
