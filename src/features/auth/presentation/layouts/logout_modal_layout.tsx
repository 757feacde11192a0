/*
 * Shows the logout question and closes its overlay with the answer as a boolean. Nothing here ends
 * the session: the code that opened the sheet must do so when it gets true.
 */
import { LogoutCurve } from 'iconsax-react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { profileColors } from '@/features/auth/presentation/helpers/profile_colors';
import styles from '@/features/auth/presentation/layouts/logout_modal_layout.module.css';

/**
 * As in the message style below, the colour follows the spread so that it replaces any colour from
 * the theme.
 */
const titleStyle = { ...textTheme.displaySmall, color: '#FFFFFF' };
const messageStyle = { ...textTheme.titleSmall, color: 'rgba(255, 255, 255, 0.7)' };
/**
 * Shared by both buttons. The logout button spreads it and adds its red text and tint, while the
 * cancel button uses it as it stands and gets the rest of its look from the stylesheet.
 */
const buttonStyle = { ...textTheme.bodyMedium, fontWeight: 600 };

/** Asks before signing out: true to log out, false to stay. */
export function LogoutModalLayout() {
  // The type argument is not checked against the opener, so both must agree that the result is a
  // boolean.
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.layout}>
      <span className={styles.icon} style={{ background: profileColors.logoutTint }} aria-hidden="true">
        <LogoutCurve size={24} color={profileColors.logoutRed} variant="Outline" />
      </span>
      <DirectionalText as="h2" message="خروج از حساب کاربری" className={styles.title} style={titleStyle} />
      <DirectionalText
        as="p"
        message="آیا از خروج اطمینان دارید؟ بعد از خروج میتوانید با شماره همراه خود وارد شوید."
        className={styles.message}
        style={messageStyle}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{ ...buttonStyle, background: profileColors.logoutTint, color: profileColors.logoutRed }}
          onClick={() => close(true)}
        >
          خروج از حساب
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          style={buttonStyle}
          onClick={() => close(false)}
        >
          انصراف
        </button>
      </div>
    </div>
  );
}
