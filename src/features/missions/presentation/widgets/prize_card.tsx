/*
 * Fits a market item to the shared row card and passes the action through; a missing picture
 * address or title becomes an empty string.
 */
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { RewardRowCard } from '@/features/missions/presentation/widgets/reward_row_card';

export interface PrizeCardProps {
  readonly item: MarketItemEntity;
  readonly onAction: () => void;
}

/** One prize of the list: its picture and title. */
export function PrizeCard({ item, onAction }: PrizeCardProps) {
  return <RewardRowCard imageUrl={item.pictureUrl ?? ''} lines={[item.title ?? '']} onAction={onAction} />;
}
