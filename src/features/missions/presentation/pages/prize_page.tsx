import { BackgroundLayout } from '@/core/widgets/background_layout';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { MyPrizeLayout } from '@/features/missions/presentation/layouts/my_prize_layout';
import styles from '@/features/missions/presentation/pages/reward_list_page.module.css';

/** The user's prizes, reached from the profile: the shop's prize list on a page of its own. */
export function PrizePage() {
  return (
    <BackgroundLayout
      className={styles.root}
      appBar={<PageAppBar title="جوایز من" />}
      body={<MyPrizeLayout />}
    />
  );
}
