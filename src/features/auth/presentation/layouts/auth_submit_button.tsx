import type { ReactElement } from 'react';
import styles from '@/features/auth/presentation/layouts/auth_submit_button.module.css';

export interface AuthSubmitButtonProps {
  readonly label: string;
  /** Absent while the button is disabled. */
  readonly onPress: (() => void) | undefined;
  /** Shows a small ring instead of the label while the request runs. */
  readonly loading: boolean;
}

/** The full-width button at the foot of each sign-in step. */
export function AuthSubmitButton({ label, onPress, loading }: AuthSubmitButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={onPress === undefined}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {loading ? <span className={styles.ring} aria-hidden="true" /> : <span>{label}</span>}
    </button>
  );
}
