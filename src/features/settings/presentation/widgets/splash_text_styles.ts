/*
 * Derives the splash texts' styles from the shared theme, overriding only the color; the button
 * style is the theme's own object.
 */
import type { CSSProperties } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';

const white80 = 'rgb(255 255 255 / 0.8)';

export const splashTextStyles = {
  tagline: { ...textTheme.titleLarge, color: white80 },
  version: { ...textTheme.titleLarge, color: white80 },
  error: { ...textTheme.bodyMedium, color: '#FFFFFF' },
  button: textTheme.labelLarge,
} satisfies Record<string, CSSProperties>;
