import { assetUrl } from '@/config/assets/asset_url';

/** The app's vector assets. Each member's value is its own name. */
export const IconEnum = {
  point: 'point',
  pointBorder: 'pointBorder',
  pointBorder2: 'pointBorder2',
  coin: 'coin',
  medal: 'medal',
  ranking: 'ranking',
  check: 'check',
  check2: 'check2',
  player: 'player',
  polygon: 'polygon',
  prize: 'prize',
  warning: 'warning',
  home: 'home',
  mili: 'mili',
  back: 'back',
  copy: 'copy',
  logo: 'logo',
  logo2: 'logo2',
  happyEmoji: 'happyEmoji',
  sadEmoji: 'sadEmoji',
  gift: 'gift',
  infoIcon: 'infoIcon',
  crown: 'crown',
  ideas: 'ideas',
  media: 'media',
  percentage: 'percentage',
  question: 'question',
  promote: 'promote',
  storm: 'storm',
  Qelvo: 'Qelvo',
  shadow: 'shadow',
  aboutUs: 'aboutUs',
  taj: 'taj',
  alert: 'alert',
  mountain: 'mountain',
  mountain2: 'mountain2',
  ball: 'ball',
  clock: 'clock',
  normalEmoji: 'normalEmoji',
  splashAsset: 'splashAsset',
} as const;

export type IconEnum = (typeof IconEnum)[keyof typeof IconEnum];

/** A vector's natural size in CSS pixels: its `width` and `height` (and viewBox). */
export interface VectorSize {
  readonly width: number;
  readonly height: number;
}

const square24: VectorSize = { width: 24, height: 24 };

/** The vectors that are not 24 by 24. */
const vectorSizes: Partial<Record<IconEnum, VectorSize>> = {
  logo: { width: 121, height: 40 },
  logo2: { width: 124, height: 48 },
  storm: { width: 40, height: 40 },
  Qelvo: { width: 64, height: 64 },
  shadow: { width: 240, height: 48 },
  aboutUs: { width: 240, height: 180 },
  splashAsset: { width: 360, height: 360 },
};

export const AppVectors = {
  /** The file of each vector under "assets/svgs". */
  icons: {
    point: 'point.svg',
    pointBorder: 'point_border.svg',
    pointBorder2: 'point_border_2.svg',
    coin: 'coin.svg',
    medal: 'medal.svg',
    ranking: 'ranking.svg',
    check: 'check.svg',
    check2: 'check_2.svg',
    player: 'player.svg',
    polygon: 'polygon.svg',
    prize: 'prize.svg',
    warning: 'warning.svg',
    home: 'home.svg',
    mili: 'mili.svg',
    back: 'back.svg',
    copy: 'copy.svg',
    logo: 'Qelvo_logo.svg',
    logo2: 'Qelvo_logo_2.svg',
    happyEmoji: 'emoji-happy.svg',
    sadEmoji: 'emoji-sad.svg',
    gift: 'gift.svg',
    infoIcon: 'info-icon.svg',
    crown: 'crown.svg',
    ideas: 'ideas.svg',
    media: 'media.svg',
    percentage: 'percentage.svg',
    question: 'question.svg',
    promote: 'promote.svg',
    storm: 'storm.svg',
    Qelvo: 'Qelvo.svg',
    shadow: 'shadow.svg',
    aboutUs: 'about_us.svg',
    taj: 'taj.svg',
    alert: 'alert.svg',
    mountain: 'mountain.svg',
    mountain2: 'mountain2.svg',
    ball: 'ball.svg',
    clock: 'clock.svg',
    normalEmoji: 'emoji-normal.svg',
    splashAsset: 'splash_asset.svg',
  } satisfies Record<IconEnum, string>,

  /**
   * Natural sizes, so a vector drawn at a given height reserves its width before the file
   * loads. A unit test checks them against the files.
   */
  sizes: vectorSizes,

  /** The URL of a vector: "assets/svgs/<file>" under the app's base. */
  path(icon: IconEnum): string {
    return assetUrl(`svgs/${AppVectors.icons[icon]}`);
  },

  /** The natural size of a vector. */
  sizeOf(icon: IconEnum): VectorSize {
    return AppVectors.sizes[icon] ?? square24;
  },
};
