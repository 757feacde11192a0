import { memo, type ReactElement, useLayoutEffect, useRef } from 'react';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { toDigitClock } from '@/config/extensions/extra_extensions_int';
import { useBlocSelector } from '@/core/bloc/bloc_hooks';
import { advertisementBloc, gameBloc } from '@/core/locator/bloc_accessors';
import { StateCompleted } from '@/core/models/state_status';
import { AppRouter } from '@/core/router/app_router';
import { MissionsPageRoute } from '@/core/router/routes/missions_page_route';
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { usePageActive } from '@/core/router/use_page_active';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { AdsSlider } from '@/features/advertisement/presentation/widgets/ads_slider';
import { GamePadLayout } from '@/features/game/presentation/layouts/game_pad_layout';
import { GamePadLoadingLayout } from '@/features/game/presentation/layouts/game_pad_loading_layout';
import styles from '@/features/game/presentation/pages/game_page.module.css';
import type { RoundClockCubit } from '@/features/game/presentation/pages/round_clock_cubit';
import { useGameFlow } from '@/features/game/presentation/pages/use_game_flow';
import { MissionsCard } from '@/features/game/presentation/widgets/missions_card';

/** The Lirvo game: banners, the round clock, the card and the way to the missions. */
export function GamePage(): ReactElement {
  const [pageRef, active] = usePageActive<HTMLDivElement>();
  const { clock, onPadPressed } = useGameFlow(active);

  return (
    <div ref={pageRef} className={styles.page}>
      <BackgroundLayout
        padding={20}
        appBar={
          <MainAppBar
            showPlayers
            showScore
            onBack={() => AppRouter.pop()}
            onAvatarTap={() => new ProfilePageRoute().go()}
          />
        }
        body={
          <div className={styles.body}>
            <AdsSlider type={AppSliderType.game} />
            <RoundClock clock={clock} />
            <GameCard clock={clock} onPadPressed={onPadPressed} />
            <div className={styles.missions}>
              <MissionsCard onTap={() => void new MissionsPageRoute().navigate({ replace: true })} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Minutes and seconds left in the round; 00:00 when no round clock runs. A tick rewrites the one
 * text node in place rather than rendering: on a slow phone a render a second is a steady share
 * of the main thread while the screen is left alone. A render for another reason reads the same
 * value, so React's copy of the text never disagrees with the page.
 */
const RoundClock = memo(function RoundClock({ clock }: { readonly clock: RoundClockCubit }): ReactElement {
  const output = useRef<HTMLOutputElement>(null);
  useLayoutEffect(() => {
    const show = (value: number) => {
      const text = output.current?.firstChild;
      if (text instanceof Text) text.nodeValue = clockText(value);
    };
    show(clock.state);
    return clock.subscribe(show);
  }, [clock]);
  return (
    <output ref={output} className={styles.clock} aria-label="زمان باقی مانده">
      {clockText(clock.state)}
    </output>
  );
});

function clockText(seconds: number): string {
  return toDigitClock(Math.max(0, seconds));
}

/**
 * The card once the card, the status and the ad icons are all there, otherwise its placeholder.
 * It redraws for a new card or a change of the lock; each pad follows its own mark by itself.
 */
function GameCard({
  clock,
  onPadPressed,
}: {
  readonly clock: RoundClockCubit;
  readonly onPadPressed: (number: number, cellIndex: number) => void;
}): ReactElement {
  const pads = useBlocSelector(gameBloc(), (state) => state.card);
  const statusReady = useBlocSelector(gameBloc(), (state) => state.gameStatus instanceof StateCompleted);
  const adIcons = useBlocSelector(advertisementBloc(), (state) =>
    state.adIconsStatus instanceof StateCompleted ? state.adIconsStatus.data : undefined,
  );
  const locked = useBlocSelector(clock, (value) => value <= 0);
  if (pads === undefined || !statusReady || adIcons === undefined) return <GamePadLoadingLayout />;
  return <GamePadLayout pads={pads} adIcons={adIcons} onPadPressed={onPadPressed} locked={locked} />;
}
