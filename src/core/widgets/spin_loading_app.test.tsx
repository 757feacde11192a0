/*
 * Checks that the loader's timing and sizes are set through inline styles alone, with no script
 * running behind the animation.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SpinLoadingApp } from '@/core/widgets/spin_loading_app';

afterEach(() => {
  vi.useRealTimers();
});

test('three dots, each active for its own third of the 1100 ms cycle, at the given size', () => {
  render(<SpinLoadingApp size={20} />);
  const dots = screen.getAllByTestId('spin-loading-dot');
  expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toContainElement(dots[0]!);
  // Each delay is index × 1100 / 3, so the dots start at 0, about 366.7 and about 733.3 ms.
  expect(dots.map((dot) => dot.style.animationDelay)).toEqual(['0ms', `${1100 / 3}ms`, `${2200 / 3}ms`]);
  for (const dot of dots) {
    expect([dot.style.inlineSize, dot.style.blockSize]).toEqual(['20px', '20px']);
    // Inactive dots are 14 across: the 20 px box scaled down.
    expect(dot.style.getPropertyValue('--inactive-scale')).toBe(String(14 / 20));
  }
});

test('runs no script timer or frame callback, so nothing is left behind on unmount', () => {
  // The fakes go in before the render, so anything scheduled on mount would be counted at the end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
  const { unmount } = render(<SpinLoadingApp size={20} />);
  // Two full cycles, enough for a repeating timer to show itself.
  vi.advanceTimersByTime(2200);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
