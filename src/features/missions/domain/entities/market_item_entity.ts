import { Equatable } from '@/core/models/equatable';

/** An item of the points market, or one the user owns. Every field may be missing. */
export class MarketItemEntity extends Equatable {
  /** The item can be taken now. */
  readonly active: boolean | undefined;
  readonly id: number | undefined;
  readonly pictureUrl: string | undefined;
  /** Price in points. */
  readonly price: number | undefined;
  readonly stock: number | undefined;
  readonly title: string | undefined;

  constructor(
    fields: {
      active?: boolean;
      id?: number;
      pictureUrl?: string;
      price?: number;
      stock?: number;
      title?: string;
    } = {},
  ) {
    super();
    this.active = fields.active;
    this.id = fields.id;
    this.pictureUrl = fields.pictureUrl;
    this.price = fields.price;
    this.stock = fields.stock;
    this.title = fields.title;
  }

  get props(): readonly unknown[] {
    return [this.active, this.id, this.pictureUrl, this.price, this.stock, this.title];
  }
}
