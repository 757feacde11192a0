import type { ReactElement } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import { CountdownCircleProgress } from '@/features/quiz/presentation/widgets/countdown_circle_progress';
import styles from '@/features/quiz/presentation/widgets/question_box.module.css';

export interface QuestionBoxProps {
  readonly question: string;
  readonly options: readonly string[];
  readonly correctIndex: number;
  /** The time allowed, in milliseconds. */
  readonly durationMs: number;
  /** The option chosen, if any. */
  readonly selectedIndex?: number | undefined;
  readonly onOptionSelected: (index: number) => void;
  readonly onTimeUp: () => void;
}

const ring = lirvoColorScheme.quiz;

/**
 * One question: its text, its options and the ring of the time left. The correct option is
 * marked from the start; the chosen one, when it is another, is marked wrong.
 */
export function QuestionBox({
  question,
  options,
  correctIndex,
  durationMs,
  selectedIndex,
  onOptionSelected,
  onTimeUp,
}: QuestionBoxProps): ReactElement {
  return (
    <section className={styles.card} style={quizColorVars}>
      <DirectionalText as="h2" message={question} style={textTheme.titleLarge} className={styles.question} />
      <ul className={styles.options}>
        {options.map((text, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position in the question
          <li key={index}>
            <QuestionItem
              text={text}
              isCorrect={index === correctIndex ? true : index === selectedIndex ? false : undefined}
              onTap={() => onOptionSelected(index)}
            />
          </li>
        ))}
      </ul>
      <div className={styles.ring}>
        <CountdownCircleProgress
          durationMs={durationMs}
          startColor={ring.ringStart}
          middleColor={ring.ringMiddle}
          endColor={ring.ringEnd}
          trackColor={ring.ringTrack}
          size={52}
          strokeWidth={4}
          markerSize={20}
          onFinished={onTimeUp}
        />
      </div>
    </section>
  );
}

interface QuestionItemProps {
  readonly text: string;
  /** True: shown as the correct answer; false: as a wrong choice; absent: neutral. */
  readonly isCorrect: boolean | undefined;
  readonly onTap: () => void;
}

/** One option: neutral, correct (green, a check) or wrong (red, a cross). */
function QuestionItem({ text, isCorrect, onTap }: QuestionItemProps): ReactElement {
  const look = isCorrect === undefined ? 'neutral' : isCorrect ? 'correct' : 'wrong';
  return (
    <button type="button" className={`${styles.item} ${styles[look]}`} data-look={look} onClick={onTap}>
      {isCorrect !== undefined && (
        <span className={styles.badge}>
          <svg viewBox="0 0 20 20" width={12} height={12} className={styles.mark} aria-hidden="true">
            <path d={isCorrect ? checkPath : crossPath} />
          </svg>
        </span>
      )}
      <DirectionalText
        message={text}
        style={{ ...textTheme.titleMedium, lineHeight: 1.5 }}
        className={styles.text}
      />
    </button>
  );
}

const checkPath = 'M4 10.5 8.2 14.5 16 6';
const crossPath = 'M5 5 15 15M15 5 5 15';
