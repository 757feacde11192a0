import type { MouseEvent, ReactNode } from 'react';
import styles from '@/core/widgets/background_layout.module.css';

export interface BackgroundLayoutProps {
  readonly body: ReactNode;
  /** A bar above the body, such as `PageAppBar`. */
  readonly appBar?: ReactNode;
  /** Keeps the body clear of the system's bottom area. Default true. */
  readonly bottomSafeArea?: boolean;
  /** Around the body: CSS pixels or any CSS padding. Default none. */
  readonly padding?: number | string;
  /** The blue top-to-bottom gradient instead of the plain background. */
  readonly useGradient?: boolean;
  readonly className?: string;
}

/**
 * The screen-filling background every page stands on. A tap anywhere outside a text field
 * takes the focus away from the field, which closes the on-screen keyboard.
 */
export function BackgroundLayout({
  body,
  appBar,
  bottomSafeArea = true,
  padding,
  useGradient = false,
  className,
}: BackgroundLayoutProps) {
  const classes = [styles.background, useGradient && styles.gradient, className].filter(Boolean).join(' ');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops focus; keyboard users move focus themselves
    <div className={classes} onClick={dropTextFocus}>
      {appBar}
      <div className={bottomSafeArea ? `${styles.body} ${styles.bottomSafe}` : styles.body}>
        <div className={styles.body} style={{ padding }}>
          {body}
        </div>
      </div>
    </div>
  );
}

function dropTextFocus(event: MouseEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !isTextEntry(focused)) return;
  if (event.target instanceof Node && focused.contains(event.target)) return;
  focused.blur();
}

function isTextEntry(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}
