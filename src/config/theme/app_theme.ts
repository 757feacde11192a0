import { type LirvoColorScheme, lirvoColorScheme } from './lirvo_color_scheme';
import { type NorvaneTextTheme, textTheme } from './norvane_text_theme';

/** The app-level colours that differ between the app's own look and the untouched base theme. */
export interface AppSurfaceColors {
  readonly scaffoldBackground: string;
  readonly appBarBackground: string;
  readonly card: string;
  readonly primary: string;
  readonly secondary: string;
}

/** Custom property per surface colour, so CSS modules read `var(--app-card)` and so on. */
const surfaceVariables: Readonly<Record<keyof AppSurfaceColors, string>> = {
  scaffoldBackground: '--app-scaffold-background',
  appBarBackground: '--app-app-bar-background',
  card: '--app-card',
  primary: '--app-primary',
  secondary: '--app-secondary',
};

/**
 * The app's theme. The brand palette and the text styles are the same in every mode; the
 * surface colours are the app's own with a light system setting, while a device in dark mode
 * keeps the base theme's surfaces (screens that paint their own backgrounds look the same).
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

  static readonly surfaces: AppSurfaceColors = Object.freeze({
    scaffoldBackground: '#161721',
    appBarBackground: '#161721',
    card: '#1D1F24',
    primary: '#6527EA',
    secondary: '#FDB913',
  });

  /** The base theme's surfaces, used unchanged when the system asks for dark mode. */
  static readonly baseSurfaces: AppSurfaceColors = Object.freeze({
    scaffoldBackground: '#FEF7FF',
    appBarBackground: '#FEF7FF',
    card: '#F7F2FA',
    primary: '#6750A4',
    secondary: '#625B71',
  });

  static readonly bottomNavigationBar = Object.freeze({
    background: 'rgba(35, 36, 52, 0.36)',
    selectedItem: '#6C7CDF',
    unselectedItem: '#FFFFFF',
  });

  /** How long a change of the system's light or dark setting takes to recolour the surfaces. */
  static readonly themeAnimation = Object.freeze({ durationMs: 200, easing: 'linear' });

  /** Every custom property of the theme for the given system mode, in a fixed order. */
  static cssVariables(systemDark: boolean): ReadonlyArray<readonly [string, string]> {
    const surfaces = systemDark ? AppTheme.baseSurfaces : AppTheme.surfaces;
    const surfaceEntries = (Object.keys(surfaceVariables) as (keyof AppSurfaceColors)[]).map(
      (key) => [surfaceVariables[key], surfaces[key]] as const,
    );
    return [
      ...lirvoColorScheme.cssVariables(),
      ...surfaceEntries,
      ['--app-text-cursor', AppTheme.theme.textCursorColor],
      ['--app-theme-animation', `${AppTheme.themeAnimation.durationMs}ms ${AppTheme.themeAnimation.easing}`],
    ];
  }

  /** Writes the theme's custom properties on `root` (the document element). */
  static publish(root: HTMLElement, systemDark: boolean): void {
    for (const [name, value] of AppTheme.cssVariables(systemDark)) root.style.setProperty(name, value);
  }
}
