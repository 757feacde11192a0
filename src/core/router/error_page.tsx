import type { ReactElement } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import styles from './error_page.module.css';

/** Shown for a location no route matches: the fixed heading above the router's message. */
export function ErrorPage({ message }: { readonly message: string }): ReactElement {
  return (
    <div className={styles.page} role="alert">
      <DirectionalText as="p" message="Page not found!" style={textTheme.titleMedium} />
      <DirectionalText as="p" className={styles.message} message={message} style={textTheme.bodyMedium} />
    </div>
  );
}
