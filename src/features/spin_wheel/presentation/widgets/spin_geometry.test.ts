/*
 * Pins down the wheel's angle arithmetic: where a spin ends, how far forward a wheel must still
 * turn, and which replies cannot spin at all. End angles are checked in both directions, by
 * computing one from a winning slot and then reading the slice under the pointer back from it.
 */
import { describe, expect, test } from 'vitest';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import { SpinGeometry } from './spin_geometry';

const turn = 2 * Math.PI;
const eight = Array.from({ length: 8 }, (_, k) => new WheelItemEntity({ slot: k + 1 }));

/**
 * `fields` is spread last, so a row's own `items` replaces the eight default slices.
 */
function wheel(fields: { winningSlot: number; roll?: number; items?: readonly WheelItemEntity[] }) {
  return new WheelEntity({ items: eight, ...fields });
}

describe('SpinGeometry', () => {
  // Columns are name, wheel, starting angle, expected end and expected slice. With slot 4 of 8 the
  // target index is 3 and a slice spans π/4, so the wheel must stand at 2π − 3π/4 = 5π/4, after 3
  // turns when no roll is given.
  test.each([
    ['target 3 from 0, no roll: 3 turns', wheel({ winningSlot: 4 }), 0, 3 * turn + (5 * Math.PI) / 4, 3],
    ['roll 5: 5 turns', wheel({ winningSlot: 4, roll: 5 }), 0, 5 * turn + (5 * Math.PI) / 4, 3],
    [
      'a negative roll counts as none',
      wheel({ winningSlot: 4, roll: -2 }),
      0,
      3 * turn + (5 * Math.PI) / 4,
      3,
    ],
    ['from 1.0 to slice 0 goes forward', wheel({ winningSlot: 1 }), 1.0, 1.0 + 3 * turn + (turn - 1.0), 0],
    [
      'a slot no slice has: slot − 1',
      wheel({
        winningSlot: 6,
        items: eight.slice(0, 7).map((item, k) => new WheelItemEntity({ slot: k === 5 ? 60 : item.slot })),
      }),
      0,
      3 * turn + turn - (5 * turn) / 7,
      5,
    ],
    ['slot 99 of 8 slices lands on slice 7', wheel({ winningSlot: 99 }), 0, 3 * turn + turn / 8, 7],
    [
      'the first slice with the slot wins',
      wheel({ winningSlot: 2, items: [eight[0]!, eight[1]!, eight[1]!, eight[3]!] }),
      0,
      3 * turn + (3 * Math.PI) / 2,
      1,
    ],
    [
      'from where the last spin stopped',
      wheel({ winningSlot: 4 }),
      6 * turn + (5 * Math.PI) / 4,
      9 * turn + (5 * Math.PI) / 4,
      3,
    ],
  ])('%s', (_name, w, from, end, slice) => {
    const result = SpinGeometry.endAngle(w, from);
    expect(result).toBeCloseTo(end, 9);
    expect(result!).toBeGreaterThan(from);
    expect(SpinGeometry.sliceAt(result!, w.items.length)).toBe(slice);
  });

  // The whole-turns row guards the rounding case: a remainder a hair under 2π has to count as 0,
  // or a resting wheel would make an extra turn.
  test.each([
    ['from 1.0 to 0.5: the rest of the turn, never back', 1.0, 0.5, turn - 0.5],
    ['from 0.5 to 1.0', 0.5, 1.0, 0.5],
    ['already there, after whole turns', 0.5 + 4 * turn, 0.5, 0],
    ['from below zero', -1.0, 0.5, 1.5],
  ])('the forward remainder %s', (_name, angle, target, expected) => {
    expect(SpinGeometry.forwardRemainder(angle, target)).toBeCloseTo(expected, 9);
  });

  // The first row has a valid slot but no slices; the other two have slices but no valid slot, so
  // either condition alone must stop the spin.
  test.each([
    ['no slices', new WheelEntity({ winningSlot: 3 })],
    ['winning slot 0', wheel({ winningSlot: 0 })],
    ['winning slot −1', wheel({ winningSlot: -1 })],
  ])('%s: no spin', (_name, w) => {
    expect(SpinGeometry.canAnimate(w)).toBe(false);
    expect(SpinGeometry.endAngle(w, 0)).toBeUndefined();
  });
});
