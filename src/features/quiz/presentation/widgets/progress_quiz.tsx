import type { ReactElement } from 'react';
import { toPersianDigits } from '@/config/extensions/extra_extensions_string';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import styles from '@/features/quiz/presentation/widgets/progress_quiz.module.css';

export interface ProgressQuizProps {
  readonly current: number;
  readonly total: number;
}

/**
 * How far the quiz has come: a bar filled from the right by current ÷ total, and the count.
 * The fill is a scale of a full-width bar, so its 600 ms change runs on the compositor.
 */
export function ProgressQuiz({ current, total }: ProgressQuizProps): ReactElement {
  const share = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  return (
    <div className={styles.row} style={quizColorVars}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="پیشرفت کوییز"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={current}
      >
        <div className={styles.fill} style={{ transform: `scaleX(${share})` }} data-testid="progress-fill" />
      </div>
      <div className={styles.count}>
        <DirectionalText
          message={toPersianDigits(`${current}/${total}`)}
          style={{ ...textTheme.titleMedium, lineHeight: 1.5 }}
        />
      </div>
    </div>
  );
}
