import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { appFontFamily } from '@/config/theme/norvane_text_theme';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import styles from '@/core/widgets/powered_by_widget.module.css';

const border = GradientBorder.linear(['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.05)']);

/**
 * The maker's tag, a tab with rounded top corners. The two texts follow the screen's
 * right-to-left order, so the line reads "Powered by Norvane" from left to right.
 */
export function PoweredByWidget() {
  return (
    <div className={styles.row}>
      <GradientBorderBox
        border={border}
        borderRadius={{ topLeft: 20, topRight: 20 }}
        background={lirvoColorScheme.navy}
        padding={{ block: 1, inline: 16 }}
        className={styles.tab}
        style={{ fontFamily: appFontFamily }}
      >
        {/* Each run is left to right on its own, so the space stays between the two words. */}
        <span dir="ltr" className={styles.maker}>
          Norvane
        </span>
        <span dir="ltr" className={styles.lead}>
          Powered by{' '}
        </span>
      </GradientBorderBox>
    </div>
  );
}
