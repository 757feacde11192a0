/*
 * Drives MissionsPage with a real MissionsBloc whose missions request is held open, so each test
 * decides when and how the reply arrives. Before each test a new bloc goes into `held`, from which
 * the mocked accessor hands it to the page, while the mocked app bar leaves its latest props
 * there. Navigation and the details modal are replaced by recorders that fill `routes` and
 * `details`. A typical test calls `open` with a reply, changes the tab or filter, then reads the
 * cards back in document order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import type { UseCase } from '@/core/models/use_case';
import { RouterModel } from '@/core/router/router_model';
import { AppModals } from '@/core/widgets/app_modals';
import type { MainAppBarProps } from '@/core/widgets/main_app_bar';
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import { MissionStatus } from '@/features/missions/domain/entities/mission_status';
import { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { mission } from '@/test/missions_fixture';
import { HeldRequest } from '@/test/quiz_fixture';
import { MissionsPage } from './missions_page';

/**
 * `vi.mock` calls are lifted above the imports, so what their factories refer to has to be lifted
 * as well. An ordinary `const` would not be initialised yet if a factory ran while the imports
 * load.
 */
const held = vi.hoisted(() => ({
  bloc: undefined as MissionsBloc | undefined,
  bar: undefined as MainAppBarProps | undefined,
}));
// Reads `held.bloc` when called, not when the mock is set up, so the page picks up the bloc that
// `beforeEach` has just made.
vi.mock('@/core/locator/bloc_accessors', () => ({ missionBloc: () => held.bloc }));
// The bar has its own tests; here only what the page hands it matters.
vi.mock('@/core/widgets/main_app_bar', () => ({
  // Renders nothing, which also leaves the page's body as the only `div` directly under the page
  // root. Tests call the handlers from the stored props themselves.
  MainAppBar: (props: MainAppBarProps) => {
    held.bar = props;
    return null;
  },
}));

/**
 * Stays unanswered until a test calls `succeed` or `fail`, and counts in `calls` how often it was
 * asked.
 */
let missions: HeldRequest<MissionsResponseEntity>;
let routes: string[];
let details: MissionEntity[];

