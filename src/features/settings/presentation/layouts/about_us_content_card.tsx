/*
 * Renders the about-us story as one right-to-left paragraph under an illustration. The text comes
 * in three pieces, so that only the maker's name in the middle gets its own style.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { VectorDecorationModel } from '@/core/widgets/vector_decoration_model';
import { VectorProvider } from '@/core/widgets/vector_provider';
import styles from '@/features/settings/presentation/layouts/about_us_content_card.module.css';

/**
 * The blank lines are plain newlines, which HTML collapses by default, so the paragraph breaks
 * depend on the white-space rule of the text class.
 */
const introduction = [
  'Qelvo با یک پرسش ساده شروع شد: چرا زمانی که برای بازی و تماشا می‌گذاریم، نباید چیزی به ما برگرداند؟',
  'ما باور داریم هر دقیقه‌ای که کاربر در Qelvo می‌گذراند باید برایش ارزش داشته باشد؛ چه وقتی بازی می‌کند و چه وقتی تماشا می‌کند.',
  'در Qelvo بازی می‌کنید، ماموریت‌ها را کامل می‌کنید، امتیاز جمع می‌کنید و جایزه هر ماموریت را می‌برید. امتیازهایی که جمع می‌کنید راه شما به مسابقه‌ها، کمپین‌ها و تجربه‌های تازه است.',
].join('\n\n');

/**
 * The leading space parts this text from the maker's name, as JSX adds none between adjacent
 * children.
 */
const closing =
  ' سازنده Qelvo است؛ تیمی که می‌خواهد سرگرمی شفاف، لذت‌بخش و ارزشمند باشد. هدف ما ساختن جایی است که در آن هیچ طرفی تنها برنده نباشد و کاربر و تجربه با هم ببرند.';

/** The story of the app and its maker, the maker's name set apart. */
export function AboutUsContentCard() {
  // The weight follows the spread theme style so that 700 wins.
  return (
    <section className={styles.card}>
      {VectorProvider.fromAsset(IconEnum.aboutUs, new VectorDecorationModel({ size: 180 }))}
      <p className={styles.text} dir="rtl" style={{ ...textTheme.titleMedium, fontWeight: 700 }}>
        {introduction}
        {'\n\n'}
        <span className={styles.maker}>Norvane</span>
        {closing}
      </p>
    </section>
  );
}
