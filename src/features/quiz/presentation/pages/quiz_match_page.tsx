/*
 * Shows the outcome of the start request and, once it has completed, a question with fixed
 * content. The bloc's startQuizStatus picks the view: a waiting line, an error card that pops the
 * screen, or QuestionView. A press on an option goes through chooseOption into quizChosenOption,
 * outside React and the bloc, and QuestionView reads it back the next time it renders.
 */
import type { ReactElement } from 'react';
import { AppVectors, IconEnum } from '@/config/assets/icon_enum';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { quizBloc } from '@/core/locator/bloc_accessors';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app_router';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { IconProvider } from '@/core/widgets/icon_provider';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import { quizChosenOption } from '@/features/quiz/presentation/helpers/quiz_chosen_option';
import { QuizErrorLayout } from '@/features/quiz/presentation/layouts/quiz_error_layout';
import { QuizMatchLoadingLayout } from '@/features/quiz/presentation/layouts/quiz_match_loading_layout';
import styles from '@/features/quiz/presentation/pages/quiz_match_page.module.css';
import { ProgressQuiz } from '@/features/quiz/presentation/widgets/progress_quiz';
import { QuestionBox } from '@/features/quiz/presentation/widgets/question_box';

/** The question this screen asks; answers are not sent anywhere. */
const builtInQuestion = {
  question: 'بزرگترین سیاره منظومه شمسی کدام است؟',
  options: ['زحل', 'زمین', 'مشتری', 'اورانوس'],
  correctIndex: 2,
  durationMs: 30_000,
} as const;

/**
 * The quiz in play: it follows the start request the start screen sent, then asks its one
 * question. It sends nothing itself.
 */
export function QuizMatchPage(): ReactElement {
  // The start event is added to quizBloc() by the start screen, so this screen can follow it only
  // while both calls give the same bloc.
  const state = useBlocState(quizBloc());
  // The initial and loading statuses share one layout, so the wait looks the same whether or not
  // the request has begun by the first drawing. The decorations are hidden from assistive
  // technology because they carry no information.
  return (
    <BackgroundLayout
      body={
        <div className={styles.stage}>
          <img src={AppVectors.path(IconEnum.shadow)} alt="" draggable={false} className={styles.shadow} />
          <div className={styles.main}>
            <StateStatusLayout
              status={state.startQuizStatus}
              initialView={<QuizMatchLoadingLayout />}
              loadingView={<QuizMatchLoadingLayout />}
              errorBuilder={() => (
                <QuizErrorLayout
                  message="مشکلی در دریافت اطلاعات کوییز بوجود اومده!"
                  buttonText="بازگشت"
                  onPressed={() => AppRouter.pop()}
                />
              )}
              completedBuilder={() => <QuestionView />}
            />
          </div>
          <div className={styles.decorations} aria-hidden="true">
            <IconProvider icon={IconEnum.mountain} size={96} className={styles.mountainLeft} />
            <IconProvider icon={IconEnum.mountain2} size={96} className={styles.mountainRight} />
            <IconProvider icon={IconEnum.ball} size={44} className={styles.ball} />
            <IconProvider icon={IconEnum.splashAsset} size={100} className={styles.splashRight} />
            <IconProvider icon={IconEnum.splashAsset} size={100} className={styles.splashLeft} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Reads the stored choice during render: undefined before the first press, otherwise the index of
 * the last option pressed. Since nothing subscribes to that value, a choice shows up only after
 * some other cause renders this view again, such as leaving the screen and returning.
 */
function QuestionView(): ReactElement {
  // Progress is fixed at 1 of 15, and onTimeUp is an empty function, so this view takes no action
  // when the time runs out.
  return (
    <div className={styles.question}>
      <PageAppBar title="خروج" showScore />
      <div className={styles.questionBody}>
        <ProgressQuiz current={1} total={15} />
        <div className={styles.box}>
          <QuestionBox
            {...builtInQuestion}
            selectedIndex={quizChosenOption.get()}
            onOptionSelected={chooseOption}
            onTimeUp={() => {}}
          />
        </div>
      </div>
    </div>
  );
}

/** Kept for the next drawing of the box; the box is not drawn again for it. */
function chooseOption(index: number): void {
  // The index is the option's place in builtInQuestion.options, counted from 0: the first option
  // logs "Item pressed 0", and the correct one is 2.
  logger.log(`Item pressed ${index}`);
  // A later press overwrites an earlier one. Index 0 is a real choice, so code that reads the
  // value must test for undefined rather than for a falsy value.
  quizChosenOption.set(index);
}
