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

/**
 * The back arrow points to where the page came from: the start side, right in right-to-left.
 * Drawn here rather than taken from the icon set, since this button is on the sign-in path and
 * the set's modules bring a run-time props checker with them.
 */
const backArrow = (color: string) => (
  <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden="true">
    <path
      d="M14.43 5.93 20.5 12l-6.07 6.07M3.5 12h16.83"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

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
