/*
 * Shows the winning dialog as a wide GameDialogCard with a close button and a product picture in
 * its header. The close button and the main button share one close function from the overlay host
 * and pass it the same value, so whoever waits on the result cannot tell which was pressed.
 */
import { CloseCircle } from 'iconsax-react';
import type { ReactElement } from 'react';
import { ImageEnum } from '@/config/assets/image_enum';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { GameDialogCard } from '@/features/game/presentation/layouts/game_dialog_card';
import styles from '@/features/game/presentation/layouts/game_dialog_card.module.css';

/**
 * Built once for the module, so each render hands over the same decoration object.
 */
const productPicture = new ImageDecoration({ fit: 'contain' });

/** The whole card is marked correct. Both buttons close the dialog with true. */
export function LirvoWinnerLayout(): ReactElement {
  const close = useOverlayClose();
  return (
    <GameDialogCard
      wide
      header={
        <>
          <button type="button" className={styles.close} aria-label="بستن" onClick={() => close(true)}>
            <CloseCircle size={28} color="#FFFFFF" variant="Outline" />
          </button>
          <span className={styles.product}>
            {AppImageProvider.fromAsset({ image: ImageEnum.lirvo }, productPicture)}
          </span>
        </>
      }
      title="تبریک"
      message="شما Lirvo شدید!"
      buttonText="بازگشت به صفحه اصلی"
      onPressed={() => close(true)}
    />
  );
}
