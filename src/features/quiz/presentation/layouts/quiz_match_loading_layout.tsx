import type { ReactElement } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { SpinLoadingApp } from '@/core/widgets/spin_loading_app';
import styles from '@/features/quiz/presentation/layouts/quiz_match_loading_layout.module.css';

/** While the quiz is being started: the three-dot loader and a line asking to wait. */
export function QuizMatchLoadingLayout(): ReactElement {
  return (
    <div className={styles.centre}>
      <SpinLoadingApp size={20} />
      <DirectionalText message="تا شروع چند لحظه منتظر بمون..." style={textTheme.titleMedium} />
    </div>
  );
}
