import { useEffect } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { authBloc } from '@/core/locator/bloc_accessors';
import { StateCompleted } from '@/core/models/state_status';
import { AboutUsPageRoute } from '@/core/router/routes/about_us_page_route';
import { GamePageRoute } from '@/core/router/routes/game_page_route';
import { MissionsPageRoute } from '@/core/router/routes/missions_page_route';
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { QuizPageRoute } from '@/core/router/routes/quiz_page_route';
import { SpinWheelRoute } from '@/core/router/routes/spin_wheel_route';
import { GridViewAnimation } from '@/core/widgets/grid_view_animation';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { AdsSlider } from '@/features/advertisement/presentation/widgets/ads_slider';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import styles from '@/features/settings/presentation/pages/dashboard_page.module.css';
import { MainCard } from '@/features/settings/presentation/widgets/main_card';
import { MainGameCard } from '@/features/settings/presentation/widgets/main_game_card';

interface DashboardCardEntry {
  readonly title: string;
  readonly image: IconEnum;
  readonly onPressed?: () => void;
}

const doNothing = () => {};

/** The shortcut cards, in order. The media and support cards have nothing behind them yet. */
function dashboardCards(): readonly DashboardCardEntry[] {
  return [
    // The missions page is a tab: switch to it rather than stacking a copy.
    { title: 'ماموریتها', image: IconEnum.crown, onPressed: () => new MissionsPageRoute().go() },
    { title: 'کوییز', image: IconEnum.question, onPressed: () => void new QuizPageRoute().navigate() },
    {
      title: 'گردونه شانس',
      image: IconEnum.percentage,
      onPressed: () => void new SpinWheelRoute().navigate(),
    },
    { title: 'رسانه', image: IconEnum.media },
    { title: 'درباره ما', image: IconEnum.promote, onPressed: () => void new AboutUsPageRoute().navigate() },
    { title: 'پشتیبانی', image: IconEnum.ideas },
  ];
}

/** The first tab: the home banners, the way into the game and the shortcut cards. */
export function DashboardPage() {
  const cards = dashboardCards();
  // The dashboard is mounted once per sign-in (the shell keeps its tabs).
  useEffect(refreshSignedInUser, []);
  return (
    <div className={styles.page} data-testid="dashboard-page">
      <MainAppBar showScore onAvatarTap={() => new ProfilePageRoute().go()} />
      <div className={styles.body}>
        <AdsSlider type={AppSliderType.global} />
        <MainGameCard onPressed={() => void new GamePageRoute().navigate()} />
        <GridViewAnimation
          className={styles.grid}
          itemCount={cards.length}
          crossAxisCount={2}
          spacing={14}
          runSpacing={16}
          padding={0}
          physics="clamping"
          itemBuilder={(index) => {
            const card = cards[index]!;
            return <MainCard title={card.title} image={card.image} onPressed={card.onPressed ?? doNothing} />;
          }}
        />
      </div>
    </div>
  );
}

/**
 * After a sign-in the held user is the one its reply carried; fetching it again, silently, keeps
 * the bar's score current from the first dashboard on. A user the splash has just fetched is
 * current already.
 */
function refreshSignedInUser(): void {
  const auth = authBloc();
  const { currentUserStatus, user } = auth.state;
  if (currentUserStatus instanceof StateCompleted && currentUserStatus.data === user) return;
  void auth.add(new RefreshCurrentUserEvent());
}
