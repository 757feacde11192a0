import { IconEnum } from '@/config/assets/icon_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { AppRouter } from '@/core/router/app_router';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import styles from '@/core/widgets/page_app_bar.module.css';
import { ScoreCard } from '@/core/widgets/score_card';

/** The bar's height; pages that lay out below it use this. */
export const pageAppBarHeight = 56;

export interface PageAppBarProps {
  readonly title: string;
  /** The user's stars at the end of the bar. */
  readonly showScore?: boolean;
}

/** The simple page bar: a back arrow that closes the page, the title, and optionally the score. */
export function PageAppBar({ title, showScore = false }: PageAppBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="بازگشت" onClick={() => AppRouter.pop()}>
        <IconProvider icon={IconEnum.back} size={24} />
      </button>
      <div className={styles.title}>
        <DirectionalText
          message={title}
          as="h1"
          textAlign="start"
          overflow="ellipsis"
          style={textTheme.titleLarge}
        />
      </div>
      {showScore && <ScoreCard />}
    </header>
  );
}
