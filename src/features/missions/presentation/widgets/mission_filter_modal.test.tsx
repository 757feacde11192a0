/*
 * Drives the filter sheet through `AppModals.missionFilter` in a real `OverlayHost`. Two outcomes
 * are followed separately: the filter handed to `onChanged`, and the promise, which settles with
 * nothing once the sheet closes. `settled` makes the promise readable without waiting, so a test
 * can also assert that the sheet is still open.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppModals } from '@/core/widgets/app_modals';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';

// The sheets load their code lazily: loaded once here, with the sheet library, so that a busy
// machine does not outrun `findBy`.
beforeAll(() =>
  Promise.all([import('vaul'), import('@/features/missions/presentation/widgets/mission_filter_modal')]),
);

/**
 * Returns a box rather than the value, since the value arrives later and the caller reads it
 * through the same object. 'pending' keeps an open sheet apart from one closed with `undefined`.
 */
function settled<T>(promise: Promise<T>): { value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => {
    box.value = value;
  });
  return box;
}

/**
 * The promise is watched and not awaited: it settles only on closing, so awaiting it here would
 * block before the test could touch the sheet.
 */
async function openFilter(current: MissionFilterType) {
  const onChanged = vi.fn();
  render(<OverlayHost />);
  const result = settled(AppModals.missionFilter(onChanged, current));
  const sheet = await screen.findByRole('dialog');
  return { onChanged, result, sheet };
}

afterEach(() => {
  act(() => overlayHost.clear());
});

describe('MissionFilterModal through AppModals.missionFilter', () => {
  test('three tiles in order, the current one selected', async () => {
    const { sheet } = await openFilter(MissionFilterType.completed);
    expect(within(sheet).getByRole('heading', { name: 'نمایش ماموریتها' })).toBeInTheDocument();
    // The header's close button is a button too. Only the tiles carry `aria-pressed`, so filtering
    // on it leaves the three choices.
    const tiles = within(sheet)
      .getAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'));
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-pressed')])).toEqual([
      ['همه', 'false'],
      ['انجام نشده', 'false'],
      ['انجام شده', 'true'],
    ]);
  });

  test('a tap on the dimmed area leaves it open; a tile hands its filter and closes it', async () => {
    const { onChanged, result, sheet } = await openFilter(MissionFilterType.uncompleted);
    // Once the sheet listens for taps outside it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const barrier = document.querySelector('[data-sheet-barrier]') as Element;
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // That nothing happened can't be awaited with `waitFor`, which would pass at once. The 50 ms
    // pause before this line gives an unwanted close time to show.
    expect(result.value).toBe('pending');

    fireEvent.click(within(sheet).getByRole('button', { name: 'همه' }));
    // Checked without waiting, because the tile calls `onChanged` synchronously in its click
    // handler, before it closes the sheet. Comparing all calls also rules out a second one or one
    // caused by the barrier tap.
    expect(onChanged.mock.calls).toEqual([[MissionFilterType.all]]);
    await waitFor(() => expect(result.value).toBeUndefined());
  });

  test('the close button closes it without a filter', async () => {
    const { onChanged, result, sheet } = await openFilter(MissionFilterType.all);
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(result.value).toBeUndefined());
    expect(onChanged).not.toHaveBeenCalled();
  });
});
