/*
 * Asks for the quiz's status on mount and turns the reply into a start button with a countdown.
 * QuizPage sends the event and follows getQuizStateStatus; when that completes, QuizContent has
 * startWindow turn the reply into either a closing or an opening time for QuizButtonStart. A press
 * adds the start event to the shared bloc and opens the match screen, which follows that request
 * from there.
 */
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { AppVectors, IconEnum } from '@/config/assets/icon_enum';
import { AppImages, ImageEnum } from '@/config/assets/image_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { quizBloc } from '@/core/locator/bloc_accessors';
import { QuizMatchPageRoute } from '@/core/router/routes/quiz_match_page_route';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import { GetQuizStatusEvent, StartQuizEvent } from '@/features/quiz/presentation/bloc/quiz_event';
import { QuizLoadingLayout } from '@/features/quiz/presentation/layouts/quiz_loading_layout';
import styles from '@/features/quiz/presentation/pages/quiz_page.module.css';
import { QuizButtonStart } from '@/features/quiz/presentation/widgets/quiz_button_start';

export interface QuizPageProps {
  /** The clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
}

/** The quiz's pitch and its start: open now until it closes, or the time until it opens. */
export function QuizPage({ now = Date.now }: QuizPageProps): ReactElement {
  const state = useBlocState(quizBloc());
  // Once per visit: the effect running twice for one page in development asks once.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The result is dropped because the reply reaches the page through the bloc's state.
    void quizBloc().add(new GetQuizStatusEvent());
  }, []);

  // Initial and loading show the same placeholders, so nothing changes on screen when the request
  // begins. A failure draws nothing, leaving just the app bar.
  return (
    <BackgroundLayout
      appBar={<PageAppBar title="کوییز" showScore />}
      padding="0 20px"
      body={
        <StateStatusLayout
          status={state.getQuizStateStatus}
          initialView={<QuizLoadingLayout />}
          loadingView={<QuizLoadingLayout />}
          errorBuilder={() => null}
          completedBuilder={(status) => <QuizContent status={status} now={now} />}
        />
      }
    />
  );
}

interface QuizContentProps {
  readonly status: QuizStatusEntity;
  /**
   * Also a dependency of the useMemo below, so it should be the same function from one render to
   * the next. An inline arrow would recompute the closing time on each render and keep pushing it
   * later; the default Date.now is stable.
   */
  readonly now: () => number;
}

function QuizContent({ status, now }: QuizContentProps): ReactElement {
  // Taken once per reply: a redraw for another reason keeps the same closing time.
  const opening = useMemo(() => startWindow(status, now()), [status, now]);
  // The event is added before navigating, so the request is already on its way when the match
  // screen opens. Neither call is awaited: the screen opens without waiting for the reply and
  // shows the wait itself.
  const start = () => {
    void quizBloc().add(new StartQuizEvent());
    void new QuizMatchPageRoute().navigate();
  };

  // The button gets the same clock that fixed the closing time, so the countdown and its target
  // agree. Both images have an empty alt because they are decoration.
  return (
    <div className={styles.content}>
      <img src={AppVectors.path(IconEnum.shadow)} alt="" draggable={false} className={styles.shadow} />
      <div className={styles.top} />
      <div className={styles.logo}>
        <IconProvider icon={IconEnum.Qelvo} size={95} />
        <DirectionalText message="جواب بده، امتیاز بگیر، جایزه ببر!" style={textTheme.titleLarge} />
      </div>
      <img
        src={AppImages.path(ImageEnum.quiz)}
        alt=""
        height={185}
        decoding="async"
        draggable={false}
        className={styles.picture}
      />
      <DirectionalText
        as="p"
        message="هر بار یک کوییز تازه با یک موضوع متفاوت برات فعال میشه. فقط یک ساعت فرصت داری وارد رقابت بشی. این نوبت چقدر میتونی امتیاز جمع کنی؟"
        style={textTheme.bodyMedium}
        className={styles.pitch}
      />
      <div className={styles.free} />
      <QuizButtonStart opensAt={opening.opensAt} closesAt={opening.closesAt} onStart={start} now={now} />
    </div>
  );
}

/** Open with a second or more left, until now plus those seconds; closed otherwise. */
function startWindow(
  status: QuizStatusEntity,
  nowMs: number,
): { readonly opensAt?: Date | undefined; readonly closesAt?: Date | undefined } {
  // A missing count is treated as 0, which means closed.
  const seconds = status.remainingSeconds ?? 0;
  // The end is measured from this device's clock at the time of the reply: 90 seconds left gives
  // nowMs + 90 000. The length of the countdown thus depends on the seconds alone, and
  // windowEndsAt is not used while the quiz is open. Half a second left already counts as closed.
  if (seconds >= 1) return { closesAt: new Date(nowMs + seconds * 1000) };
  // For a closed quiz windowEndsAt serves as the time of the next opening. It may be undefined,
  // and is passed on as such for the button to handle.
  return { opensAt: status.windowEndsAt };
}
