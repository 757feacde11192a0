import { ArrowRight } from 'iconsax-react';
import type { ReactNode } from 'react';
import styles from '@/core/widgets/app_bar_button.module.css';

export interface AppBarButtonProps {
  readonly onPressed: () => void;
  /** Default: white. */
  readonly backgroundColor?: string;
  /** The icon drawn in `iconColor`; default: the back arrow. */
  readonly icon?: (color: string) => ReactNode;
  readonly iconColor?: string;
  /** What the button does, for assistive technology. */
  readonly label?: string;
}

/** The back arrow points to where the page came from: the start side, right in right-to-left. */
const backArrow = (color: string) => <ArrowRight size={20} color={color} variant="Linear" />;

/** The round button at the start of the app bar. */
export function AppBarButton({
  onPressed,
  backgroundColor = '#FFFFFF',
  icon = backArrow,
  iconColor = '#2B2B2B',
  label = 'بازگشت',
}: AppBarButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: backgroundColor }}
      onClick={onPressed}
      aria-label={label}
    >
      {icon(iconColor)}
    </button>
  );
}
