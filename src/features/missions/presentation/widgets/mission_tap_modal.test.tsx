/*
 * Opens the details sheet through AppModals inside a rendered OverlayHost and follows a press on
 * its button as far as the success sheet. Only the hand-over to another app is faked;
 * confirmMission is watched but still runs, so the real success sheet appears. The overlay host is
 * shared by the tests, which is why it is emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { toCompactLabel } from '@/config/extensions/extra_extensions_int';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { AppModals } from '@/core/widgets/app_modals';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { mission } from '@/test/missions_fixture';

// The sheets load their code lazily: loaded once here, with the sheet library, so that a busy
// machine does not outrun `findBy`.
beforeAll(() =>
  Promise.all([
    import('vaul'),
    import('@/features/missions/presentation/widgets/mission_tap_modal'),
    import('@/features/missions/presentation/widgets/confirm_mission_modal'),
  ]),
);

const successText = 'ماموریت با موفقیت انجام شد.';

/** The details sheet as the list opens it, with the hand-over to another app faked. */
async function openDetails(
  shown: MissionEntity,
  handOver: () => Promise<boolean> = () => Promise.resolve(true),
) {
  const externalApp = vi.spyOn(UrlLauncherService, 'externalApp').mockImplementation(handOver);
  // A spy without a replacement calls through, so it counts the openings and the sheet is still
  // shown.
  const confirm = vi.spyOn(AppModals, 'confirmMission');
  render(<OverlayHost />);
  // Starts as 'pending' because undefined is a real outcome: it is what a sheet closed without a
  // value resolves with.
  let result: boolean | undefined | 'pending' = 'pending';
  void AppModals.showMissionDetails(shown).then((value) => {
    result = value;
  });
  // Waits for the dialog, since the sheet's code is loaded lazily and is not there right after the
  // call.
  const sheet = await screen.findByRole('dialog');
  const startButton = within(sheet).getByRole('button', { name: 'شروع ماموریت' });
  // The result is handed out as a function because it changes after this return; a plain value
  // would stay 'pending'.
  return { sheet, startButton, externalApp, confirm, result: () => result };
}

afterEach(() => {
  // Wrapped in act so that React applies the removal of the sheets before the next test renders.
  act(() => overlayHost.clear());
  vi.restoreAllMocks();
});

describe('MissionTapModal through AppModals.showMissionDetails', () => {
  test('shows the mission; "شروع ماموریت" opens its link outside and puts the success sheet in its place', async () => {
    const shown = mission('m', {
      difficulty: MissionDifficulty.medium,
      reward: 1500,
      link: 'https://partner.example/go?t=abc',
    });
    const { sheet, startButton, externalApp, confirm, result } = await openDetails(shown);
    expect(within(sheet).getByRole('heading', { name: 'ماموریت نسبتاً ساده' })).toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { name: 'ماموریت m' })).toBeInTheDocument();
    expect(within(sheet).getByText('شرح ماموریت m')).toBeInTheDocument();
    expect(within(sheet).getByTestId('mission-reward')).toHaveTextContent(toCompactLabel(1500));

    // A quick second press must not open a second success sheet.
    fireEvent.click(startButton);
    fireEvent.click(startButton);
    expect(await screen.findByText(successText)).toBeInTheDocument();
    // The run closes the details sheet without a value, so the result goes from 'pending' to
    // undefined.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(externalApp.mock.calls).toEqual([['https://partner.example/go?t=abc']]);
    // Comparing the whole call list checks count and arguments together: two presses, one entry,
    // holding the same mission.
    expect(confirm.mock.calls).toEqual([[shown]]);
  });

  test('the platform could not open the link: the success sheet still follows', async () => {
    const { startButton, externalApp } = await openDetails(mission('m'), () => Promise.resolve(false));
    fireEvent.click(startButton);
    expect(await screen.findByText(successText)).toBeInTheDocument();
    expect(externalApp).toHaveBeenCalledTimes(1);
  });

  test('a refused link changes nothing: the details sheet stays and nothing opens', async () => {
    const { sheet, startButton, externalApp, confirm, result } = await openDetails(
      mission('m', { link: 'javascript:alert(1)' }),
    );
    fireEvent.click(startButton);
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrongly
    // started run time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(externalApp).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(result()).toBe('pending');
    expect(sheet).toBeInTheDocument();
  });

  test('the details sheet dismissed while the link is handed over: no success sheet', async () => {
    let handedOver: (taken: boolean) => void = () => undefined;
    const { startButton, confirm, result } = await openDetails(
      mission('m'),
      () =>
        new Promise((resolve) => {
          handedOver = resolve;
        }),
    );
    fireEvent.click(startButton);
    // Closes the sheet through the host and not through the modal's own close, so the run can
    // learn of it only from the isOpen it was given.
    act(() => void overlayHost.dismissTop());
    // The dismissal has to settle before the hand-over does; the other way round the run would
    // find the sheet open and go on to the success sheet.
    await waitFor(() => expect(result()).toBeUndefined());
    // The async act also lets the rest of the run, which continues in microtasks, finish inside
    // it.
    await act(async () => handedOver(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByText(successText)).not.toBeInTheDocument();
  });
});
