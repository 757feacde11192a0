/*
 * Sends hand-made touch and click events to a single pad rendered without a server, then reads how
 * often its callback ran and, at a touch end, whether the browser's default was prevented. Each
 * test renders its own pad with a new spy, so counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GamePad } from '@/features/game/presentation/widgets/game_pad';

/** A pad laid out at (0, 0) to (60, 60), so the test's touch points are over it or not. */
function renderPad() {
  const onTap = vi.fn();
  render(<GamePad pad={new GameEntity({ number: 7 })} onTap={onTap} isLoading={false} />);
  const pad = screen.getByRole('button', { name: '7' });
  // Set on this element alone, where it shadows the inherited method; a simulated DOM does no
  // layout and has no real box to report.
  pad.getBoundingClientRect = () => new DOMRect(0, 0, 60, 60);
  return { pad, onTap };
}

/**
 * Just the touch fields these tests need. The identifier matters only where two fingers are down,
 * and the second is then given 2.
 */
const finger = (x: number, y: number, identifier = 1) => ({ identifier, clientX: x, clientY: y });

describe('GamePad touch', () => {
  test('a tap runs at the touch end, once, and stops the click that would follow', () => {
    const { pad, onTap } = renderPad();
    fireEvent.touchStart(pad, { touches: [finger(30, 30)], changedTouches: [finger(30, 30)] });
    const notPrevented = fireEvent.touchEnd(pad, { touches: [], changedTouches: [finger(33, 28)] });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(notPrevented).toBe(false);
  });

  // The slide moves 30 px down, from y 30 to 60. The second row moves only 7 px across, but x 62
  // is past the pad's right edge at 60.
  test.each([
    ['a slide (a scroll)', [finger(30, 30)], [finger(30, 60)], [finger(30, 60)]],
    ['a finger that ends off the pad', [finger(55, 55)], [], [finger(62, 58)]],
    ['a second finger', [finger(30, 30), finger(40, 40, 2)], [], [finger(30, 30)]],
  ])('%s is no tap and leaves the browser its default', (_, down, moves, up) => {
    const { pad, onTap } = renderPad();
    // Only the last finger listed has just landed, so with two down the changed touch is the one
    // with identifier 2.
    fireEvent.touchStart(pad, { touches: down, changedTouches: down.slice(-1) });
    if (moves.length > 0) fireEvent.touchMove(pad, { touches: moves, changedTouches: moves });
    const notPrevented = fireEvent.touchEnd(pad, { touches: [], changedTouches: up });
    expect(onTap).not.toHaveBeenCalled();
    expect(notPrevented).toBe(true);
  });

  test('a cancelled touch is no tap; a click (mouse, keyboard) still taps', () => {
    const { pad, onTap } = renderPad();
    fireEvent.touchStart(pad, { touches: [finger(30, 30)], changedTouches: [finger(30, 30)] });
    fireEvent.touchCancel(pad, { touches: [], changedTouches: [finger(30, 30)] });
    fireEvent.touchEnd(pad, { touches: [], changedTouches: [finger(30, 30)] });
    expect(onTap).not.toHaveBeenCalled();
    // The count was still zero above, so the one call expected next is this click's.
    fireEvent.click(pad);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
