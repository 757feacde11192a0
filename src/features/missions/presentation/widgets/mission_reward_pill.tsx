/*
 * Shows a mission's reward as a shortened number followed by the coin icon, whose alternative text
 * gives the number its unit for screen readers.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { toCompactLabel } from '@/config/extensions/extra_extensions_int';
import { IconProvider } from '@/core/widgets/icon_provider';
import styles from '@/features/missions/presentation/widgets/mission_reward_pill.module.css';

/** What a mission pays: the compact label and the coin. */
export function MissionRewardPill({ reward }: { readonly reward: number }) {
  // The label has its own left-to-right span, so surrounding Persian text can't reorder its
  // characters.
  return (
    <span className={styles.pill} data-testid="mission-reward">
      <span dir="ltr">{toCompactLabel(reward)}</span>
      <IconProvider icon={IconEnum.coin} size={28} alt="امتیاز" />
    </span>
  );
}
