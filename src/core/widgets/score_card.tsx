import { IconEnum } from '@/config/assets/icon_enum';
import { toCompactLabel } from '@/config/extensions/extra_extensions_int';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { authBloc } from '@/core/locator/bloc_accessors';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import styles from '@/core/widgets/score_card.module.css';

export interface ScoreCardProps {
  /** Makes the whole pill a button. */
  readonly onTap?: () => void;
  /** A label before the value, such as "امتیاز"; a blank one is not shown. */
  readonly title?: string;
  /** Default white at 12%. */
  readonly backgroundColor?: string;
  readonly className?: string;
}

const titleStyle = { ...textTheme.labelLarge, color: 'rgba(255, 255, 255, 0.6)' };
const valueStyle = { ...textTheme.bodyMedium, fontWeight: 600, lineHeight: '28px', color: '#FFFFFF' };

/** The signed-in user's stars in short form ("12.3k"), 0 while no user is held. */
export function ScoreCard({ onTap, title, backgroundColor, className }: ScoreCardProps) {
  const score = useBlocSelector(authBloc(), (state) => state.user?.score ?? 0);
  const content = (
    <>
      <IconProvider icon={IconEnum.coin} size={28} />
      {title?.trim() && <DirectionalText message={title} className={styles.title} style={titleStyle} />}
      <DirectionalText message={toCompactLabel(score)} className={styles.value} style={valueStyle} />
    </>
  );
  const classes = className ? `${styles.pill} ${className}` : styles.pill;
  const style = { background: backgroundColor ?? 'rgba(255, 255, 255, 0.12)' };
  return onTap ? (
    <button type="button" className={classes} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes} style={style}>
      {content}
    </div>
  );
}
