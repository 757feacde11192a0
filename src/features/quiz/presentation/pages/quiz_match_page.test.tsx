/*
 * Checks the match screen against a real QuizBloc whose start request is answered by hand, so that
 * waiting, success and failure can each be looked at in turn. Every test gets a fresh bloc, fake
 * timers, an empty choice and a log sink that collects lines. The screen sends no start event
 * itself, so startQuiz adds it in the start screen's place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '@/core/log/logger';
import { AppRouter } from '@/core/router/app_router';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import { StartQuizEvent } from '@/features/quiz/presentation/bloc/quiz_event';
import { quizChosenOption } from '@/features/quiz/presentation/helpers/quiz_chosen_option';
import { HeldRequest, quizBlocFor, startedQuiz } from '@/test/quiz_fixture';
import { QuizMatchPage } from './quiz_match_page';

/**
 * vi.mock calls are moved above the imports, so the object their factory uses has to be created by
 * vi.hoisted. An ordinary const would not be initialised in time.
 */
const held = vi.hoisted(() => ({ bloc: undefined as QuizBloc | undefined }));
// Reads held.bloc at each call, which lets beforeEach swap in a new bloc after the mock is set up.
vi.mock('@/core/locator/bloc_accessors', () => ({ quizBloc: () => held.bloc }));
vi.mock('@/core/widgets/page_app_bar', () => ({
  PageAppBar: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

let start: HeldRequest<QuizStartEntity>;
let lines: string[];
let previousSink: ((line: string) => void) | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  start = new HeldRequest();
  // The status request is never answered here; it only fills the first argument.
  held.bloc = quizBlocFor(new HeldRequest<QuizStatusEntity>(), start);
  // The choice outlives the screen by design; each test starts with none.
  quizChosenOption.set(undefined);
  lines = [];
  // setSink hands back the sink it replaces, which afterEach puts back so that later tests do not
  // write into this array.
  previousSink = logger.setSink((line) => lines.push(line));
  // jsdom has no 2D context; the ring's canvas stays blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  logger.setSink(previousSink);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advances the fake clock inside act, so state updates caused by timers are applied before the
 * next assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const waitLine = () => screen.queryByText('تا شروع چند لحظه منتظر بمون...');
const option = (text: string) => screen.getByRole('button', { name: text });
/**
 * Maps each option's text to its data-look, so one assertion covers all four options.
 */
const looks = () =>
  Object.fromEntries(
    ['زحل', 'زمین', 'مشتری', 'اورانوس'].map((text) => [text, option(text).getAttribute('data-look')]),
  );

/**
 * The result of add is not awaited: the reply comes later, when a test calls start.succeed or
 * start.fail.
 */
async function startQuiz() {
  await act(async () => {
    void held.bloc!.add(new StartQuizEvent());
  });
}

describe('QuizMatchPage', () => {
  test('waits for the start, then asks the built-in question at 1 of 15 with 30 s on the ring', async () => {
    render(<QuizMatchPage />);
    expect(waitLine()).toBeInTheDocument();
    await startQuiz();
    // The same line stays up because the initial and loading views are the same layout.
    expect(waitLine()).toBeInTheDocument();
    await act(async () => start.succeed(startedQuiz));
    expect(waitLine()).toBeNull();
    expect(screen.getByRole('heading', { name: 'خروج' })).toBeInTheDocument();
    expect(screen.getByText('بزرگترین سیاره منظومه شمسی کدام است؟')).toBeInTheDocument();
    expect(screen.getByText('۱/۱۵')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('timer')).toHaveAccessibleName('۰۰:۳۰');
    // The right answer, index 2, is marked even before anything is chosen.
    expect(looks()).toMatchObject({ مشتری: 'correct', زحل: 'neutral', زمین: 'neutral', اورانوس: 'neutral' });
  });

  test('a failed start shows the message, and "بازگشت" closes the screen', async () => {
    // Replaced so that the press can be counted without a router behind it.
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    render(<QuizMatchPage />);
    await startQuiz();
    await act(async () => start.fail());
    expect(screen.getByText('مشکلی در دریافت اطلاعات کوییز بوجود اومده!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test("a choice is logged and kept for the app's run: shown wrong when the screen comes back", async () => {
    const first = render(<QuizMatchPage />);
    await startQuiz();
    await act(async () => start.succeed(startedQuiz));
    fireEvent.click(option('زحل'));
    expect(lines).toContain('Item pressed 0');
    // Choosing alone draws nothing new.
    expect(looks()).toMatchObject({ زحل: 'neutral', مشتری: 'correct' });
    first.unmount();

    // The bloc is the same one, its start already completed, so the question appears at once, and
    // this first drawing reads the stored index 0.
    render(<QuizMatchPage />);
    expect(looks()).toEqual({ زحل: 'wrong', زمین: 'neutral', مشتری: 'correct', اورانوس: 'neutral' });
    await elapse(0);
  });
});