beforeEach(() => {
  missions = new HeldRequest();
  // A promise that does not settle: a use case these tests are not about can neither change the
  // state nor raise an error.
  const never: UseCase<[], never> = { call: () => new Promise(() => {}) };
  // The arguments go by position. The second is the use case behind the missions list, so
  // `missions.calls` counts what GetMissionsEvent sets off.
  held.bloc = new MissionsBloc(never, missions, never, { call: () => new Promise(() => {}) }, never);
  routes = [];
  // A `function` rather than an arrow, because the route is read from `this`. The prefix keeps
  // `navigate` and `go` apart in the one list, so a test also checks which of the two was used.
  vi.spyOn(RouterModel.prototype, 'navigate').mockImplementation(async function (this: RouterModel) {
    routes.push(`navigate ${this._toPath()}`);
    return undefined;
  });
  vi.spyOn(RouterModel.prototype, 'go').mockImplementation(function (this: RouterModel) {
    routes.push(`go ${this._toPath()}`);
  });
  details = [];
  vi.spyOn(AppModals, 'showMissionDetails').mockImplementation(async (shown) => {
    details.push(shown);
    return undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so a test can override even the difficulty.
 */
const easy = (id: string, fields: Parameters<typeof mission>[1] = {}) =>
  mission(id, { difficulty: MissionDifficulty.easy, ...fields });
const hard = (id: string, fields: Parameters<typeof mission>[1] = {}) =>
  mission(id, { difficulty: MissionDifficulty.hard, ...fields });

/**
 * Rendering comes first because the page asks from its mount effect. The reply is given inside an
 * async `act`, so the resulting state changes are drawn before the test looks at the screen.
 */
async function open(reply: MissionsResponseEntity) {
  const view = render(<MissionsPage />);
  await act(async () => missions.succeed(reply));
  return view;
}

/**
 * Returns an empty array when no card is shown, so the same helper can prove that the list is
 * empty.
 */
const titles = () =>
  screen.queryAllByTestId('mission-card').map((card) => within(card).getByText(/^ماموریت /).textContent);
/**
 * Climbs from the title to its card. `getByText` throws when the title is missing or appears
 * twice, so the title has to be unique on the screen.
 */
const cardOf = (title: string) =>
  screen.getByText(title).closest<HTMLElement>('[data-testid="mission-card"]')!;
const tabBar = () => screen.queryByRole('tablist');

/** The filter sheet is another component's: here it answers at once with `choice`. */
function chooseFilter(choice: MissionFilterType) {
  // The spy has to be in place before the click. The mock calls `onChanged` before its promise
  // resolves, so the new filter is drawn by the time `fireEvent` returns.
  const sheet = vi.spyOn(AppModals, 'missionFilter').mockImplementation(async (onChanged) => {
    onChanged(choice);
    return undefined;
  });
  // Matches only the start of the name, because the label ends with the filter in force.
  fireEvent.click(screen.getByRole('button', { name: /^نمایش ماموریتها/ }));
  return sheet;
}

describe('MissionsPage', () => {
  test('asks for the missions once per opening and shows the placeholder until they come', async () => {
    // StrictMode mounts the effect twice in development, so a count of 1 shows that the page's own
    // guard holds.
    const first = render(
      <StrictMode>
        <MissionsPage />
      </StrictMode>,
    );
    await act(async () => {});
    expect(missions.calls).toBe(1);
    expect(screen.getAllByTestId('missions-loading-row')).toHaveLength(8);
    first.unmount();
    // A new mount starts with a new guard, so the count goes from 1 to 2.
    render(<MissionsPage />);
    await act(async () => {});
    expect(missions.calls).toBe(2);
  });

  test('a failed request leaves the body empty, with no message and no retry', async () => {
    const view = render(<MissionsPage />);
    await act(async () => missions.fail());
    expect(screen.queryByTestId('missions-loading-row')).toBeNull();
    expect(view.container.querySelector('[data-testid="missions-page"] > div')).toBeEmptyDOMElement();
  });

  test('the bar leads to the ranking and the account tabs', async () => {
    await open(new MissionsResponseEntity());
    // With the bar mocked there is nothing to tap, so the handlers are called directly. A handler
    // that was not passed would be skipped by `?.` and show up as a missing route.
    held.bar?.onScoreTap?.();
    held.bar?.onAvatarTap?.();
    expect(held.bar?.showScore).toBe(true);
    expect(routes).toEqual(['go /leaderboard', 'go /profile']);
  });

  test('open missions of the first tab; another tab shows its own list from the held reply', async () => {
    // Mission 2 is done and stands in both the easy and the done list. The page opens on tab 0
    // with the uncompleted filter, so only mission 1 is left.
    await open(
      new MissionsResponseEntity({
        easyMissions: [easy('1'), easy('2', { done: true })],
        hardMissions: [hard('3')],
        doneMissions: [easy('2', { done: true })],
      }),
    );
    expect(screen.getByRole('button', { name: 'نمایش ماموریتها: انجام نشده' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'ساده' })).toHaveAttribute('aria-selected', 'true');
    expect(titles()).toEqual(['ماموریت 1']);

    fireEvent.click(screen.getByRole('tab', { name: 'سخت' }));
    expect(screen.getByRole('tab', { name: 'سخت' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'ساده' })).toHaveAttribute('aria-selected', 'false');
    expect(titles()).toEqual(['ماموریت 3']);
    expect(missions.calls).toBe(1);
  });

  test('no open mission in the tab: the crown, the notice and the way to the game', async () => {
    await open(new MissionsResponseEntity({ easyMissions: [easy('1', { done: true })] }));
    expect(titles()).toEqual([]);
    expect(screen.getByText('ماموریتی جهت انجام وجود ندارد.')).toBeInTheDocument();
    expect(document.querySelector('img[src$="taj.svg"]')).toHaveAttribute('height', '64');
    fireEvent.click(screen.getByRole('button', { name: 'رفتن به بازی' }));
    expect(routes).toEqual(['navigate /lirvom']);
  });

  test('the completed filter hides the tabs and lists the done missions of every difficulty', async () => {
    await open(
      new MissionsResponseEntity({
        easyMissions: [easy('1')],
        doneMissions: [easy('2', { done: true }), hard('3', { done: true })],
      }),
    );
    const sheet = chooseFilter(MissionFilterType.completed);
    // The sheet is handed the filter in force before the choice, so that it can show the current
    // one.
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), MissionFilterType.uncompleted);
    expect(tabBar()).toBeNull();
    expect(titles()).toEqual(['ماموریت 2', 'ماموریت 3']);
    expect(screen.getByRole('button', { name: 'نمایش ماموریتها: انجام شده' })).toBeInTheDocument();

    // Back on tab 0, mission 1 comes from the easy list and mission 2 from the done list. Mission
    // 3 is done too but hard, so it stays out.
    chooseFilter(MissionFilterType.all);
    expect(tabBar()).not.toBeNull();
    expect(titles()).toEqual(['ماموریت 1', 'ماموریت 2']);
    expect(missions.calls).toBe(1);
  });

  test('the completed filter with nothing done says so', async () => {
    await open(new MissionsResponseEntity({ easyMissions: [easy('1')] }));
    chooseFilter(MissionFilterType.completed);
    expect(screen.getByText('شما هیچ ماموریتی را تکمیل نکردید')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رفتن به بازی' })).toBeNull();
  });

  test('a done card ignores taps; an open or pending one opens its details', async () => {
    await open(
      new MissionsResponseEntity({
        easyMissions: [easy('1'), easy('2', { status: MissionStatus.pendingCallback })],
        doneMissions: [easy('3', { done: true })],
      }),
    );
    chooseFilter(MissionFilterType.all);
    // The tag matters as well as the click: a done card is a plain `div`, so it is not announced
    // as a button.
    const done = cardOf('ماموریت 3');
    expect(done.tagName).toBe('DIV');
    fireEvent.click(done);
    expect(details).toEqual([]);

    fireEvent.click(cardOf('ماموریت 1'));
    fireEvent.click(cardOf('ماموریت 2'));
    expect(details.map((shown) => shown.id)).toEqual(['1', '2']);
    // The filter control is a button too, so the count is narrowed to cards: two of the three.
    expect(
      screen.getAllByRole('button').filter((button) => button.dataset.testid === 'mission-card'),
    ).toHaveLength(2);
  });

  test('status marks: an arrow to do, a green chip when done, an amber one while pending', async () => {
    // Mission 3 is both done and pending, which pins the precedence: done wins and its chip is
    // green. Cards 2 and 3 carry the same text, so only the colour tells them apart.
    await open(
      new MissionsResponseEntity({
        easyMissions: [easy('1'), easy('2', { status: MissionStatus.pendingCallback })],
        doneMissions: [easy('3', { done: true, status: MissionStatus.pendingCallback })],
      }),
    );
    chooseFilter(MissionFilterType.all);
    expect(within(cardOf('ماموریت 1')).getByTestId('mission-todo')).toBeInTheDocument();
    expect(within(cardOf('ماموریت 1')).queryByText('انجام شده')).toBeNull();
    expect(within(cardOf('ماموریت 2')).getByText('انجام شده')).toHaveStyle({
      color: lirvoColorScheme.extra.pendingAmber,
    });
    expect(within(cardOf('ماموریت 3')).getByText('انجام شده')).toHaveStyle({
      color: lirvoColorScheme.extra.doneGreen,
    });
  });

  // 1500 is written out in full, while 15500 is shortened to thousands with one decimal.
  test.each([
    [1500, '1500'],
    [15_500, '15.5k'],
  ])('a reward of %i shows as %s', async (reward, label) => {
    await open(new MissionsResponseEntity({ easyMissions: [easy('1', { reward })] }));
    expect(within(cardOf('ماموریت 1')).getByTestId('mission-reward')).toHaveTextContent(label);
  });
});
