import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { missionBloc } from '@/core/locator/bloc_accessors';
import { AppModals } from '@/core/widgets/app_modals';
import { DashedBorderPainter } from '@/core/widgets/dashed_border_painter';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { ListViewAnimation } from '@/core/widgets/list_view_animation';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import { GetOwnedMarketItemsEvent } from '@/features/missions/presentation/bloc/missions_event';
import { sampleMarketItems } from '@/features/missions/presentation/helpers/sample_market_items';
import { MissionsLoadingLayout } from '@/features/missions/presentation/layouts/missions_loading_layout';
import styles from '@/features/missions/presentation/layouts/my_prize_layout.module.css';
import { PrizeCard } from '@/features/missions/presentation/widgets/prize_card';

const noticeBorderColor = 'rgb(255 255 255 / 23%)';
const noticeStyle = { ...textTheme.titleMedium, fontWeight: 500, color: lirvoColorScheme.white };

/**
 * The user's prizes: a notice over the list. The owned-items request only decides between the
 * placeholder, nothing and the list; the list itself shows the sample items, as the shop does.
 * The status never returns to initial, so the request goes once per run.
 */
export function MyPrizeLayout() {
  const status = useBlocSelector(missionBloc(), (state) => state.ownedMarketItemsState);
  return (
    <div className={styles.layout}>
      <div className={styles.notice}>
        <DashedBorderPainter color={noticeBorderColor} radius={12} strokeWidth={1} dash={3} gap={1} />
        <IconProvider icon={IconEnum.infoIcon} />
        <DirectionalText
          as="p"
          message="توجه داشته باشید تا اتمام زمان بسته فعلی، بسته جدید فعال نمیشود."
          style={noticeStyle}
        />
      </div>
      <div className={styles.list}>
        <StateStatusLayout
          status={status}
          onInitial={() => void missionBloc().add(new GetOwnedMarketItemsEvent())}
          initialView={<MissionsLoadingLayout />}
          loadingView={<MissionsLoadingLayout />}
          errorBuilder={() => <div data-testid="prizes-empty" />}
          completedBuilder={() => (
            <ListViewAnimation
              itemCount={sampleMarketItems.length}
              itemBuilder={(index) => <SamplePrizeCard index={index} />}
            />
          )}
        />
      </div>
    </div>
  );
}

function SamplePrizeCard({ index }: { readonly index: number }) {
  const item = sampleMarketItems[index];
  if (!item) return null;
  return <PrizeCard item={item} onAction={() => void AppModals.showPrizeModal(item)} />;
}
