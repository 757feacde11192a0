/*
 * Stacks the title bar, the intro and the story card on the shared background; the page has no
 * state or data loading of its own.
 */
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { AboutUsContentCard } from '@/features/settings/presentation/layouts/about_us_content_card';
import { AboutUsIntro } from '@/features/settings/presentation/layouts/about_us_intro';
import styles from '@/features/settings/presentation/pages/about_us_page.module.css';

/** Who makes the app, and why. */
export function AboutUsPage() {
  // The bar is part of the body here, while the game guide hands its bar to the layout's appBar
  // slot.
  return (
    <BackgroundLayout
      className={styles.root}
      body={
        <div className={styles.page}>
          <PageAppBar title="درباره ما" />
          <div className={styles.content}>
            <AboutUsIntro />
            <AboutUsContentCard />
          </div>
        </div>
      }
    />
  );
}
