import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';

const fullTurn = 2 * Math.PI;

/** A spin runs this long. */
export const spinDurationMs = 4200;

/** Ease-out cubic, the curve the spin slows down on. */
export const spinEasing = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** `value` modulo `fullTurn`, in [0, 2π). */
function wrap(value: number): number {
  const rest = value % fullTurn;
  // `+ 0` turns −0 into 0.
  return rest < 0 ? rest + fullTurn : rest + 0;
}

/**
 * Where a spin ends. Slice k is painted centred on −π/2 + k × 2π/n (slice 0 straight up, under
 * the pointer), and the slice layer turns clockwise by the wheel's angle.
 */
export const SpinGeometry = {
  /** The slice the spin lands on: the first with the winning slot, else slot − 1 within range. */
  targetIndex(wheel: WheelEntity): number {
    const found = wheel.items.findIndex((item) => item.slot === wheel.winningSlot);
    if (found >= 0) return found;
    return Math.min(Math.max(wheel.winningSlot - 1, 0), wheel.items.length - 1);
  },

  /** Whether the reply can be animated at all: it needs slices and a winning slot above 0. */
  canAnimate(wheel: WheelEntity): boolean {
    return wheel.items.length > 0 && wheel.winningSlot > 0;
  },

  /**
   * The angle a spin from `angle` ends at: `roll` full turns (3 when it is 0 or less) plus the
   * shortest forward remainder that brings the target slice under the pointer. Never backwards.
   * Undefined when the reply cannot be animated.
   */
  endAngle(wheel: WheelEntity, angle: number): number | undefined {
    if (!SpinGeometry.canAnimate(wheel)) return undefined;
    const segment = fullTurn / wheel.items.length;
    const target = wrap(-SpinGeometry.targetIndex(wheel) * segment);
    const delta = SpinGeometry.forwardRemainder(angle, target);
    const turns = wheel.roll > 0 ? wheel.roll : 3;
    return angle + turns * fullTurn + delta;
  },

  /** How far forward a wheel at `angle` turns to stand at `target`, in [0, 2π): never back. */
  forwardRemainder(angle: number, target: number): number {
    const rest = wrap(target - wrap(angle));
    // A wheel already resting on the target may sit a rounding error short of it: no extra turn.
    return fullTurn - rest < 1e-9 ? 0 : rest;
  },

  /** The slice under the pointer when the wheel rests at `angle`. */
  sliceAt(angle: number, count: number): number {
    const segment = fullTurn / count;
    return Math.round(wrap(-angle) / segment) % count;
  },
} as const;
