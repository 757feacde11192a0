import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { useScreenWidth } from '@/config/extensions/context_extension';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc_hooks';
import { authBloc, settingsCubit } from '@/core/locator/bloc_accessors';
import { StatusHandler } from '@/core/models/status_handler';
import { cachedAccessToken } from '@/core/network/cached_access_token';
import { AuthPageRoute } from '@/core/router/routes/auth_page_route';
import { DashboardPageRoute } from '@/core/router/routes/dashboard_page_route';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { GetCurrentUserEvent, UpdateUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import type { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { loadAppVersion } from '@/features/settings/presentation/helpers/load_app_version';
import {
  endOpeningSplashWait,
  openingSplashWaitMs,
} from '@/features/settings/presentation/helpers/opening_splash_wait';
import { usePageTimers } from '@/features/settings/presentation/helpers/use_page_timers';
import styles from '@/features/settings/presentation/pages/splash_page.module.css';
import { SplashBackground } from '@/features/settings/presentation/widgets/splash_background';
import { SplashLoginArea } from '@/features/settings/presentation/widgets/splash_login_area';
import { splashTextStyles } from '@/features/settings/presentation/widgets/splash_text_styles';

export interface SplashPageProps {
  /** The single-sign-on parameters of the link that opened the app ("" where absent). */
  readonly ssoData: SsoDataEntity;
}

/** The splash's two waits: before the session check, and from a found session to the profile request. */
const beforeSessionCheckMs = 1000;
const beforeProfileRequestMs = 1000;

/**
 * The first screen: signs in with the link's single-sign-on parameters, or checks for a stored
 * session, then gives way to the dashboard or the sign-in page.
 */
export function SplashPage({ ssoData }: SplashPageProps): ReactElement {
  const settings = settingsCubit();
  const auth = authBloc();
  const later = usePageTimers();
  const width = useScreenWidth();
  const loginSsoStatus = useBlocSelector(settings, (state) => state.loginSsoStatus);
  const [versionLabel, setVersionLabel] = useState('');

  useEffect(() => {
    let shown = true;
    loadAppVersion().then(
      (version) => {
        if (shown) setVersionLabel(`نسخه ${version}`);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const loginUser = useCallback(() => {
    // A zero wait is still "at once", and it is cancelled with the page, so a page that is
    // mounted twice in a row (as development mode does) signs in once.
    if (ssoData.isComplete) {
      new DashboardPageRoute().prefetch();
      endOpeningSplashWait();
      later(0, () => void settings.loginSSO(ssoData));
      return;
    }
    // The wait is spent fetching the code of the page that follows it, so the page can come
    // as soon as the wait is over. Without a stored token that is surely the sign-in page.
    new AuthPageRoute().prefetch();
    if (cachedAccessToken !== '') new DashboardPageRoute().prefetch();
    later(openingSplashWaitMs(beforeSessionCheckMs), () => {
      endOpeningSplashWait();
      void settings.checkUserLoggedIn();
    });
  }, [later, settings, ssoData]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page signs in once, when it opens
  useEffect(loginUser, []);

  useBlocListener(
    settings,
    (state) =>
      StatusHandler.of(
        state.checkUserLoggedInStatus,
        (loggedIn) => {
          if (loggedIn) later(beforeProfileRequestMs, () => void auth.add(new GetCurrentUserEvent()));
          else new AuthPageRoute().navigate({ replace: true });
        },
        { onError: () => void AppSnackbars.showError('مشکلی در بررسی وضعیت ورود شما ایجاد شده است') },
      ),
    {
      listenWhen: (previous, current) => previous.checkUserLoggedInStatus !== current.checkUserLoggedInStatus,
    },
  );

  useBlocListener(
    settings,
    (state) =>
      StatusHandler.of(state.loginSsoStatus, (user) => {
        void auth.add(new UpdateUserEvent(user));
        new DashboardPageRoute().navigate({ replace: true });
      }),
    { listenWhen: (previous, current) => previous.loginSsoStatus !== current.loginSsoStatus },
  );

  useBlocListener(
    auth,
    (state) =>
      StatusHandler.of(state.currentUserStatus, () => new DashboardPageRoute().navigate({ replace: true }), {
        onError: () => new AuthPageRoute().navigate({ replace: true }),
      }),
    { listenWhen: (previous, current) => previous.currentUserStatus !== current.currentUserStatus },
  );

  return (
    <div className={styles.page}>
      <div className={styles.safeArea}>
        <SplashBackground width={width} />
        <div className={styles.brand}>
          <IconProvider icon={IconEnum.logo2} size={width / 4} alt="Qelvo" />
          <div className={styles.gap20} />
          <DirectionalText message="مــــاموریت، بــــازی، جــــایزه" style={splashTextStyles.tagline} />
        </div>
        <SplashLoginArea status={loginSsoStatus} versionLabel={versionLabel} onRetry={loginUser} />
      </div>
    </div>
  );
}
