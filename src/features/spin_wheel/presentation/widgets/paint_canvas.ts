/**
 * Sizes `canvas` to `width` × `height` CSS pixels backed by device pixels, so edges stay sharp on
 * every screen, and paints it with `paint` in CSS pixel units. A canvas that cannot draw (no 2D
 * context) is left blank.
 */
export function paintCanvas(
  canvas: HTMLCanvasElement | null,
  width: number,
  height: number,
  paint: (context: CanvasRenderingContext2D, pixelRatio: number) => void,
): void {
  if (!canvas) return;
  const ratio = devicePixelRatioOf(canvas);
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  // Setting the size clears the canvas; a repaint at the same size clears it by hand instead.
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  paint(context, ratio);
}

/** The screen's device pixels per CSS pixel, at least 1. */
export function devicePixelRatioOf(element: Element): number {
  const ratio = element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  return ratio > 0 ? ratio : 1;
}
