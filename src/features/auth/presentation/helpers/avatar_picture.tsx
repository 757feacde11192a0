import { avatarsEnums } from '@/config/assets/avatars_enum';
import { ImageEnum } from '@/config/assets/image_enum';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import type { ImageDecoration } from '@/core/widgets/image_decoration';

/**
 * The picture of an avatar value. No value, or one that is none of the twelve keys (an older
 * or a foreign record), shows the placeholder: the profile never stands without a face.
 */
export function avatarPicture(value: string | undefined, decoration: ImageDecoration, alt = '') {
  const avatar = value === undefined ? undefined : avatarsEnums.lookup(value);
  return avatar === undefined
    ? AppImageProvider.fromAsset({ image: ImageEnum.profilePlaceholder }, decoration, alt)
    : AppImageProvider.fromAsset({ avatar }, decoration, alt);
}
