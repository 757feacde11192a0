import { spinDurationMs, spinEasing } from '@/features/spin_wheel/presentation/widgets/spin_geometry';

/** One run of the slice layer's rotation. */
export interface RotationRun {
  /** Settles when the layer rests at the end angle; rejects when the run was cancelled. */
  readonly finished: Promise<void>;
  cancel(): void;
}

/**
 * Turns `layer` from `fromRad` to `toRad` clockwise over the spin's 4200 ms on the ease-out
 * curve. The run is a transform animation, which the compositor plays by itself: a busy main
 * thread cannot stutter it, and no frame of it lays out or repaints the painted slices. At the
 * end the angle is written into the layer's own style and the animation dropped, so nothing is
 * left filling and the next run starts from there.
 */
export function animateRotation(layer: HTMLElement, fromRad: number, toRad: number): RotationRun {
  const animation = layer.animate(
    [{ transform: `rotate(${fromRad}rad)` }, { transform: `rotate(${toRad}rad)` }],
    { duration: spinDurationMs, easing: spinEasing, fill: 'forwards' },
  );
  const finished = animation.finished.then(() => {
    layer.style.transform = `rotate(${toRad}rad)`;
    animation.cancel();
  });
  return { finished, cancel: () => animation.cancel() };
}
