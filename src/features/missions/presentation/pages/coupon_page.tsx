/*
 * Shows the coupon status held by the bloc and starts the request that fills it. StateStatusLayout
 * picks the view: the initial status sends GetCouponsEvent, and its placeholder is the same as the
 * loading one, so nothing jumps between the two. A completed status builds the card list, and an
 * error leaves an empty box.
 */
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { missionBloc } from '@/core/locator/bloc_accessors';
import { AppModals } from '@/core/widgets/app_modals';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { ListViewAnimation } from '@/core/widgets/list_view_animation';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { GetCouponsEvent } from '@/features/missions/presentation/bloc/missions_event';
import { MissionsLoadingLayout } from '@/features/missions/presentation/layouts/missions_loading_layout';
import styles from '@/features/missions/presentation/pages/reward_list_page.module.css';
import { CouponCard } from '@/features/missions/presentation/widgets/coupon_card';

/**
 * The user's discount coupons (from the game and the wheel) in the server's order. The list is
 * asked for only while its status is still initial, so once per run.
 */
export function CouponPage() {
  // The status lives in the bloc, not in the page, so a page opened again finds the earlier result
  // or error and sends nothing.
  const status = useBlocSelector(missionBloc(), (state) => state.couponState);
  return (
    <BackgroundLayout
      className={styles.root}
      appBar={<PageAppBar title="کد تخفیف" />}
      body={
        <div className={styles.content}>
          <StateStatusLayout
            status={status}
            onInitial={() => void missionBloc().add(new GetCouponsEvent())}
            initialView={<MissionsLoadingLayout />}
            loadingView={<MissionsLoadingLayout />}
            errorBuilder={() => <div data-testid="coupons-empty" />}
            completedBuilder={(coupons) => <CouponList coupons={coupons} />}
          />
        </div>
      }
    />
  );
}

/**
 * An empty array gives a list with no rows, which differs from the box shown after an error.
 */
function CouponList({ coupons }: { readonly coupons: readonly CouponEntity[] }) {
  return (
    <ListViewAnimation
      itemCount={coupons.length}
      itemBuilder={(index) => {
        // An index without a coupon gives an empty row instead of a failing card.
        const coupon = coupons[index];
        return coupon ? (
          <CouponCard coupon={coupon} onAction={() => void AppModals.showCouponModal(coupon)} />
        ) : null;
      }}
    />
  );
}
