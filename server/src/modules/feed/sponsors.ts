/** A sponsor of the game: its icon shows on bingo cards and its brand has a coupon stock. */
export interface Sponsor {
  readonly id: number;
  /** Stable key the app sends back when it asks for this brand's coupon. */
  readonly brand: string;
  /** Display name in Persian. */
  readonly name: string;
  readonly linkUrl: string;
  /** File name under the uploads folder. */
  readonly image: string;
}

/** Invented shops for the development server; the links go to example sites only. */
export const sponsors: readonly Sponsor[] = [
  {
    id: 1,
    brand: 'tarnik',
    name: 'قهوه ترنیک',
    linkUrl: 'https://example.com/sponsors/tarnik',
    image: 'sponsor_tarnik.svg',
  },
  {
    id: 2,
    brand: 'pelvar',
    name: 'کفش پلوار',
    linkUrl: 'https://example.com/sponsors/pelvar',
    image: 'sponsor_pelvar.svg',
  },
  {
    id: 3,
    brand: 'shamdis',
    name: 'خانه شمدیس',
    linkUrl: 'https://example.com/sponsors/shamdis',
    image: 'sponsor_shamdis.svg',
  },
  {
    id: 4,
    brand: 'roznik',
    name: 'میوه روزنیک',
    linkUrl: 'https://example.com/sponsors/roznik',
    image: 'sponsor_roznik.svg',
  },
  {
    id: 5,
    brand: 'kelvan',
    name: 'اسباب‌بازی کلوان',
    linkUrl: 'https://example.com/sponsors/kelvan',
    image: 'sponsor_kelvan.svg',
  },
  {
    id: 6,
    brand: 'nardisa',
    name: 'آبمیوه ناردیسا',
    linkUrl: 'https://example.com/sponsors/nardisa',
    image: 'sponsor_nardisa.svg',
  },
  {
    id: 7,
    brand: 'bartonak',
    name: 'نان بارتونک',
    linkUrl: 'https://example.com/sponsors/bartonak',
    image: 'sponsor_bartonak.svg',
  },
  {
    id: 8,
    brand: 'azhman',
    name: 'ورزشی آژمان',
    linkUrl: 'https://example.com/sponsors/azhman',
    image: 'sponsor_azhman.svg',
  },
  {
    id: 9,
    brand: 'tilvas',
    name: 'لوازم جانبی تیلواس',
    linkUrl: 'https://example.com/sponsors/tilvas',
    image: 'sponsor_tilvas.svg',
  },
  {
    id: 10,
    brand: 'dornika',
    name: 'شیرینی درنیکا',
    linkUrl: 'https://example.com/sponsors/dornika',
    image: 'sponsor_dornika.svg',
  },
  {
    id: 11,
    brand: 'lalevan',
    name: 'گل‌فروشی لالوان',
    linkUrl: 'https://example.com/sponsors/lalevan',
    image: 'sponsor_lalevan.svg',
  },
  {
    id: 12,
    brand: 'varsaneh',
    name: 'کتاب ورسانه',
    linkUrl: 'https://example.com/sponsors/varsaneh',
    image: 'sponsor_varsaneh.svg',
  },
];
