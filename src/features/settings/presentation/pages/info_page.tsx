/*
 * Lays out the game guide as a heading, a video panel and a text panel, with the credit line after
 * them. Both panels share one border and one fill, so they change together. The page keeps no
 * state, and its only action is the bar's back button, which pops the router.
 */
import { Play } from 'iconsax-react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { AppRouter } from '@/core/router/app_router';
import { Alignment } from '@/core/widgets/alignment';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PoweredByWidget } from '@/core/widgets/powered_by_widget';
import styles from '@/features/settings/presentation/pages/info_page.module.css';

/**
 * Runs from a strong blue at the top edge to near black at the bottom. Built once when the module
 * loads, so renders reuse the same object.
 */
const panelBorder = GradientBorder.linear(
  ['#0C20AF', '#00071B'],
  Alignment.topCenter,
  Alignment.bottomCenter,
);
/**
 * White at 6 % only lightens what lies behind the panel, so the page background still shows
 * through.
 */
const panelFill = 'rgb(255 255 255 / 6%)';

/**
 * A single string with no line breaks, so it renders as one paragraph in the second panel.
 */
const description =
  'اینجا متن توضیحات بازی Qelvo قرار میگیرد. این متن میتواند شامل قوانین بازی، نحوه کسب امتیاز، و سایر اطلاعات مفید برای بازیکنان باشد. هدف از این صفحه ارائه راهنمایی کامل به کاربران است تا بتوانند بهترین تجربه را از بازی Qelvo داشته باشند. با مطالعه این توضیحات، بازیکنان میتوانند با اطمینان بیشتری در بازی شرکت کنند و از امکانات مختلف آن بهرهمند شوند.';

/** The game guide: a video area (not playable yet) and the description. */
export function InfoPage() {
  // In each text style the theme is spread first, so the size, weight and colour after it win. A
  // line height of 1.8 at size 16 gives the description lines of 28.8 pixels. The play icon is
  // hidden from screen readers because it is a plain span with no handler.
  return (
    <BackgroundLayout
      appBar={<MainAppBar showScore onBack={() => AppRouter.pop()} />}
      body={
        <>
          <div className={styles.content}>
            <DirectionalText
              as="h1"
              message="راهنمای بازی Qelvo"
              style={{ ...textTheme.headlineMedium, fontSize: 22, fontWeight: 600 }}
            />
            <GradientBorderBox
              border={panelBorder}
              borderRadius={16}
              background={panelFill}
              className={`${styles.panel} ${styles.video}`}
            >
              <span className={styles.play} aria-hidden="true">
                <Play size={55} color="#FFFFFF" variant="Bold" />
              </span>
            </GradientBorderBox>
            <GradientBorderBox
              border={panelBorder}
              borderRadius={16}
              background={panelFill}
              padding={20}
              className={`${styles.panel} ${styles.description}`}
            >
              <DirectionalText
                as="h2"
                message="توضیحات"
                style={{ ...textTheme.titleLarge, fontSize: 22, fontWeight: 600, color: '#FFFFFF' }}
              />
              <DirectionalText
                as="p"
                message={description}
                style={{ ...textTheme.bodyMedium, fontSize: 16, lineHeight: 1.8 }}
              />
            </GradientBorderBox>
          </div>
          <div className={styles.poweredBy}>
            <PoweredByWidget />
          </div>
        </>
      }
    />
  );
}
