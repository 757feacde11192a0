import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import styles from '@/features/missions/presentation/widgets/mission_sheet.module.css';

export interface MissionSheetHeaderProps {
  readonly title: string;
  /** The block the divider under the row takes, its line in the middle. */
  readonly dividerHeight?: number;
}

const titleStyle = { ...textTheme.titleLarge, color: lirvoColorScheme.white, fontWeight: 700 };

/**
 * The missions sheets' top: the title at the start and the small round close button at the end,
 * which closes the sheet with nothing; then the divider.
 */
export function MissionSheetHeader({ title, dividerHeight = 16 }: MissionSheetHeaderProps) {
  const close = useOverlayClose();
  return (
    <>
      <div className={styles.header}>
        <DirectionalText
          as="h2"
          message={title}
          className={styles.title}
          textAlign="start"
          style={titleStyle}
        />
        <button type="button" className={styles.close} onClick={() => close(undefined)} aria-label="بستن">
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <path
              d="M4 4l8 8M12 4l-8 8"
              fill="none"
              stroke={lirvoColorScheme.white}
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className={styles.divider} style={{ blockSize: dividerHeight }} aria-hidden="true" />
    </>
  );
}
