import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { authBloc, missionBloc } from '@/core/locator/bloc_accessors';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { GetMissionsEvent } from '@/features/missions/presentation/bloc/missions_event';
import { missionDifficultyLabel } from '@/features/missions/presentation/helpers/mission_difficulty_label';
import styles from '@/features/missions/presentation/widgets/confirm_mission_modal.module.css';
import sheet from '@/features/missions/presentation/widgets/mission_sheet.module.css';
import { MissionSheetHeader } from '@/features/missions/presentation/widgets/mission_sheet_header';

const { white, extra } = lirvoColorScheme;
const doneStyle = { ...textTheme.titleMedium, color: extra.doneGreen, fontWeight: 600 };
const rewardStyle = {
  ...textTheme.bodyMedium,
  color: CssColor.parse(white).withAlphaScaled(0.8).toString(),
  lineHeight: 1.8,
};
const buttonStyle = { ...textTheme.bodyLarge, background: extra.accent, color: white };

/**
 * The success sheet shown once a mission's link has been opened. Only its button refreshes the
 * missions; closing it any other way leaves the list as it was. No control closes it with a value.
 * The partner pays the stars on the server, out of the app's sight, so the refresh takes the score
 * in the bars along with the list.
 */
export function ConfirmMissionModal({ mission }: { readonly mission: MissionEntity }) {
  const close = useOverlayClose<boolean>();
  const goToShop = () => {
    missionBloc().add(new GetMissionsEvent());
    void authBloc().add(new RefreshCurrentUserEvent());
    close(undefined);
  };
  return (
    <div className={sheet.layout}>
      <MissionSheetHeader
        title={`ماموریت ${missionDifficultyLabel[mission.difficulty]}`}
        dividerHeight={48}
      />
      <DirectionalText
        as="p"
        message="ماموریت با موفقیت انجام شد."
        className={styles.done}
        textAlign="start"
        style={doneStyle}
      />
      {/* The reward keeps its plain digits inside the Persian sentence. */}
      <DirectionalText
        as="p"
        message={`به شما ${mission.reward} امتیاز تعلق گرفت که میتوانید در فروشگاه استفاده کنید.`}
        className={styles.reward}
        textAlign="start"
        style={rewardStyle}
      />
      <button type="button" className={sheet.button} style={buttonStyle} onClick={goToShop}>
        رفتن به فروشگاه
      </button>
    </div>
  );
}
