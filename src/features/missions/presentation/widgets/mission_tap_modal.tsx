import { useRef } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { missionDifficultyLabel } from '@/features/missions/presentation/helpers/mission_difficulty_label';
import { MissionIcon } from '@/features/missions/presentation/widgets/mission_icon';
import {
  type MissionLinkOpener,
  urlLauncherMissionLinkOpener,
} from '@/features/missions/presentation/widgets/mission_link_opener';
import { MissionRewardPill } from '@/features/missions/presentation/widgets/mission_reward_pill';
import sheet from '@/features/missions/presentation/widgets/mission_sheet.module.css';
import { MissionSheetHeader } from '@/features/missions/presentation/widgets/mission_sheet_header';
import { MissionStart } from '@/features/missions/presentation/widgets/mission_start';
import styles from '@/features/missions/presentation/widgets/mission_tap_modal.module.css';

export interface MissionTapModalProps {
  readonly mission: MissionEntity;
  /** Opens the success sheet (the sheets' opener hands its own, so this file needs no import of it). */
  readonly confirmMission: (mission: MissionEntity) => Promise<boolean | undefined>;
  /**
   * Whether this sheet is still on screen; only its opener sees a drag or the back button close
   * it. Absent: open until this sheet closes itself.
   */
  readonly isOpen?: () => boolean;
  readonly opener?: MissionLinkOpener;
}

const { white, extra } = lirvoColorScheme;
const titleStyle = { ...textTheme.titleLarge, color: white, fontSize: 18, fontWeight: 600 };
const descriptionStyle = {
  ...textTheme.bodyMedium,
  color: CssColor.parse(white).withAlphaScaled(0.8).toString(),
  lineHeight: 1.8,
};
const buttonStyle = { ...textTheme.bodyLarge, background: extra.accent, color: white };

/** A mission's details, with the button that starts it. */
export function MissionTapModal({
  mission,
  confirmMission,
  isOpen,
  opener = urlLauncherMissionLinkOpener,
}: MissionTapModalProps) {
  const close = useOverlayClose<boolean>();
  const closedHere = useRef(false);
  // One sequence per sheet: it is what ignores a second press while a start is under way.
  const start = useRef<MissionStart | null>(null);
  start.current ??= new MissionStart({
    opener,
    confirmMission,
    details: {
      isOpen: () => !closedHere.current && (isOpen?.() ?? true),
      close: (value) => {
        closedHere.current = true;
        close(value);
      },
    },
  });
  const sequence = start.current;

  return (
    <div className={sheet.layout}>
      <MissionSheetHeader
        title={`ماموریت ${missionDifficultyLabel[mission.difficulty]}`}
        dividerHeight={48}
      />
      <MissionIcon mission={mission} />
      <DirectionalText
        as="h3"
        message={mission.title}
        className={styles.title}
        textAlign="start"
        style={titleStyle}
      />
      <DirectionalText
        as="p"
        message={mission.description}
        className={styles.description}
        textAlign="start"
        style={descriptionStyle}
      />
      <span className={styles.reward}>
        <MissionRewardPill reward={mission.reward} />
      </span>
      <button
        type="button"
        className={sheet.button}
        style={buttonStyle}
        onClick={() => void sequence.start(mission)}
      >
        شروع ماموریت
      </button>
    </div>
  );
}
