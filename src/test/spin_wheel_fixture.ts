/*
 * Supplies a wheel, a spin's reply and a scripted server answering from memory, so a bloc can be
 * driven without a network. A test sets the server's public state, acts through the bloc built on
 * it, then checks the request counters. To observe a pending spin, hold before it starts and
 * release afterwards.
 */
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import { WheelItemEntity } from '@/features/spin_wheel/domain/entities/wheel_item_entity';
import { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import {
  SpinWheelBloc,
  type SpinWheelOperations,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';

/**
 * Slots count from 1 while k counts from 0: k = 2 gives slot 3, titled 30, the one coupon and the
 * one slice with an image.
 */
export const slices = Array.from(
  { length: 8 },
  (_, k) =>
    new WheelItemEntity({
      slot: k + 1,
      title: `${(k + 1) * 10}`,
      type: k === 2 ? WheelPrizeType.coupon : WheelPrizeType.stars,
      imageUrl: k === 2 ? '/uploads/brand.png' : '',
    }),
);

export const starsPrize = new WheelPrizeEntity({ type: WheelPrizeType.stars, stars: 50 });

/** A wheel that can spin now. */
export const openWheel = new WheelEntity({ canSpin: true, items: slices });

/** The reply to a spin: the wheel locked for a day, the prize, where it landed. */
export function spinReply(
  fields: { winningSlot?: number; roll?: number; prize?: WheelPrizeEntity | null } = {},
) {
  // A null prize stays null; only an omitted one becomes starsPrize, a difference that ?? would
  // lose.
  return new WheelEntity({
    canSpin: false,
    items: slices,
    lockedUntil: new Date(Date.now() + 86_400_000).toISOString(),
    prize: fields.prize === undefined ? starsPrize : fields.prize,
    roll: fields.roll ?? 4,
    winningSlot: fields.winningSlot ?? 4,
  });
}

/**
 * The wheel's use case as a test sets it: each call answers with the current `wheel` or `spin`
 * reply; `holdSpin` keeps the next spin waiting until `releaseSpin`.
 */
export class FakeWheelServer implements SpinWheelOperations {
  wheel: DataState<WheelEntity> = new DataSuccess(openWheel);
  spinResult: DataState<WheelEntity> = new DataSuccess(spinReply());
  wheelRequests = 0;
  spinRequests = 0;
  private held: (() => void) | undefined;
  private holding = false;

  holdSpin(): void {
    this.holding = true;
  }

  /**
   * Ends the hold too, so later spins answer at once; dropping the resolver makes a repeated
   * release do nothing.
   */
  releaseSpin(): void {
    this.holding = false;
    this.held?.();
    this.held = undefined;
  }

  failSpin(message: string, statusCode = 409): void {
    this.spinResult = new DataFailed(new ErrorModel(message, statusCode));
  }

  async getWheel(): Promise<DataState<WheelEntity>> {
    this.wheelRequests += 1;
    return this.wheel;
  }

  async spin(): Promise<DataState<WheelEntity>> {
    this.spinRequests += 1;
    // The count is already raised, so a test can see the request while it waits. The result is
    // read after the wait, so a failSpin made meanwhile decides this spin's answer.
    if (this.holding) await new Promise<void>((resolve) => (this.held = resolve));
    return this.spinResult;
  }
}

export function wheelBlocFor(server: FakeWheelServer): SpinWheelBloc {
  return new SpinWheelBloc(server);
}
