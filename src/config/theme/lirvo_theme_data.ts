import { AppTheme } from './app_theme';
import type { LirvoColorScheme } from './lirvo_color_scheme';

/** The colour extension of the app's theme. */
export function lirvoThemeData(): LirvoColorScheme {
  return AppTheme.theme.colorScheme;
}
