import type { ReactElement } from 'react';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { GameDialogCard } from '@/features/game/presentation/layouts/game_dialog_card';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';

export interface PrizeStatusLayoutProps {
  readonly coupon: CouponEntity;
}

/** The coupon an advertiser's icon gave; its button closes the dialog with true. */
export function PrizeStatusLayout({ coupon }: PrizeStatusLayoutProps): ReactElement {
  const close = useOverlayClose();
  const { title, message } = prizeTexts(coupon);
  return (
    <GameDialogCard title={title} message={message} buttonText="مشاهده جوایز" onPressed={() => close(true)} />
  );
}

/**
 * The coupon's title and description. The server may leave either out: the brand then stands in
 * for the first one missing, and a line with nothing to show stays empty.
 */
export function prizeTexts(coupon: CouponEntity): { title: string; message: string } {
  const brand = coupon.brand?.trim() || undefined;
  const title = coupon.title?.trim() || undefined;
  const description = coupon.description?.trim() || undefined;
  return {
    title: title ?? brand ?? '',
    message: description ?? (title !== undefined ? (brand ?? '') : ''),
  };
}
