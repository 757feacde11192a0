import type { CSSProperties } from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';

/**
 * The quiz colours as `--quiz-<name>` custom properties, for the root of each quiz component,
 * so its CSS reads the scheme's values instead of spelling them again.
 */
export const quizColorVars: CSSProperties = Object.freeze(
  Object.fromEntries(
    Object.entries(lirvoColorScheme.quiz).map(([name, colour]) => [`--quiz-${name}`, colour]),
  ),
);
