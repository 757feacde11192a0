/*
 * Shows the missions' heading beside a button naming the current filter. It holds no state: the
 * filter comes in as a prop, the button opens the filter sheet with it, and the choice goes from
 * the sheet straight to `onChanged`, so the label changes only when the parent passes a new
 * filter.
 */
import { ArrowDown2 } from 'iconsax-react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { AppModals } from '@/core/widgets/app_modals';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import type { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import { missionFilterLabel } from '@/features/missions/presentation/helpers/mission_filter_label';
import styles from '@/features/missions/presentation/widgets/mission_filter.module.css';

export interface MissionFilterProps {
  readonly filter: MissionFilterType;
  /**
   * Handed to the sheet unchanged. It runs when a tile is tapped, also for the filter already in
   * use, and not when the sheet's close button is pressed.
   */
  readonly onChanged: (filter: MissionFilterType) => void;
}

const { white } = lirvoColorScheme;
const titleStyle = { ...textTheme.titleLarge, color: white, fontWeight: 700 };
const showStyle = { ...textTheme.bodyMedium, color: CssColor.parse(white).withAlphaScaled(0.45).toString() };
const currentStyle = { ...textTheme.bodyMedium, color: white, fontWeight: 600 };

/** The missions' title and, across from it, the current filter, which opens the filter sheet. */
export function MissionFilter({ filter, onChanged }: MissionFilterProps) {
  // Used both as visible text and inside the `aria-label`. That attribute replaces the button's
  // content for screen readers, so it has to carry the current filter too.
  const label = missionFilterLabel[filter];
  return (
    <div className={styles.row}>
      <DirectionalText as="h1" message="ماموریتها" style={titleStyle} />
      <button
        type="button"
        className={styles.choose}
        aria-label={`نمایش ماموریتها: ${label}`}
        aria-haspopup="dialog"
        onClick={() => void AppModals.missionFilter(onChanged, filter)}
      >
        <DirectionalText message="نمایش" style={showStyle} />
        <DirectionalText message={label} style={currentStyle} />
        <ArrowDown2 size={16} color={white} variant="Outline" aria-hidden />
      </button>
    </div>
  );
}
