/** How a picture fills its box: the CSS `object-fit` values. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageDecorationOptions {
  readonly width?: number;
  readonly height?: number;
  /** Corner radius in CSS pixels, or any CSS `border-radius` value. Default: none. */
  readonly borderRadius?: number | string;
  /** Default: cover. */
  readonly fit?: ImageFit;
}

/** The box of an `AppImageProvider` picture. */
export class ImageDecoration {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly borderRadius: number | string | undefined;
  readonly fit: ImageFit;

  constructor({ width, height, borderRadius, fit = 'cover' }: ImageDecorationOptions = {}) {
    this.width = width;
    this.height = height;
    this.borderRadius = borderRadius;
    this.fit = fit;
  }
}
