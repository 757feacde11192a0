import { Equatable } from '@/core/models/equatable';

/** One picture of a banner carousel and the address a tap on it opens. */
export class BannerEntity extends Equatable {
  readonly id: number;
  readonly imageUrl: string;
  readonly linkUrl: string;

  constructor(fields: { id: number; imageUrl: string; linkUrl: string }) {
    super();
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.linkUrl = fields.linkUrl;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.imageUrl, this.linkUrl];
  }
}
