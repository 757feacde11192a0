/*
 * Shows the lucky wheel page, with its loading ring, the wheel itself and, below it, either the
 * spin button or a countdown. Two sources feed it: the bloc's state, with the wheel and the last
 * spin, and the controller, which knows whether the wheel is turning. `WheelView` combines them
 * into a few flags that decide what is shown and what may be pressed. Taps and the countdown's end
 * go back to the bloc as events, while the flow behind `useSpinWheelFlow` plays the reply.
 */
import { type CSSProperties, type ReactElement, useSyncExternalStore } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { useScreenWidth } from '@/config/extensions/context_extension';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { spinWheelBloc } from '@/core/locator/bloc_accessors';
import { StateCompleted, StateLoading } from '@/core/models/state_status';
import { usePageActive } from '@/core/router/use_page_active';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { CountdownStatus } from '@/core/widgets/countdown_status';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import {
  GetSpinWheelEvent,
  SubmitSpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import type { SpinWheelState } from '@/features/spin_wheel/presentation/bloc/spin_wheel_state';
import styles from '@/features/spin_wheel/presentation/pages/spin_wheel_page.module.css';
import { useSpinWheelFlow } from '@/features/spin_wheel/presentation/pages/use_spin_wheel_flow';
import { SpinWheel } from '@/features/spin_wheel/presentation/widgets/spin_wheel';
import type { SpinWheelController } from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';

/**
 * The widest screen the wheel grows with: on a tablet or a desktop window the wheel keeps the
 * size it has on a large phone instead of filling the width.
 */
const widestScreen = 480;

/** The lucky wheel: spin when the server allows it, otherwise the time until it does. */
export function SpinWheelPage(): ReactElement {
  const [pageRef, active] = usePageActive<HTMLDivElement>();
  // Obtained here and not in `WheelView`, which is on screen only while a wheel is loaded: a
  // reload with loading removes that view, but the flow and its controller stay.
  const controller = useSpinWheelFlow(active);
  const state = useBlocState(spinWheelBloc());

  return (
    <div ref={pageRef} className={styles.page}>
      <BackgroundLayout
        appBar={<PageAppBar title="گردونه شانس" showScore />}
        body={
          <StateStatusLayout
            status={state.spinWheelStatus}
            initialView={null}
            errorBuilder={() => null}
            loadingView={
              <div className={styles.centre}>
                <span className={styles.ring} role="progressbar" aria-label="در حال بارگذاری" />
              </div>
            }
            completedBuilder={(wheel) => <WheelView wheel={wheel} state={state} controller={controller} />}
          />
        }
      />
    </div>
  );
}

interface WheelViewProps {
  readonly wheel: WheelEntity;
  readonly state: SpinWheelState;
  readonly controller: SpinWheelController;
}

function WheelView({ wheel, state, controller }: WheelViewProps): ReactElement {
  // Turning is not part of the bloc's state, so it is read from the controller. `subscribe` is
  // handed over without its object, so it must work without `this`; React also subscribes again
  // whenever that function's identity changes.
  const spinning = useSyncExternalStore(controller.subscribe, () => controller.isSpinning);
  // A screen 360 wide gives about 327, and one of 480 or more gives about 436.
  const size = Math.min(useScreenWidth(), widestScreen) / 1.1;
  const lockedUntil = lockTime(wheel);
  // True from the reply until the refresh after the spin, which covers the frame wait, the turning
  // and the delay before the sheet.
  const resultHeld = state.submitSpinStatus instanceof StateCompleted;
  const submitting = state.submitSpinStatus instanceof StateLoading;
  // The bloc puts a spin's reply into the wheel status at once, so the new lock time is known
  // before the wheel has turned. Without the other three conditions the countdown would give the
  // next unlock away early, and its end could reload the page in the middle of a spin.
  const showCountdown = lockedUntil !== undefined && !resultHeld && !spinning && !submitting;
  // The hub and the button share this flag. A reply that allows another spin still has to wait for
  // the refresh that ends the held phase.
  const canSpinNow = wheel.canSpin && !resultHeld && !spinning && !submitting;
  // Two quick taps before the next render send one request, since the bloc drops a submit while
  // one is loading.
  const spin = () => void spinWheelBloc().add(SubmitSpinWheelEvent.instance);

  return (
    <div className={styles.view} style={glowColour}>
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.upper}>
        <IconProvider icon={IconEnum.logo2} size={62} />
        <DirectionalText
          as="h2"
          message="گردونه را بچرخان و شانس خودت را امتحان کن. "
          style={textTheme.titleLarge}
          className={styles.lead}
        />
      </div>
      <div className={styles.wheelBox} style={{ opacity: resultHeld ? 1 : 0.55 }} data-testid="wheel">
        <SpinWheel wheel={wheel} controller={controller} size={size} onTap={canSpinNow ? spin : undefined} />
      </div>
      <div className={styles.lower}>
        {showCountdown ? (
          <>
            <CountdownStatus
              targetTime={lockedUntil}
              onFinished={() => void spinWheelBloc().add(new GetSpinWheelEvent(true))}
            />
            <div className={styles.waitBar}>
              <DirectionalText
                message="⌛ دیگه تا فعال شدن"
                style={{ ...textTheme.titleLarge, fontWeight: 700 }}
              />
            </div>
          </>
        ) : (
          <button
            type="button"
            className={styles.spinButton}
            disabled={!canSpinNow}
            onClick={spin}
            data-testid="spin-button"
          >
            {spinning ? (
              'در حال چرخش'
            ) : submitting ? (
              <>
                در حال آمادهسازی
                <span className={styles.smallRing} role="progressbar" aria-label="در حال آماده سازی" />
              </>
            ) : (
              'بچرخون'
            )}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * React's `CSSProperties` does not list custom properties, hence the cast.
 */
const glowColour = { '--wheel-glow': lirvoColorScheme.wheel.glow } as CSSProperties;

/** When the wheel unlocks, if it is locked now: never while it can spin or for a time not given. */
function lockTime(wheel: WheelEntity): Date | undefined {
  if (wheel.canSpin || wheel.lockedUntil === null) return undefined;
  // An unreadable date gives NaN, which is not `<=` anything, so it needs its own test or an
  // invalid `Date` would reach the countdown.
  const time = Date.parse(wheel.lockedUntil);
  // A lock ending exactly now counts as over. With `canSpin` still false the page then shows the
  // disabled button, until a new load says otherwise.
  if (Number.isNaN(time) || time <= Date.now()) return undefined;
  return new Date(time);
}
