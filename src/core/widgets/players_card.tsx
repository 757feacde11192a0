/*
 * Renders a pill with the total number of players, read from the shared leaderboard state.
 * StateStatusLayout picks what stands in the count's place and calls the load when it first meets
 * an initial status. The icon and label stay outside that layout, so they show in every status.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { toCompactLabel } from '@/config/extensions/extra_extensions_int';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { leaderboardBloc } from '@/core/locator/bloc_accessors';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import styles from '@/core/widgets/players_card.module.css';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';

export interface PlayersCardProps {
  /** Kept for the callers' wording; the pill always says "بازیکنان". */
  readonly title?: string;
  readonly className?: string;
}

const textStyle = { ...textTheme.bodyMedium, fontWeight: 600, lineHeight: '32px', color: '#FFFFFF' };

/** How many players there are, in short form; the first one shown loads the leaderboard. */
export function PlayersCard({ className }: PlayersCardProps) {
  const bloc = leaderboardBloc();
  const { status } = useBlocState(bloc);
  // Initial and loading share this view, so the pill looks the same before and after the load
  // starts. A failed load shows no count at all, just the icon and label.
  const spinner = <Spinner />;
  return (
    <div className={className ? `${styles.pill} ${className}` : styles.pill}>
      <IconProvider icon={IconEnum.player} size={24} />
      <DirectionalText message="بازیکنان" className={styles.label} textAlign="start" style={textStyle} />
      <span className={styles.count}>
        <StateStatusLayout
          status={status}
          onInitial={() => void bloc.load()}
          initialView={spinner}
          loadingView={spinner}
          errorBuilder={() => null}
          completedBuilder={(data) => (
            <DirectionalText message={toCompactLabel(data.totalPlayersCount)} style={textStyle} />
          )}
        />
      </span>
    </div>
  );
}

/**
 * The dash pattern draws one arc: the circumference is 2π × 9.25, about 58.1, which equals 44 +
 * 14.1, so one dash and one gap fill the circle. The radius plus half the stroke, 9.25 + 0.75, is
 * 10, which just touches the edge of the view box.
 */
function Spinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 20 20" role="progressbar" aria-label="در حال بارگذاری">
      <circle
        cx="10"
        cy="10"
        r="9.25"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.5"
        strokeDasharray="44 14.1"
      />
    </svg>
  );
}
