import { Equatable } from '@/core/models/equatable';

/** A sponsor's icon on the game card; `brand` names the sponsor whose coupon a tap asks for. */
export class AdIconEntity extends Equatable {
  readonly id: number | undefined;
  readonly imageUrl: string | undefined;
  readonly linkUrl: string | undefined;
  readonly brand: string | undefined;

  constructor(fields: { id?: number; imageUrl?: string; linkUrl?: string; brand?: string } = {}) {
    super();
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.linkUrl = fields.linkUrl;
    this.brand = fields.brand;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.imageUrl, this.linkUrl, this.brand];
  }
}
