import type { ReactElement } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { CountdownStatus } from '@/core/widgets/countdown_status';
import { DirectionalText } from '@/core/widgets/directional_text';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import styles from '@/features/quiz/presentation/widgets/quiz_button_start.module.css';

export interface QuizButtonStartProps {
  /** While the quiz is closed: when it opens, if the server said. */
  readonly opensAt?: Date | undefined;
  /** While the quiz is open: when it closes. Its presence is what makes the quiz open. */
  readonly closesAt?: Date | undefined;
  readonly onStart: () => void;
  /** The countdown's clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
}

/**
 * A closed quiz whose opening is not known counts to a moment long past, so its countdown
 * stands at zero beside the disabled button instead of guessing a time.
 */
const unknownOpening = new Date(0);

/** Start the open quiz before it closes, or wait, disabled, for the next one to open. */
export function QuizButtonStart({ opensAt, closesAt, onStart, now }: QuizButtonStartProps): ReactElement {
  const open = closesAt !== undefined;
  return (
    <div className={styles.column} style={quizColorVars}>
      <button type="button" className={styles.button} disabled={!open} onClick={open ? onStart : undefined}>
        <DirectionalText
          message={open ? 'شروع' : '⌛ دیگه تا فعال شدن'}
          style={{ ...textTheme.titleMedium, fontWeight: 700, lineHeight: 1.5 }}
        />
      </button>
      <div className={styles.countdown}>
        <CountdownStatus targetTime={closesAt ?? opensAt ?? unknownOpening} {...(now ? { now } : {})} />
      </div>
      <DirectionalText
        message={open ? 'برای شرکت در این مرحله فرصت داری!' : 'تا فعال شدن آزمون'}
        style={textTheme.bodyMedium}
        className={styles.caption}
      />
    </div>
  );
}
