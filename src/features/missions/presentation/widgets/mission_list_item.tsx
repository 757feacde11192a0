/*
 * Builds one mission's card and wraps it according to `mission.done`. The content is the same for
 * both kinds except for the status at the foot; the wrapper decides whether it can be tapped. An
 * open mission gets a button that opens the details sheet, a done one a plain `div`. Colours,
 * border and text styles are computed once at module level and shared by all cards.
 */
import type { ReactNode } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { Alignment } from '@/core/widgets/alignment';
import { AppModals } from '@/core/widgets/app_modals';
import { CssColor } from '@/core/widgets/css_color';
import { DashedDivider } from '@/core/widgets/dashed_divider';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionIcon } from '@/features/missions/presentation/widgets/mission_icon';
import styles from '@/features/missions/presentation/widgets/mission_list_item.module.css';
import { MissionRewardPill } from '@/features/missions/presentation/widgets/mission_reward_pill';
import { MissionStatusWidget } from '@/features/missions/presentation/widgets/mission_status_widget';

/**
 * Kept as a parsed colour because the border, the fill and the description each derive their own
 * alpha from it. Text in full white takes the scheme's string directly.
 */
const white = CssColor.parse(lirvoColorScheme.white);
// Top to bottom, so the border is one text for every card and no card is measured.
const cardBorder = GradientBorder.linear(
  [white.withAlphaScaled(0.16).toString(), white.withAlphaScaled(0.04).toString()],
  Alignment.topCenter,
  Alignment.bottomCenter,
);
/**
 * The same alpha as the border's lower stop. The border runs from 0.16 at the top to 0.04 at the
 * bottom, about 0.10 halfway down.
 */
const cardFill = white.withAlphaScaled(0.04).toString();
const titleStyle = { ...textTheme.bodyLarge, color: lirvoColorScheme.white, lineHeight: 1.5 };
const descriptionStyle = { ...textTheme.bodyMedium, color: white.withAlphaScaled(0.8).toString() };

/**
 * One mission's card: its icon, title and description, what it pays and where it stands. An
 * open mission's card opens its details; a done one is only shown.
 */
export function MissionListItem({ mission }: { readonly mission: MissionEntity }) {
  // The wrappers written here are spans because this content may end up inside a button, where
  // HTML allows only phrasing content; a `div` or a paragraph would be invalid there.
  const card = (
    <GradientBorderBox
      border={cardBorder}
      borderRadius={12}
      background={cardFill}
      padding={{ block: 20, inline: 16 }}
      className={styles.card}
    >
      <span className={styles.head}>
        <MissionIcon mission={mission} />
        <span className={styles.texts}>
          <DirectionalText message={mission.title} style={titleStyle} textAlign="start" />
          <DirectionalText
            message={mission.description}
            style={descriptionStyle}
            textAlign="start"
            overflow="ellipsis"
            className={styles.description}
          />
        </span>
      </span>
      <DashedDivider className={styles.divider} />
      <span className={styles.foot}>
        <MissionRewardPill reward={mission.reward} />
        {mission.done ? (
          <MissionStatusWidget done status={mission.status} />
        ) : (
          <MissionStatusWidget status={mission.status} />
        )}
      </span>
    </GradientBorderBox>
  );
  // Tests the same flag as the status widget above. The two must agree, or a card marked done
  // could still open its details.
  return mission.done ? <DoneCard>{card}</DoneCard> : <OpenCard mission={mission}>{card}</OpenCard>;
}

/**
 * Shares its test id with the open card, so a query finds both kinds; the `data-done` attribute
 * tells them apart.
 */
function DoneCard({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.frame} data-testid="mission-card" data-done="">
      {children}
    </div>
  );
}

/**
 * A real button, so the card takes keyboard focus and answers Enter and Space without handlers of
 * its own. The promise from the details sheet is dropped: nothing here waits for its result.
 */
function OpenCard({ mission, children }: { readonly mission: MissionEntity; readonly children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.frame} ${styles.tappable}`}
      data-testid="mission-card"
      onClick={() => void AppModals.showMissionDetails(mission)}
    >
      {children}
    </button>
  );
}
