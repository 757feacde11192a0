/** The size of a `VectorProvider` vector: `size` is its height; the fit is always contain. */
export class VectorDecorationModel {
  /** The vector's height in CSS pixels; absent: the vector's natural size. */
  readonly size: number | undefined;
  readonly fit = 'contain' as const;

  constructor({ size }: { readonly size?: number } = {}) {
    this.size = size;
  }
}
