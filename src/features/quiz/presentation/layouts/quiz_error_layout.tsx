/*
 * Draws a centred card with an icon, a message and a single button, all of whose wording and
 * behaviour come from the caller. It keeps no state: a press goes straight to onPressed, and the
 * caller decides whether that closes the screen or does something else.
 */
import type { ReactElement } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { CssColor } from '@/core/widgets/css_color';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { IconProvider } from '@/core/widgets/icon_provider';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import styles from '@/features/quiz/presentation/layouts/quiz_error_layout.module.css';

export interface QuizErrorLayoutProps {
  readonly message: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
}

/**
 * Parsed once at module load; the border built from it is shared by all drawings of the card.
 */
const white = CssColor.parse(lirvoColorScheme.white);
/** Faint at the corners, brighter across the middle. */
const border = GradientBorder.linear([
  white.withAlphaScaled(0.08).toString(),
  white.withAlphaScaled(0.3).toString(),
  white.withAlphaScaled(0.08).toString(),
]);

/** A failure of the quiz: what went wrong and one way out. */
export function QuizErrorLayout({ message, buttonText, onPressed }: QuizErrorLayoutProps): ReactElement {
  // The colour variables sit on the outermost element because custom properties are inherited,
  // which makes them readable throughout the card. In the button's text style lineHeight follows
  // the spread, so 1.5 wins over any line height in titleMedium.
  return (
    <div className={styles.centre} style={quizColorVars}>
      <GradientBorderBox border={border} borderRadius={24} padding={20} className={styles.card}>
        <IconProvider icon={IconEnum.infoIcon} size={48} />
        <DirectionalText message={message} style={textTheme.displaySmall} />
        <button type="button" className={styles.button} onClick={onPressed}>
          <DirectionalText message={buttonText} style={{ ...textTheme.titleMedium, lineHeight: 1.5 }} />
        </button>
      </GradientBorderBox>
    </div>
  );
}
