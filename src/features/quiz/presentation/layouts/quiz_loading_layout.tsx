import type { CSSProperties, ReactElement } from 'react';
import { quizColorVars } from '@/features/quiz/presentation/helpers/quiz_color_vars';
import styles from '@/features/quiz/presentation/layouts/quiz_loading_layout.module.css';

/** Fully rounded ends. */
const pill = 999;

/** The start screen's content as placeholders under a moving sheen, while its status loads. */
export function QuizLoadingLayout(): ReactElement {
  return (
    <div className={styles.column} style={quizColorVars} role="status" aria-label="در حال بارگذاری">
      <div className={styles.top} />
      <div className={styles.logo}>
        <SkeletonBox width={95} height={95} borderRadius={16} />
        <SkeletonBox width={220} height={18} borderRadius={pill} />
      </div>
      <SkeletonBox width="100%" height={185} borderRadius={24} />
      <div className={styles.lines}>
        <SkeletonBox width="100%" height={16} borderRadius={pill} />
        <SkeletonBox width="100%" height={16} borderRadius={pill} />
        <SkeletonBox width={220} height={16} borderRadius={pill} />
      </div>
      <div className={styles.free} />
      <div className={styles.button}>
        <SkeletonBox width="100%" height={48} borderRadius={12} />
        <SkeletonBox width={140} height={14} borderRadius={pill} />
      </div>
    </div>
  );
}

interface SkeletonBoxProps {
  readonly width: number | string;
  readonly height: number;
  readonly borderRadius: number;
}

/**
 * One placeholder block. Its sheen is a gradient layer moved by a CSS transform animation, so
 * the compositor plays it without script, layout or repaint; every block starts with the
 * layout, so their sheens move in step.
 */
function SkeletonBox({ width, height, borderRadius }: SkeletonBoxProps): ReactElement {
  const size: CSSProperties = { inlineSize: width, blockSize: height, borderRadius };
  return <span className={styles.box} style={size} data-testid="skeleton-box" />;
}
