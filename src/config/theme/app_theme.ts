import { type LirvoColorScheme, lirvoColorScheme } from './lirvo_color_scheme';
import { type NorvaneTextTheme, textTheme } from './norvane_text_theme';

/**
 * The app's theme, one and the same whatever the system's light or dark setting.
 *
 * The app's dark theme is the base theme without the app's own surface colours (scaffold, app
 * bar and card backgrounds, primary and secondary), and the theme follows the system. But no
 * part of this app takes a colour from those surfaces: every screen and the tab shell paint
 * their own background, the sheets, dialogs and snack bars their own colours, and every progress
 * ring is drawn white. So a device in dark mode shows exactly what a light one shows, and there
 * is nothing to switch, or to animate, when the system changes its setting.
 */
export class AppTheme {
  static readonly theme: {
    readonly textCursorColor: string;
    readonly colorScheme: LirvoColorScheme;
    readonly textTheme: NorvaneTextTheme;
    readonly primaryTextTheme: NorvaneTextTheme;
  } = Object.freeze({
    textCursorColor: '#FFFFFF',
    colorScheme: lirvoColorScheme,
    textTheme,
    primaryTextTheme: textTheme,
  });

  static readonly bottomNavigationBar = Object.freeze({
    background: 'rgba(35, 36, 52, 0.36)',
    selectedItem: '#6C7CDF',
    unselectedItem: '#FFFFFF',
  });

  /** Every custom property of the theme, in a fixed order. */
  static cssVariables(): ReadonlyArray<readonly [string, string]> {
    return [
      ...lirvoColorScheme.cssVariables(),
      ['--app-text-cursor', AppTheme.theme.textCursorColor],
      ['--app-bottom-navigation-background', AppTheme.bottomNavigationBar.background],
    ];
  }

  /** Writes the theme's custom properties on `root` (the document element), once at start. */
  static publish(root: HTMLElement): void {
    for (const [name, value] of AppTheme.cssVariables()) root.style.setProperty(name, value);
  }
}
