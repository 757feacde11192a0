/*
 * Renders the coupon box with a recording clipboard and checks what its button shows before,
 * during and after a copy. The box is read as one snapshot of text, outline colour and copied
 * flag, so these are checked together. Where time matters, fake timers go on before rendering, and
 * taps and clock steps run inside act, so React has updated before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import type { SystemClipboard } from '@/core/services/system_clipboard';
import { CouponCodeBox } from '@/core/widgets/coupon_code_box';

const copiedMessage = 'کد تخفیف با موفقیت کپی شد';

function fakeClipboard(write: (text: string) => Promise<void> = async () => undefined) {
  return { write: vi.fn(write) } satisfies SystemClipboard;
}

async function tap(): Promise<void> {
  // The copy waits for the clipboard's promise: let it settle inside the tap.
  await act(async () => {
    fireEvent.click(screen.getByRole('button'));
  });
}

function advance(ms: number): void {
  // The clearing timer sets React state when it fires, so the clock moves inside act and the new
  // render is in place on return.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function shows(): { text: string; outline: string | null; copied: boolean } {
  const button = screen.getByRole('button');
  return {
    text: button.textContent ?? '',
    outline: screen.getByTestId('dashed-border').getAttribute('stroke'),
    copied: button.hasAttribute('data-copied'),
  };
}

afterEach(() => {
  // Fake timers stay on until switched back, and would otherwise leak into the next test.
  vi.useRealTimers();
});

describe('CouponCodeBox', () => {
  test('at rest it shows the code in grey and is a button named in Persian', () => {
    render(<CouponCodeBox code="QEL-50" clipboard={fakeClipboard()} />);
    expect(screen.getByRole('button', { name: /^کپی کد تخفیف:\s*QEL-50$/ })).toBeInTheDocument();
    expect(shows()).toEqual({
      text: 'کپی کد تخفیف: QEL-50',
      outline: lirvoColorScheme.extra.codeGrey,
      copied: false,
    });
  });

  test('two taps within 2 s copy twice; the flag clears 2 s after the first tap', async () => {
    vi.useFakeTimers();
    const clipboard = fakeClipboard();
    render(<CouponCodeBox code="QEL-50" clipboard={clipboard} />);

    await tap();
    expect(shows()).toEqual({
      text: copiedMessage,
      outline: lirvoColorScheme.extra.copiedGreen,
      copied: true,
    });
    advance(1500);
    await tap();
    expect(clipboard.write.mock.calls).toEqual([['QEL-50'], ['QEL-50']]);

    // The first tap set the timer for 2000: 1500 + 499 = 1999 still shows the flag, and 1 more
    // clears it. Had the second tap restarted the timer, it would run to 3500.
    advance(499);
    expect(shows().copied).toBe(true);
    advance(1);
    expect(shows()).toEqual({
      text: 'کپی کد تخفیف: QEL-50',
      outline: lirvoColorScheme.extra.codeGrey,
      copied: false,
    });

    // A later copy gets its own full two seconds.
    advance(1000);
    await tap();
    advance(1999);
    expect(shows().copied).toBe(true);
    advance(1);
    expect(shows().copied).toBe(false);
  });

  test('a refused write leaves the flag unset and reports nothing', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const clipboard = fakeClipboard(() => Promise.reject(new Error('denied')));
    render(<CouponCodeBox code="QEL-50" clipboard={clipboard} />);
    await tap();
    // The recorded call proves the tap reached the clipboard, so the unset flag comes from the
    // rejection and not from a missed click.
    expect(clipboard.write).toHaveBeenCalledTimes(1);
    expect(shows().copied).toBe(false);
    expect(screen.queryByText(copiedMessage)).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('unmounted while the flag shows, no timer is left behind', async () => {
    vi.useFakeTimers();
    const view = render(<CouponCodeBox code="QEL-50" clipboard={fakeClipboard()} />);
    await tap();
    // The pending timer is the one that clears the flag; the effect's cleanup has to cancel it on
    // unmount.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
