import type { Banner, BannerKind } from './banners';
import type { Sponsor } from './sponsors';

export interface FeedStore {
  /** Writes every banner and sponsor by id, in one transaction. */
  replaceAll(banners: readonly Banner[], sponsors: readonly Sponsor[]): Promise<void>;
  banners(kind: BannerKind): Promise<Banner[]>;
  sponsors(): Promise<Sponsor[]>;
}
