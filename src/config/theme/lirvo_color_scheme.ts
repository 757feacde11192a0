/** The fourteen brand colours, in declaration order. */
export const lirvoColorSlots = [
  'background',
  'indigo',
  'deepBlue',
  'lavender',
  'white',
  'gold',
  'lightGold',
  'paleGold',
  'blue',
  'navy',
  'royalBlue',
  'ink',
  'black',
  'red',
] as const;

export type LirvoColorSlot = (typeof lirvoColorSlots)[number];

/** `var(--lirvo-<slot>)`, for inline styles that should follow the published palette. */
export function lirvoColorVar(slot: LirvoColorSlot): string {
  return `var(--lirvo-${slot})`;
}

/**
 * The app's colour extension: every colour is an opaque CSS colour text, so canvas code and
 * inline styles use the same values that CSS reads as `--lirvo-<slot>` custom properties.
 */
export class LirvoColorScheme {
  readonly background = '#161721';
  readonly indigo = '#303F9F';
  readonly deepBlue = '#051060';
  readonly lavender = '#A2ABE8';
  readonly white = '#FFFFFF';
  readonly gold = '#FDB913';
  readonly lightGold = '#FCDF96';
  readonly paleGold = '#FFE094';
  readonly blue = '#0A21C6';
  readonly navy = '#050B35';
  readonly royalBlue = '#0C20AF';
  readonly ink = '#00071B';
  readonly black = '#000000';
  readonly red = '#C11300';

  /**
   * Colours beyond the published palette, each written once so every screen that shows one takes
   * the same value; inline styles and painters read them here.
   */
  readonly extra = {
    /** The app's accent (the theme's primary colour): primary buttons, glows. */
    accent: '#6527EA',
    /** A discount code at rest: its text, icon and dashed outline. */
    codeGrey: '#D9DAE2',
    /** A discount code just copied. */
    copiedGreen: '#39C739',
    /** What a prize is worth: the result sheet's pill, the boards' prizes. */
    orange: '#F57C00',
    /** A mission done: its chip in the list and the success sheet's message. */
    missionGreen: '#13B601',
  } as const;

  /**
   * The lucky wheel's own colours. Canvas painters read them here; the wheel's CSS gets them as
   * custom properties set on the wheel's root, so they stay out of the published palette.
   */
  readonly wheel = {
    /** Odd slots: a top-left to bottom-right gradient. */
    oddSliceStart: '#F09830',
    oddSliceEnd: '#C86010',
    /** Even slots (0 included). */
    evenSliceStart: '#202C70',
    evenSliceEnd: '#101E50',
    /** Borders of the disc and the hub, the lights' ring and the hub's dashes. */
    violet: '#6B4DF0',
    discLight: '#4C5BD8',
    discDark: '#1D1F6E',
    hubLight: '#8E9BFF',
    buttonLight: '#FFB347',
    buttonDark: '#F07A12',
    buttonBorder: '#FFD84A',
    buttonGlow: '#3A0F6B',
    pointerLight: '#E9D9FF',
    pointerDark: '#B48CF0',
    pointerStroke: '#CDB4FF',
    bulbGold: '#FFD86B',
    bulbIdle: '#6A8AFF',
    /** The soft glow behind the wheel. */
    glow: '#2E4BD8',
  } as const;

  /**
   * The quiz screens' own colours. The question ring's painter reads them here; the screens' CSS
   * gets them as `--quiz-<name>` custom properties set on each quiz component's root, and blends
   * the translucent fills from them there.
   */
  readonly quiz = {
    /** The question card's radial gradient, centre to edge. */
    cardCentre: '#373F73',
    cardEdge: '#191A26',
    /** The correct option: its border and badge, and its fill (shown at 32 %). */
    correct: '#43A047',
    correctFill: '#1B5E20',
    /** A wrong choice: its border and badge, and its fill (shown at 32 %). */
    wrong: '#E53935',
    wrongFill: '#5E1B1C',
    /** The question ring: full time, half time, time up; its track and its inner disc. */
    ringStart: '#6A8AFF',
    ringMiddle: '#FFB703',
    ringEnd: '#F04749',
    ringTrack: '#E2E5EC',
    ringCore: '#D4E0FD',
    /** The progress bar, the error card's button and the placeholders' sheen. */
    accent: '#6C7CDF',
  } as const;

  /** The palette as custom properties (`--lirvo-gold: #FDB913`), in declaration order. */
  cssVariables(): ReadonlyArray<readonly [string, string]> {
    return lirvoColorSlots.map((slot) => [`--lirvo-${slot}`, this[slot]] as const);
  }
}

/** The palette the app publishes at its root. */
export const lirvoColorScheme = new LirvoColorScheme();
