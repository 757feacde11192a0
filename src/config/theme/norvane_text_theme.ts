import type { CSSProperties } from 'react';

/** The app's font stack: the brand face first, then the bundled variable face. */
export const appFontFamily = '"YekanBakh", "Vazirmatn Variable", sans-serif';

export type TextStyle = Readonly<CSSProperties>;

function style(color: string, fontSize: number, fontWeight: number, lineHeight: number): TextStyle {
  return Object.freeze({ color, fontSize, fontWeight, lineHeight, fontFamily: appFontFamily });
}

/**
 * The app's thirteen text styles, all in one colour. Sizes are CSS pixels and line heights are
 * multiples of the size. Spread a style and override what a label changes:
 * `{ ...textTheme.bodyMedium, color: gold }`.
 */
export class NorvaneTextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly displaySmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;

  constructor(color: string) {
    this.headlineLarge = style(color, 58, 700, 1.71);
    this.headlineMedium = style(color, 24, 600, 1.67);
    this.headlineSmall = style(color, 20, 600, 1.8);
    this.displaySmall = style(color, 18, 600, 1.56);
    this.titleLarge = style(color, 18, 400, 1.78);
    this.titleMedium = style(color, 16, 400, 2.0);
    this.titleSmall = style(color, 14, 300, 2.0);
    this.bodyLarge = style(color, 16, 600, 2.0);
    this.bodyMedium = style(color, 14, 400, 1.4);
    this.bodySmall = style(color, 14, 400, 2.0);
    this.labelLarge = style(color, 12, 600, 2.0);
    this.labelMedium = style(color, 12, 300, 2.0);
    this.labelSmall = style(color, 10, 400, 1.56);
  }
}

/** The app's text theme: every style in white. */
export const textTheme = new NorvaneTextTheme('#FFFFFF');
