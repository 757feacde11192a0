/*
 * Checks the mission success sheet by opening it through `AppModals.confirmMission` inside a real
 * `OverlayHost`, the way a caller gets it. Both state holders are real objects with `add`
 * replaced, so events land in the shared `sent` list and no request starts. Each test opens the
 * sheet, acts on it, then compares the promise's outcome and `sent`; the cleanup after each test
 * empties the host and the list for the next one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { locator } from '@/core/locator/locator';
import type { DataState } from '@/core/models/data_state';
import { AppModals } from '@/core/widgets/app_modals';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { type AuthEvent, RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { GetMissionsEvent, type MissionsEvent } from '@/features/missions/presentation/bloc/missions_event';
import { mission } from '@/test/missions_fixture';

// The sheets load their code lazily: loaded once here, with the sheet library, so that a busy
// machine does not outrun `findBy`.
beforeAll(() =>
  Promise.all([import('vaul'), import('@/features/missions/presentation/widgets/confirm_mission_modal')]),
);

// Requests that never answer: only what the sheet sends to the state holder matters here.
const never = { call: () => new Promise<DataState<never>>(() => undefined) };
/**
 * One list for both state holders, so a single comparison covers what the sheet sent to either.
 * The mocks read this variable on each call, which is why the cleanup can replace the array
 * instead of emptying it.
 */
let sent: (MissionsEvent | AuthEvent)[] = [];

// Runs once for the whole suite: the two state holders are registered before any sheet renders and
// stay registered between tests. Only `sent` and the overlays are reset.
beforeAll(() => {
  const bloc = new MissionsBloc(never, never, never, never, never);
  vi.spyOn(bloc, 'add').mockImplementation(async (event) => {
    sent.push(event);
  });
  locator.register(MissionsBloc, bloc);
  const auth = new AuthBloc(never, never, never, never);
  vi.spyOn(auth, 'add').mockImplementation(async (event) => {
    sent.push(event);
  });
  locator.register(AuthBloc, auth);
});

afterEach(() => {
  // Clearing the host updates mounted React components, so it runs inside `act`. A sheet left open
  // would otherwise be found by the next test's `findByRole`.
  act(() => overlayHost.clear());
  sent = [];
});

async function openSuccess() {
  render(<OverlayHost />);
  // The sheet closes with `undefined`, so `undefined` can't also mean "still open". The 'pending'
  // text marks the time before the promise settles.
  let result: boolean | undefined | 'pending' = 'pending';
  void AppModals.confirmMission(mission('m', { reward: 1500, difficulty: MissionDifficulty.hard })).then(
    (value) => {
      result = value;
    },
  );
  const sheet = await screen.findByRole('dialog');
  // `result` is a function because the value changes after this return; a plain property would
  // stay at 'pending'.
  return { sheet, result: () => result };
}

describe('ConfirmMissionModal through AppModals.confirmMission', () => {
  test('says the mission is done and what it paid, in plain digits', async () => {
    const { sheet } = await openSuccess();
    expect(within(sheet).getByRole('heading', { name: 'ماموریت سخت' })).toBeInTheDocument();
    expect(within(sheet).getByText('ماموریت با موفقیت انجام شد.')).toBeInTheDocument();
    // The reward of 1500 from `openSuccess` goes into the sentence as it is: no separator and no
    // compact label, unlike the pill on the mission's card.
    expect(
      within(sheet).getByText('به شما 1500 امتیاز تعلق گرفت که میتوانید در فروشگاه استفاده کنید.'),
    ).toBeInTheDocument();
  });

  test('"رفتن به فروشگاه" refreshes the missions and the score once and closes with nothing', async () => {
    const { sheet, result } = await openSuccess();
    fireEvent.click(within(sheet).getByRole('button', { name: 'رفتن به فروشگاه' }));
    await waitFor(() => expect(result()).toBeUndefined());
    // The whole array is compared, so a third event, such as a second refresh from the same click,
    // fails the test.
    expect(sent).toEqual([new GetMissionsEvent(), new RefreshCurrentUserEvent()]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  test.each([
    [
      'its close button',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' })),
    ],
    ['a dismissal from outside (the back button)', () => act(() => void overlayHost.dismissTop())],
  ])('closed by %s, it sends nothing', async (_name, dismiss) => {
    const { sheet, result } = await openSuccess();
    dismiss(sheet);
    // Waits for the close before looking at `sent`. The shop button sends its events before it
    // closes, so anything sent on the way out would already be in the list.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(sent).toEqual([]);
  });
});
