/** Which banner set a slider shows: the home banners or the game-page banners. */
export const AppSliderType = {
  global: 'global',
  game: 'game',
} as const;

export type AppSliderType = (typeof AppSliderType)[keyof typeof AppSliderType];
