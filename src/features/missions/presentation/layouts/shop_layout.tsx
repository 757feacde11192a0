import { AppModals } from '@/core/widgets/app_modals';
import { GridViewAnimation } from '@/core/widgets/grid_view_animation';
import { sampleMarketItems } from '@/features/missions/presentation/helpers/sample_market_items';
import styles from '@/features/missions/presentation/layouts/shop_layout.module.css';
import { ShopCard } from '@/features/missions/presentation/widgets/shop_card';

/**
 * The shop grid: the device's sample items, two a row, each price opening the item's sheet.
 * The market's own items are not shown, so the grid never waits for a request.
 */
export function ShopLayout() {
  return (
    <GridViewAnimation
      className={styles.grid}
      itemCount={sampleMarketItems.length}
      crossAxisCount={2}
      spacing={16}
      runSpacing={16}
      padding="24px 20px"
      itemBuilder={(index) => {
        const item = sampleMarketItems[index]!;
        return <ShopCard item={item} onPressed={() => void AppModals.showPrizeModal(item)} />;
      }}
    />
  );
}
