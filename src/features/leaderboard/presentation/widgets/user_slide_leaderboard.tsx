import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '@/core/services/prefers_reduced_motion';
import { browserTimers } from '@/core/services/timers';
import { Alignment } from '@/core/widgets/alignment';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import type { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';
import { leaderboardMotion } from '@/features/leaderboard/presentation/helpers/leaderboard_motion';
import {
  type SlideAnimation,
  UserSlideFlow,
} from '@/features/leaderboard/presentation/helpers/user_slide_flow';
import { BoardRow } from '@/features/leaderboard/presentation/widgets/board_row';
import styles from '@/features/leaderboard/presentation/widgets/user_slide_leaderboard.module.css';

export interface UserSlideLeaderboardProps {
  readonly userRank: UserRankEntity;
}

const border = GradientBorder.linear(
  ['rgb(255 255 255 / 24%)', 'rgb(255 255 255 / 4%)'],
  Alignment.topCenter,
  Alignment.bottomCenter,
);

/**
 * The signed-in user's own row, over the bottom of a stars view. It starts one bar height below
 * its place (clipped by the view) and slides up once, 400 ms after the view is created.
 */
export function UserSlideLeaderboard({ userRank }: UserSlideLeaderboardProps) {
  const bar = useRef<HTMLDivElement>(null);
  useUserSlide(bar);
  return (
    <div ref={bar} className={styles.slide} data-testid="user-slide">
      <GradientBorderBox
        border={border}
        borderRadius={{ topLeft: 22, topRight: 22 }}
        background="rgb(22 23 33 / 70%)"
        padding={16}
        className={styles.bar}
      >
        <BoardRow
          place={userRank.rank}
          phoneNumber={userRank.phoneNumber}
          stars={userRank.totalStars}
          color="#FFFFFF"
        />
      </GradientBorderBox>
    </div>
  );
}

/** Starts the slide's flow with the bar and stops it when the bar goes. */
function useUserSlide(bar: { readonly current: HTMLDivElement | null }): void {
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const flow = new UserSlideFlow(compositorSlide(element), browserTimers);
    flow.start();
    return () => flow.stop();
  }, [bar]);
}

/**
 * The slide as a transform-only animation, which the compositor runs without a layout per
 * frame. Kept at its end when done; the bar's own style holds it below until then.
 */
function compositorSlide(element: HTMLElement): SlideAnimation {
  let animation: Animation | undefined;
  return {
    play() {
      if (typeof element.animate !== 'function' || prefersReducedMotion()) {
        // No animation support, or the user wants less motion: the bar is at its place at once.
        element.style.transform = 'none';
        return;
      }
      animation = element.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
        duration: leaderboardMotion.slideDurationMs,
        easing: leaderboardMotion.fastOutSlowIn,
        fill: 'forwards',
      });
    },
    cancel() {
      animation?.cancel();
      animation = undefined;
    },
  };
}
