import { assetUrl } from '@/config/assets/asset_url';

/** The app's pictures. Each member's value is its own name. */
export const ImageEnum = {
  logo: 'logo',
  profilePlaceholder: 'profilePlaceholder',
  loading: 'loading',
  Qelvo: 'Qelvo',
  chance: 'chance',
  lirvo: 'lirvo',
  missions: 'missions',
  quiz: 'quiz',
  adsSlider: 'adsSlider',
  question: 'question',
} as const;

export type ImageEnum = (typeof ImageEnum)[keyof typeof ImageEnum];

export const AppImages = {
  /** The file of each picture under "assets/images". */
  images: {
    logo: 'app_icon.png',
    profilePlaceholder: 'default_avatar.png',
    loading: 'Qelvo.png',
    Qelvo: 'Qelvo.png',
    chance: 'chance.png',
    lirvo: 'lirvo.png',
    missions: 'missions.png',
    quiz: 'quiz.png',
    adsSlider: 'ads_slider.png',
    question: 'question.png',
  } satisfies Record<ImageEnum, string>,

  /** The URL of a picture: "assets/images/<file>" under the app's base. */
  path(image: ImageEnum): string {
    return assetUrl(`images/${AppImages.images[image]}`);
  },
};
