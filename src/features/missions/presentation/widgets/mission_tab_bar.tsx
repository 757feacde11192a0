/*
 * Renders the difficulty tabs from missionTabs and keeps no selection of its own: the parent
 * passes selectedIndex in and gets the pressed position back through onChanged. Labels are looked
 * up by difficulty but icons by position, so tabIcons has to follow the order of missionTabs.
 */
import type { CSSProperties } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { CssColor } from '@/core/widgets/css_color';
import { IconProvider } from '@/core/widgets/icon_provider';
import { missionDifficultyLabel } from '@/features/missions/presentation/helpers/mission_difficulty_label';
import { missionTabs } from '@/features/missions/presentation/helpers/shown_missions';
import styles from '@/features/missions/presentation/widgets/mission_tab_bar.module.css';

export interface MissionTabBarProps {
  /**
   * Zero-based position in missionTabs; a value outside the list leaves every tab unselected.
   */
  readonly selectedIndex: number;
  /**
   * Called on every press, including one on the tab that is already selected.
   */
  readonly onChanged: (index: number) => void;
}

/** Each difficulty's face, in the tabs' order. */
const tabIcons: readonly IconEnum[] = [IconEnum.happyEmoji, IconEnum.normalEmoji, IconEnum.sadEmoji];

const { white, extra } = lirvoColorScheme;
// The bar's colours reach its CSS as custom properties, so the theme stays their one source.
const barColors = {
  '--mission-tab-accent': extra.accent,
  '--mission-tab-selected': white,
  '--mission-tab-muted': extra.mutedGrey,
  '--mission-tab-track': CssColor.parse(white).withAlphaScaled(0.06).toString(),
} as CSSProperties;

/** The three difficulty tabs, the easiest on the right whatever the page's direction. */
export function MissionTabBar({ selectedIndex, onChanged }: MissionTabBarProps) {
  // A tab beyond the end of tabIcons still gets a face: index 3 reads undefined there and falls
  // back to happyEmoji.
  return (
    <div className={styles.bar} role="tablist" aria-label="سختی ماموریتها" dir="rtl" style={barColors}>
      {missionTabs.map((tab, index) => (
        <_MissionTabItem
          key={tab.difficulty}
          label={missionDifficultyLabel[tab.difficulty]}
          icon={tabIcons[index] ?? IconEnum.happyEmoji}
          selected={index === selectedIndex}
          onTap={() => onChanged(index)}
        />
      ))}
    </div>
  );
}

interface MissionTabItemProps {
  readonly label: string;
  readonly icon: IconEnum;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * One flag sets both aria-selected and the extra class, so what a screen reader announces and what
 * is drawn cannot drift apart.
 */
function _MissionTabItem({ label, icon, selected, onTap }: MissionTabItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
      onClick={onTap}
    >
      <IconProvider icon={icon} size={20} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
