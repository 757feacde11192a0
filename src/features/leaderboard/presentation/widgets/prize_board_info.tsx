/*
 * Draws a bordered panel with a title, one column per prize and a closing note about the monthly
 * reset. A prize's index in the array does all the placing: it is the column's key and it picks
 * the Persian ordinal in the label. Nothing here sorts the prizes or holds state, so the caller's
 * order is what the user sees.
 */
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { Alignment } from '@/core/widgets/alignment';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import styles from '@/features/leaderboard/presentation/widgets/prize_board_info.module.css';

export interface PrizeBoardInfoProps {
  /** By place, the first place's prize first. */
  readonly prizes: readonly number[];
}

/**
 * Indexed from zero: position 0 reads "نفر اول", and position 4 is past the end of this list, so
 * PersonInfo falls back to "پنجم".
 */
const placeWords = ['اول', 'دوم', 'سوم', 'چهارم'];

/**
 * Built once for the module and shared by every render; white fades from 22% at the top to 4% at
 * the bottom.
 */
const border = GradientBorder.linear(
  ['rgb(255 255 255 / 22%)', 'rgb(255 255 255 / 4%)'],
  Alignment.topCenter,
  Alignment.bottomCenter,
);

/** The monthly prizes, one column per place in reading order, and the monthly reset note. */
export function PrizeBoardInfo({ prizes }: PrizeBoardInfoProps) {
  // An empty prize list still draws the panel, with the title and the note around an empty row.
  return (
    <GradientBorderBox
      border={border}
      borderRadius={22}
      background="radial-gradient(circle at 50% 0%, rgb(48 63 159 / 55%), rgb(15 19 49 / 90%) 75%)"
      padding={{ block: 16, inline: 12 }}
      className={styles.panel}
    >
      <DirectionalText
        message="جوایز ماهانه"
        style={{ ...textTheme.titleMedium, fontWeight: 500, lineHeight: 1.5 }}
      />
      <div className={styles.places}>
        {prizes.map((prize, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place
          <PersonInfo key={position} position={position} prize={prize} />
        ))}
      </div>
      <DirectionalText
        message="رتبه تمامی کاربر در شروع هرماه، صفر میشود"
        className={styles.note}
        style={{ ...textTheme.bodyMedium, fontSize: 12 }}
      />
    </GradientBorderBox>
  );
}

/** One place: "نفر اول" in orange over the prize in "میلی". */
function PersonInfo({ position, prize }: { readonly position: number; readonly prize: number }) {
  // The prize goes into the text unformatted, so 500 is passed on as "500 میلی".
  return (
    <div className={styles.place}>
      <DirectionalText
        message={`نفر ${placeWords[position] ?? 'پنجم'}`}
        style={{ ...textTheme.headlineSmall, color: lirvoColorScheme.extra.orange, lineHeight: 1.5 }}
      />
      <DirectionalText message={`${prize} میلی`} style={{ ...textTheme.titleSmall, lineHeight: 1.5 }} />
    </div>
  );
}
