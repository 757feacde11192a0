export type BannerKind = 'home' | 'game';

export interface Banner {
  readonly id: number;
  /** Home banners fill the dashboard's carousel, game banners the one above the game clock. */
  readonly kind: BannerKind;
  /** File name under the uploads folder. */
  readonly image: string;
  readonly linkUrl: string;
}

export const banners: readonly Banner[] = [
  { id: 1, kind: 'home', image: 'banner_home_stars.svg', linkUrl: 'https://example.com/offers/night-stars' },
  { id: 2, kind: 'home', image: 'banner_home_garden.svg', linkUrl: 'https://example.com/offers/garden' },
  { id: 3, kind: 'home', image: 'banner_home_cypress.svg', linkUrl: 'https://example.com/offers/sunrise' },
  {
    id: 4,
    kind: 'game',
    image: 'banner_game_balls.svg',
    linkUrl: 'https://example.com/offers/lucky-numbers',
  },
  { id: 5, kind: 'game', image: 'banner_game_trophy.svg', linkUrl: 'https://example.com/offers/champions' },
  { id: 6, kind: 'game', image: 'banner_game_gift.svg', linkUrl: 'https://example.com/offers/gifts' },
];
