/*
 * Runs dialogs, bottom sheets and snack bars through a mounted OverlayHost, and checks both what
 * is on screen and what the promise from each show call resolves to. Those promises go through
 * settled, which turns them into a box the test can read at any moment, so "still open" can be
 * checked as well as "closed with this value". Content closes with true and a dismissal gives
 * undefined, which keeps the two ways out apart. The overlayHost object is shared by all the
 * tests, so it is cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { _AppDialog } from './app_dialogs';
import { _AppModal } from './app_modals';
import { AppSnackbars } from './app_snackbars';
import { OverlayHost, overlayHost, useOverlayClose } from './overlay_host';

/**
 * Its close function comes from the hook rather than from a prop, so the button ends the overlay
 * it is rendered in. It passes true, a value no dismissal in these tests yields.
 */
function Body({ label }: { readonly label: string }): ReactElement {
  const close = useOverlayClose<boolean>();
  return (
    <button type="button" onClick={() => close(true)}>
      {label}
    </button>
  );
}

/**
 * The string 'pending' stands for a promise that has not resolved, since undefined is itself a
 * real result here. A rejected promise would also leave the box at 'pending'.
 */
function settled<T>(promise: Promise<T>): { value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => {
    box.value = value;
  });
  return box;
}

const sheetRadius = { top: 24, bottom: 0 };

/** A tap on the dimmed area, once the sheet listens for taps outside it. */
async function tapBarrier(): Promise<void> {
  // This waits on a real timer, so a test that has switched to fake timers cannot use this helper
  // without advancing them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const barrier = document.querySelector('[data-sheet-barrier]') as Element;
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
}

afterEach(() => {
  // Runs inside act because clearing may update a host that is still mounted.
  act(() => overlayHost.clear());
  vi.useRealTimers();
});

describe('dialogs', () => {
  test('closing from the content resolves its value; a tap outside resolves undefined', async () => {
    render(<OverlayHost />);
    const confirmed = settled(_AppDialog.show<boolean>(<Body label="ok" />));
    fireEvent.click(await screen.findByText('ok'));
    await waitFor(() => expect(confirmed.value).toBe(true));

    const dismissed = settled(_AppDialog.show<boolean>(<Body label="again" />));
    await screen.findByText('again');
    const dialogs = document.querySelectorAll('dialog');
    // The dialog closed above may still be in the document, so the last one is taken. The click
    // targets the dialog element itself, not the content inside it.
    fireEvent.click(dialogs[dialogs.length - 1] as HTMLDialogElement);
    // The box starts at 'pending', so undefined here proves that the promise resolved.
    await waitFor(() => expect(dismissed.value).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('again')).not.toBeInTheDocument());
  });
});

describe('bottom sheets', () => {
  test('a tap on the dimmed area dismisses a sheet with undefined', async () => {
    render(<OverlayHost />);
    const result = settled(_AppModal.show<boolean>(sheetRadius, <Body label="sheet" />));
    await screen.findByText('sheet');
    await tapBarrier();
    await waitFor(() => expect(result.value).toBeUndefined());
  });

  test('a sheet that is not dismissible ignores the tap outside but closes by its own control', async () => {
    render(<OverlayHost />);
    const result = settled(_AppModal.show<boolean>(sheetRadius, <Body label="filter" />, false));
    await screen.findByText('filter');
    await tapBarrier();
    // Gives a wrong dismissal time to show up before the box is checked; checking at once could
    // pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.value).toBe('pending');
    expect(screen.getByText('filter')).toBeInTheDocument();
    fireEvent.click(screen.getByText('filter'));
    await waitFor(() => expect(result.value).toBe(true));
  });

  test('the back button dismisses the top sheet', async () => {
    render(<OverlayHost />);
    // The false turns off dismissal by an outside tap, yet dismissTop must still close the sheet.
    const result = settled(_AppModal.show<boolean>(sheetRadius, <Body label="back" />, false));
    await screen.findByText('back');
    act(() => {
      expect(overlayHost.dismissTop()).toBe(true);
    });
    await waitFor(() => expect(result.value).toBeUndefined());
  });
});

describe('snack bars', () => {
  test('a second error waits until the first has gone', async () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    // Both variables are assigned inside the act callback, which TypeScript does not follow, so
    // they need a starting box to be readable afterwards.
    let first = settled(Promise.resolve<undefined | 'pending'>('pending'));
    let second = first;
    act(() => {
      first = settled(AppSnackbars.showError('اول'));
      second = settled(AppSnackbars.showError('دوم'));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('اول');

    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('alert')).toHaveTextContent('اول');
    // The first bar is still there at 3000 ms and gone at 3250 ms. The second one's time starts
    // only then, so it needs another 3250 ms of its own.
    await act(async () => vi.advanceTimersByTime(250));
    expect(first.value).toBeUndefined();
    expect(second.value).toBe('pending');
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');

    await act(async () => vi.advanceTimersByTime(3250));
    expect(second.value).toBeUndefined();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
