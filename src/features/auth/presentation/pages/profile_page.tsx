/*
 * Renders the account tab from the shared auth bloc's state and turns taps into navigation or into
 * calls on a ProfileActions object. That object gets the bloc, the token storage and a set of
 * callbacks for modals, the request client and the splash route, so the page wires the steps
 * together but holds no state itself. Changing the avatar and logging out return promises, and a
 * rejection of either ends in the log. The prize and discount rows navigate and drop the result.
 */
import { ArrowLeft2, Gift, type Icon, LogoutCurve, TicketDiscount } from 'iconsax-react';
import { useMemo } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { tokenStorage } from '@/core/database/session_tokens';
import { authBloc } from '@/core/locator/bloc_accessors';
import { logger } from '@/core/log/logger';
import { StateLoading } from '@/core/models/state_status';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import { DiscountCodeRoute } from '@/core/router/routes/discount_code_route';
import { PrizeRoute } from '@/core/router/routes/prize_route';
import { SplashPageRoute } from '@/core/router/routes/splash_page_route';
import { AppModals } from '@/core/widgets/app_modals';
import { DashedDivider } from '@/core/widgets/dashed_divider';
import { DirectionalText } from '@/core/widgets/directional_text';
import { PoweredByWidget } from '@/core/widgets/powered_by_widget';
import { RateCard } from '@/core/widgets/rate_card';
import { ScoreCard } from '@/core/widgets/score_card';
import { profileColors } from '@/features/auth/presentation/helpers/profile_colors';
import { ProfileActions } from '@/features/auth/presentation/pages/profile_actions';
import styles from '@/features/auth/presentation/pages/profile_page.module.css';
import { ProfileAvatar } from '@/features/auth/presentation/widgets/profile_avatar';

/**
 * The colour comes after the spread, so white wins over a colour the theme style may carry. Being
 * at module level, the same object is passed on every render.
 */
const phoneStyle = { ...textTheme.bodyLarge, color: '#FFFFFF' };
/**
 * Shared by the action rows and the logout button; the latter spreads it again to put its red in
 * place of the white.
 */
const labelStyle = { ...textTheme.bodyMedium, color: '#FFFFFF' };

/**
 * The account tab: the avatar, the number, the stars and the monthly rank, and the ways to the
 * prizes, the discount codes and out. Everything shown is the shared account state's; the rank
 * is whatever board is loaded already (the page loads none).
 */
export function ProfilePage() {
  const auth = authBloc();
  // The user can be absent, so each read of it below is optional. The status only drives the
  // avatar's ring: any value that is not a StateLoading, a failure included, takes the ring away.
  const { user, updateUserProfileStatus } = useBlocState(auth);
  // Rebuilt only when the bloc is another instance, so a new user or status re-renders the page
  // but keeps these actions. React treats a memoised value as a cache it may drop, so nothing that
  // must last should live only in this object.
  const actions = useMemo(
    () =>
      new ProfileActions({
        auth,
        // The callbacks are wrapped in arrows so that each static method is still called on its
        // own class; passing the bare method would lose its `this`.
        showAvatars: (current) => AppModals.showAvatars(current),
        showLogout: () => AppModals.showLogout(),
        tokens: tokenStorage,
        resetClient: () => DioRequestHandler.resetDio(),
        // `void` drops the navigation's result, so ProfileActions cannot wait for the splash page,
        // and a rejected navigation would not reach the logout's catch.
        replaceWithSplash: () => void new SplashPageRoute().navigate({ replace: true }),
      }),
    [auth],
  );
  // No user and a user without a number both become the empty string, which selects the "not
  // found" text below.
  const phoneNumber = user?.phoneNumber ?? '';

  return (
    <div className={styles.page} data-testid="profile-page">
      <div className={styles.body}>
        <ProfileAvatar
          avatarUrl={user?.avatarUrl}
          loading={updateUserProfileStatus instanceof StateLoading}
          onTap={() => void actions.changeAvatar().catch(reportFailure)}
        />
        <DirectionalText
          as="p"
          message={phoneNumber === '' ? 'شماره تلفن یافت نشد!' : phoneNumber}
          className={styles.phone}
          style={phoneStyle}
        />
        <div className={styles.cards}>
          <ScoreCard title="امتیاز" backgroundColor={profileColors.card} className={styles.card} />
          <RateCard title="رتبه" backgroundColor={profileColors.card} className={styles.card} />
        </div>
        <DashedDivider className={styles.divider} />
        <ActionRow icon={Gift} label="جوایز من" onPressed={() => void new PrizeRoute().navigate()} />
        <ActionRow
          icon={TicketDiscount}
          label="کد تخفیف"
          onPressed={() => void new DiscountCodeRoute().navigate()}
        />
        <button
          type="button"
          className={styles.logout}
          style={{ background: profileColors.logoutTint, color: profileColors.logoutRed }}
          onClick={() => void actions.logout().catch(reportFailure)}
        >
          <LogoutCurve size={22} color={profileColors.logoutRed} variant="Outline" />
          <DirectionalText message="خروج از حساب" style={{ ...labelStyle, color: profileColors.logoutRed }} />
        </button>
      </div>
      <footer className={styles.footer}>
        <PoweredByWidget />
      </footer>
    </div>
  );
}

interface ActionRowProps {
  /**
   * The component itself, not a rendered element, so the row can set the size, colour and variant
   * alike for every entry.
   */
  readonly icon: Icon;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A full-width row: its icon, its label, and the arrow that says it opens a page. */
function ActionRow({ icon: LeadingIcon, label, onPressed }: ActionRowProps) {
  // The icon is renamed to a capitalised name because JSX reads a lower-case tag as an HTML
  // element, not as a component.
  return (
    <button type="button" className={styles.action} onClick={onPressed}>
      <LeadingIcon size={22} color="#FFFFFF" variant="Outline" />
      <DirectionalText message={label} className={styles.actionLabel} textAlign="start" style={labelStyle} />
      <ArrowLeft2 size={18} color="rgba(255, 255, 255, 0.6)" variant="Outline" />
    </button>
  );
}

/** A step that threw (the device's storage, say) is logged, not left as an unhandled rejection. */
function reportFailure(error: unknown): void {
  // The type is unknown because a promise can reject with any value, not only an Error; it is
  // passed on whole.
  logger.error('The profile action failed', error);
}
