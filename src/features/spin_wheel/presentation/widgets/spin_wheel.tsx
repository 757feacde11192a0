import {
  type CSSProperties,
  type ReactElement,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { valueEquals } from '@/core/models/equatable';
import type { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import {
  animateRotation,
  type RotationRun,
} from '@/features/spin_wheel/presentation/widgets/animate_rotation';
import { SpinGeometry } from '@/features/spin_wheel/presentation/widgets/spin_geometry';
import styles from '@/features/spin_wheel/presentation/widgets/spin_wheel.module.css';
import type {
  SpinnableWheel,
  SpinWheelController,
} from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';
import { WheelCenter } from '@/features/spin_wheel/presentation/widgets/wheel_center';
import { WheelItems } from '@/features/spin_wheel/presentation/widgets/wheel_items';
import { WheelLights } from '@/features/spin_wheel/presentation/widgets/wheel_lights';

export interface SpinWheelProps {
  readonly wheel: WheelEntity;
  readonly controller: SpinWheelController;
  /** The wheel's side S in CSS pixels. */
  readonly size: number;
  /** Absent: the hub cannot start a spin. */
  readonly onTap?: (() => void) | undefined;
}

/**
 * The wheel: base disc, lights, the slice layer (turned by the spin), the hub and the pointer.
 * Its angle lives as long as the wheel stays mounted, so consecutive spins start where the last
 * one stopped; a wheel built afresh starts at 0. A spin renders twice (start and stop), never per
 * frame: the turn itself is a compositor animation of the already painted slice layer.
 */
export function SpinWheel({ wheel, controller, size, onTap }: SpinWheelProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const [spinner] = useState(() => new WheelSpinner(controller, () => layer.current));
  // The controller is where the spinning flag is published; the lights read it from there too.
  const spinning = useSyncExternalStore(controller.subscribe, () => spinner.isSpinning);
  // The same list until the slices change by value, so the painted layer is kept across refreshes.
  const [items, setItems] = useState(wheel.items);
  if (items !== wheel.items && !valueEquals(items, wheel.items)) setItems(wheel.items);

  useLayoutEffect(() => {
    spinner.wheel = wheel;
  }, [spinner, wheel]);
  useLayoutEffect(() => spinner.mount(), [spinner]);

  return (
    <div className={styles.wheel} style={wheelVariables(size)}>
      <div className={styles.disc} />
      <WheelLights size={size} spinning={spinning} />
      {/* Before the turning layer, which it never covers: the compositor gives a layer of its own to
          whatever is drawn after a turning layer. */}
      <Pointer />
      <div className={styles.turningBounds}>
        <div ref={layer} className={styles.turning} data-testid="wheel-slices">
          <WheelItems size={size} items={items} />
        </div>
      </div>
      <WheelCenter size={size} onTap={onTap} />
    </div>
  );
}

/** The wheel's spin: what the controller attaches to. */
class WheelSpinner implements SpinnableWheel {
  wheel: WheelEntity | undefined;
  private angle = 0;
  private spinningFlag = false;
  private mounted = false;
  private run: RotationRun | undefined;

  constructor(
    private readonly controller: SpinWheelController,
    private readonly layer: () => HTMLElement | null,
  ) {}

  get isSpinning(): boolean {
    return this.spinningFlag;
  }

  /** Attaches to the controller; the returned cleanup ends any run and detaches. */
  mount(): () => void {
    this.mounted = true;
    this.controller.attach(this);
    return () => {
      this.mounted = false;
      this.run?.cancel();
      this.run = undefined;
      this.controller.detach(this);
    };
  }

  spin(onDone: () => void): boolean {
    if (this.spinningFlag || !this.wheel) return false;
    const end = SpinGeometry.endAngle(this.wheel, this.angle);
    const layer = this.layer();
    if (end === undefined || !layer) return false;
    const run = animateRotation(layer, this.angle, end);
    this.run = run;
    this.setSpinning(true);
    run.finished.then(
      () => {
        if (!this.mounted || this.run !== run) return;
        this.run = undefined;
        this.angle = end;
        this.setSpinning(false);
        onDone();
      },
      // Cancelled: the wheel left the screen, and nothing waits for it any more.
      () => undefined,
    );
    return true;
  }

  private setSpinning(value: boolean): void {
    this.spinningFlag = value;
    this.controller.notifyListeners();
  }
}

/** The wheel's size and colours for its CSS, which computes every length as a share of S. */
function wheelVariables(size: number): CSSProperties {
  const { wheel } = lirvoColorScheme;
  return {
    '--wheel-size': `${size}px`,
    '--wheel-violet': wheel.violet,
    '--wheel-disc-light': wheel.discLight,
    '--wheel-disc-dark': wheel.discDark,
    '--wheel-hub-light': wheel.hubLight,
    '--wheel-button-light': wheel.buttonLight,
    '--wheel-button-dark': wheel.buttonDark,
    '--wheel-button-border': wheel.buttonBorder,
    '--wheel-button-glow': wheel.buttonGlow,
  } as CSSProperties;
}

/** The pointer above the wheel, apex down: a vector, sharp at any pixel ratio. */
function Pointer(): ReactElement {
  const { wheel } = lirvoColorScheme;
  return (
    <svg className={styles.pointer} width={23} height={16} viewBox="0 0 23 16" aria-hidden="true">
      <defs>
        <linearGradient id="wheel-pointer-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={wheel.pointerLight} />
          <stop offset="1" stopColor={wheel.pointerDark} />
        </linearGradient>
      </defs>
      <path
        d="M11.5 16 L0 0 L23 0 Z"
        fill="url(#wheel-pointer-fill)"
        stroke={wheel.pointerStroke}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
