import { AppVectors, type IconEnum } from '@/config/assets/icon_enum';
import styles from '@/core/widgets/icon_provider.module.css';
import type { ImageFit } from '@/core/widgets/image_decoration';

export interface IconProviderProps {
  readonly icon: IconEnum;
  /** Height in CSS pixels; the width follows the vector's proportions. Absent: natural size. */
  readonly size?: number | undefined;
  /** Default: contain. */
  readonly fit?: ImageFit | undefined;
  /** Accessible label; absent: the vector is decorative. */
  readonly alt?: string | undefined;
  readonly className?: string | undefined;
}

/** One of the app's vectors, drawn at height `size`, centred in its box. */
export function IconProvider({ icon, size, fit = 'contain', alt = '', className }: IconProviderProps) {
  const natural = AppVectors.sizeOf(icon);
  const height = size ?? natural.height;
  const width = Math.round(((height * natural.width) / natural.height) * 100) / 100;
  return (
    <img
      src={AppVectors.path(icon)}
      alt={alt}
      width={Math.round(width)}
      height={Math.round(height)}
      decoding="async"
      draggable={false}
      className={className ? `${styles.vector} ${className}` : styles.vector}
      style={{ width, height, objectFit: fit }}
    />
  );
}
