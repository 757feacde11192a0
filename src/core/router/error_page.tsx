import type { ReactElement } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import styles from './error_page.module.css';

/** Shown for a location no route matches: the fixed heading above the router's message. */
export function ErrorPage({ message }: { readonly message: string }): ReactElement {
  return (
    <div className={styles.page} role="alert">
      <p style={textTheme.titleMedium}>Page not found!</p>
      <p className={styles.message} dir="ltr" style={textTheme.bodyMedium}>
        {message}
      </p>
    </div>
  );
}
