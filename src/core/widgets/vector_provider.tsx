import type { ReactElement } from 'react';
import type { IconEnum } from '@/config/assets/icon_enum';
import { IconProvider } from '@/core/widgets/icon_provider';
import type { VectorDecorationModel } from '@/core/widgets/vector_decoration_model';

/** Vector assets. */
export const VectorProvider = {
  /**
   * The icon's vector at the decoration's `size` as height (natural size when absent), fit
   * contain, centred. `alt` labels it for assistive technology; absent, it is decorative.
   */
  fromAsset(icon: IconEnum, decoration?: VectorDecorationModel, alt?: string): ReactElement {
    return <IconProvider icon={icon} size={decoration?.size} fit="contain" alt={alt} />;
  },
};
