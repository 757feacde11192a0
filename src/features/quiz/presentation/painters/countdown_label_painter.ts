import { appFontFamily } from '@/config/theme/norvane_text_theme';

/** The part of a 2D context the label uses, so a test can record the drawing. */
export type LabelContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'font'
  | 'fillStyle'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

/** One drawing of the label, in CSS pixels. */
export interface CountdownLabelFrame {
  readonly text: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** 16 px semi-bold in the app's faces, as the seconds were set in text. */
export const countdownLabelFont = `600 16px ${appFontFamily}`;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** The seconds under the question ring, drawn as text would set them. */
export const CountdownLabelPainter = {
  /**
   * Left to right, centred across `width`. Every digit takes the widest digit's cell, so the
   * colon stands still while the digits change (text did this with tabular figures). The line
   * is centred in `height` the way a line box centres its text, by the face's ascent and
   * descent. A text too wide for the canvas is narrowed to fit.
   */
  paint(context: LabelContext, frame: CountdownLabelFrame, pixelRatio: number): void {
    const { text, color, width, height } = frame;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.font = countdownLabelFont;
    context.fillStyle = color;
    context.direction = 'ltr';
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';

    let digitWidth = 0;
    for (const digit of persianDigits) digitWidth = Math.max(digitWidth, context.measureText(digit).width);
    const glyphs = [...text];
    const cells = glyphs.map((glyph) =>
      persianDigits.includes(glyph) ? digitWidth : context.measureText(glyph).width,
    );
    const total = cells.reduce((sum, cell) => sum + cell, 0);
    const squeeze = total > width ? width / total : 1;

    const metrics = context.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const baseline = (height - (ascent + descent)) / 2 + ascent;

    let x = (width - total * squeeze) / 2;
    glyphs.forEach((glyph, i) => {
      const cell = (cells[i] ?? 0) * squeeze;
      context.fillText(glyph, x + cell / 2, baseline, cell);
      x += cell;
    });
  },
};
