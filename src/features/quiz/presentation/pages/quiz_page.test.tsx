/*
 * Checks the start screen from its status request through to the press that starts a quiz, using a
 * real QuizBloc with hand-answered requests. The system clock is pinned to t0, so every countdown
 * can be worked out from an offset to it. Navigation is replaced by a recorder of paths, which
 * lets the tests see where a press leads without a router. showStatus covers the common path of
 * rendering, letting the request go out and then answering it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QuizMatchPageRoute } from '@/core/router/routes/quiz_match_page_route';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import { HeldRequest, quizBlocFor } from '@/test/quiz_fixture';
import { QuizPage } from './quiz_page';

/**
 * Created by vi.hoisted because the mock factory below is moved above the imports; beforeEach
 * fills it with a new bloc.
 */
const held = vi.hoisted(() => ({ bloc: undefined as QuizBloc | undefined }));
vi.mock('@/core/locator/bloc_accessors', () => ({ quizBloc: () => held.bloc }));
// The bar has its own tests; here its score would only need the account's state holder.
vi.mock('@/core/widgets/page_app_bar', () => ({
  PageAppBar: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

const t0 = Date.parse('2030-01-01T10:00:00.000Z');
let status: HeldRequest<QuizStatusEntity>;
let start: HeldRequest<QuizStartEntity>;
let navigations: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // QuizPage falls back to Date.now for its clock, so pinning the system time fixes the closing
  // time it computes as well as the countdown.
  vi.setSystemTime(t0);
  status = new HeldRequest();
  start = new HeldRequest();
  held.bloc = quizBlocFor(status, start);
  navigations = [];
  // A function rather than an arrow, because it needs the route instance as its this to ask for
  // the path.
  vi.spyOn(QuizMatchPageRoute.prototype, 'navigate').mockImplementation(async function (
    this: QuizMatchPageRoute,
  ) {
    navigations.push(this._toPath());
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = () => screen.getByRole('button');
const countdown = () => screen.getByRole('timer').textContent;
/**
 * Takes Persian digits, two per part, matching the text the countdown shows.
 */
const clock = (h: string, m: string, s: string) => `${h}ساعت:${m}دقیقه:${s}ثانیه`;

async function showStatus(fields: ConstructorParameters<typeof QuizStatusEntity>[0]) {
  render(<QuizPage />);
  // Gives the request sent on mount a chance to run before it is answered.
  await elapse(0);
  await act(async () => status.succeed(new QuizStatusEntity(fields)));
}

describe('QuizPage', () => {
  test('asks for the status once per visit and shows placeholders until it comes', async () => {
    // StrictMode runs mount effects twice in development, which is the case the page's ref guards
    // against.
    const first = render(
      <StrictMode>
        <QuizPage />
      </StrictMode>,
    );
    await elapse(0);
    expect(status.calls).toBe(1);
    // QuizLoadingLayout draws 2 boxes for the logo, 1 for the picture, 3 for the lines and 2 for
    // the button.
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(8);
    expect(screen.getByRole('heading', { name: 'کوییز' })).toBeInTheDocument();
    first.unmount();
    render(<QuizPage />);
    await elapse(0);
    // A new mount has a new ref, so it asks again even though the first request was never
    // answered.
    expect(status.calls).toBe(2);
  });

  test('an open quiz: "شروع" counts down to now plus the seconds left, and starts the quiz on top', async () => {
    // The 90 seconds left make the quiz open until t0 + 90 s, shown as 00:01:30 and, one second
    // later, as 00:01:29.
    await showStatus({ isActive: true, remainingSeconds: 90, windowEndsAt: new Date(t0 + 90_000) });
    expect(screen.getByText('جواب بده، امتیاز بگیر، جایزه ببر!')).toBeInTheDocument();
    expect(button()).toHaveTextContent('شروع');
    expect(button()).toBeEnabled();
    expect(countdown()).toBe(clock('۰۰', '۰۱', '۳۰'));
    expect(screen.getByText('برای شرکت در این مرحله فرصت داری!')).toBeInTheDocument();
    await elapse(1_000);
    expect(countdown()).toBe(clock('۰۰', '۰۱', '۲۹'));

    fireEvent.click(button());
    expect(start.calls).toBe(1);
    expect(navigations).toEqual(['/quiz/match']);
  });

  // The first row is 2 × 3600 + 5 × 60 + 7 = 7507 seconds ahead. The other two show that a past or
  // absent opening reads as zero instead of going negative or failing.
  test.each([
    ['the next opening', new Date(t0 + (2 * 3600 + 5 * 60 + 7) * 1000), clock('۰۲', '۰۵', '۰۷')],
    ['an opening in the past', new Date(t0 - 60_000), clock('۰۰', '۰۰', '۰۰')],
    ['no opening at all', undefined, clock('۰۰', '۰۰', '۰۰')],
  ])('a closed quiz with %s: the button is disabled beside the countdown', async (_, windowEndsAt, shown) => {
    // For the row with no opening the key is left out altogether, rather than passed as undefined.
    await showStatus({ isActive: false, remainingSeconds: 0, ...(windowEndsAt ? { windowEndsAt } : {}) });
    expect(button()).toHaveTextContent('⌛ دیگه تا فعال شدن');
    expect(button()).toBeDisabled();
    expect(countdown()).toBe(shown);
    expect(screen.getByText('تا فعال شدن آزمون')).toBeInTheDocument();
    fireEvent.click(button());
    expect(start.calls).toBe(0);
    expect(navigations).toEqual([]);
  });

  test('a closed quiz counts down to its opening each second', async () => {
    // isActive is omitted because the page decides by remainingSeconds alone; 0 means closed.
    await showStatus({ remainingSeconds: 0, windowEndsAt: new Date(t0 + 65_000) });
    expect(countdown()).toBe(clock('۰۰', '۰۱', '۰۵'));
    // 65 − 6 = 59 seconds, so the step also crosses a minute boundary.
    await elapse(6_000);
    expect(countdown()).toBe(clock('۰۰', '۰۰', '۵۹'));
  });

  test('a failed status leaves the body empty under the bar', async () => {
    const view = render(<QuizPage />);
    await elapse(0);
    await act(async () => status.fail());
    expect(screen.queryByTestId('skeleton-box')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'کوییز' })).toBeInTheDocument();
    // The bar's title being the whole text shows that no error message is drawn either.
    expect(view.container.textContent).toBe('کوییز');
  });
});
