import type { CSSProperties, ReactElement } from 'react';
import { detectDirectionality } from '@/config/extensions/extra_extensions_string';
import { appFontFamily, textTheme } from '@/config/theme/norvane_text_theme';
import styles from '@/core/widgets/directional_text.module.css';

export type TextOverflowMode = 'clip' | 'ellipsis' | 'visible';

export interface DirectionalTextProps {
  readonly message: string;
  /** Replaces the default large body style; the app's font family is applied on top. */
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly overflow?: TextOverflowMode;
  readonly className?: string;
  /** The element to render; a span (shown as a block) fits inside buttons and links too. */
  readonly as?: 'span' | 'p' | 'div' | 'label' | 'h1' | 'h2' | 'h3';
  /** For a control or region that is named by this text. */
  readonly id?: string;
}

/**
 * The label of the app: one run of text, so Persian letters join and shape as they should,
 * laid out in the direction of its own content: a version number or a code reads left to
 * right even inside the right-to-left app.
 */
export function DirectionalText({
  message,
  style,
  textAlign = 'center',
  overflow = 'clip',
  className,
  as: Element = 'span',
  id,
}: DirectionalTextProps): ReactElement {
  const classes = [styles.text, styles[overflow], className].filter(Boolean).join(' ');
  return (
    <Element
      id={id}
      dir={detectDirectionality(message)}
      className={classes}
      style={{ ...(style ?? textTheme.bodyLarge), textAlign, fontFamily: appFontFamily }}
    >
      {message}
    </Element>
  );
}
