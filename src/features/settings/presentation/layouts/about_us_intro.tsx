/*
 * Shows the logo at size 74 with a single centred-theme-free line of text below it; it takes no
 * props and holds no state.
 */
import { IconEnum } from '@/config/assets/icon_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { VectorDecorationModel } from '@/core/widgets/vector_decoration_model';
import { VectorProvider } from '@/core/widgets/vector_provider';
import styles from '@/features/settings/presentation/layouts/about_us_intro.module.css';

/** The logo and the app's one-line promise. */
export function AboutUsIntro() {
  // The app's name goes along with the logo as the third argument, which the story card's
  // illustration leaves out.
  return (
    <div className={styles.intro}>
      {VectorProvider.fromAsset(IconEnum.logo2, new VectorDecorationModel({ size: 74 }), 'Qelvo')}
      <DirectionalText message="جایی که کاربر برنده و تجربه با هم میبرند." style={textTheme.titleMedium} />
    </div>
  );
}
