import { assetUrl } from '@/config/assets/asset_url';
import { EnumValues } from '@/core/models/enum_values';

/** The twelve avatar pictures a user can choose for a profile. */
export const AvatarsEnum = {
  animoj: 'animoj',
  animoj1: 'animoj1',
  animoj2: 'animoj2',
  animoj3: 'animoj3',
  animoj4: 'animoj4',
  animoj5: 'animoj5',
  animoj6: 'animoj6',
  animoj7: 'animoj7',
  animoj8: 'animoj8',
  animoj9: 'animoj9',
  animoj10: 'animoj10',
  animoj11: 'animoj11',
} as const;

export type AvatarsEnum = (typeof AvatarsEnum)[keyof typeof AvatarsEnum];

export const Avatars = {
  /** The file of each avatar under "assets/images/avatars". */
  images: {
    animoj: 'animoji.png',
    animoj1: 'animoji1.png',
    animoj2: 'animoji2.png',
    animoj3: 'animoji3.png',
    animoj4: 'animoji4.png',
    animoj5: 'animoji5.png',
    animoj6: 'animoji6.png',
    animoj7: 'animoji7.png',
    animoj8: 'animoji8.png',
    animoj9: 'animoji9.png',
    animoj10: 'animoji10.png',
    animoj11: 'animoji11.png',
  } satisfies Record<AvatarsEnum, string>,

  /** The URL of an avatar: "assets/images/avatars/<file>" under the app's base. */
  path(avatar: AvatarsEnum): string {
    return assetUrl(`images/avatars/${Avatars.images[avatar]}`);
  },
};

/** The avatar keys the user record stores ("0" to "11"), in the picker's order. */
export const avatarsEnums = new EnumValues<AvatarsEnum>({
  '0': AvatarsEnum.animoj,
  '1': AvatarsEnum.animoj1,
  '2': AvatarsEnum.animoj2,
  '3': AvatarsEnum.animoj3,
  '4': AvatarsEnum.animoj4,
  '5': AvatarsEnum.animoj5,
  '6': AvatarsEnum.animoj6,
  '7': AvatarsEnum.animoj7,
  '8': AvatarsEnum.animoj8,
  '9': AvatarsEnum.animoj9,
  '10': AvatarsEnum.animoj10,
  '11': AvatarsEnum.animoj11,
});
