import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import { missionFilterLabel } from '@/features/missions/presentation/helpers/mission_filter_label';
import styles from '@/features/missions/presentation/widgets/mission_filter_modal.module.css';
import sheet from '@/features/missions/presentation/widgets/mission_sheet.module.css';
import { MissionSheetHeader } from '@/features/missions/presentation/widgets/mission_sheet_header';

export interface MissionFilterModalProps {
  readonly onChanged: (filter: MissionFilterType) => void;
  readonly current: MissionFilterType;
}

/** The sheet's order, which is not the labels' declaration order. */
const tileOrder: readonly MissionFilterType[] = [
  MissionFilterType.all,
  MissionFilterType.uncompleted,
  MissionFilterType.completed,
];

/**
 * Which missions the screen lists. A tile hands its filter to `onChanged` and closes the sheet;
 * the current one is handed back too, which leaves the screen as it was.
 */
export function MissionFilterModal({ onChanged, current }: MissionFilterModalProps) {
  const close = useOverlayClose();
  return (
    <div className={sheet.layout}>
      <MissionSheetHeader title="نمایش ماموریتها" />
      <div className={styles.tiles}>
        {tileOrder.map((filter) => (
          <_FilterTile
            key={filter}
            label={missionFilterLabel[filter]}
            selected={filter === current}
            onTap={() => {
              onChanged(filter);
              close(undefined);
            }}
          />
        ))}
      </div>
    </div>
  );
}

interface FilterTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

const labelStyle = { ...textTheme.titleMedium, color: lirvoColorScheme.white };

function _FilterTile({ label, selected, onTap }: FilterTileProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      aria-pressed={selected}
      onClick={onTap}
    >
      <DirectionalText
        message={label}
        className={styles.label}
        textAlign="start"
        style={{ ...labelStyle, fontWeight: selected ? 700 : 400 }}
      />
      {/* Always there, so the mark fades with the tile instead of popping in. */}
      <span className={styles.check} aria-hidden="true">
        <IconProvider icon={IconEnum.check} size={20} />
      </span>
    </button>
  );
}
