/*
 * Drives a real MissionsBloc through real use cases, with only the repository faked. Adding an
 * event leaves a request in the fake's pending list; the test then answers it and awaits the
 * promise that add returned. Emitted states are gathered in a shared array, so a test can check
 * the whole sequence as well as the final state. The bloc, repository and array are rebuilt before
 * each test, so no status leaks from one to the next.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';
import { GetCouponUsecase } from '@/features/missions/domain/usecases/get_coupon_usecase';
import { GetCouponsUsecase } from '@/features/missions/domain/usecases/get_coupons_usecase';
import { GetMarketItemsUsecase } from '@/features/missions/domain/usecases/get_market_items_usecase';
import { GetMissionsUsecase } from '@/features/missions/domain/usecases/get_missions_usecase';
import { GetOwnedMarketItemsUsecase } from '@/features/missions/domain/usecases/get_owned_market_items_usecase';
import { MissionsBloc } from './missions_bloc';
import {
  GetCouponEvent,
  GetCouponsEvent,
  GetMarketItemsEvent,
  GetMissionsEvent,
  GetOwnedMarketItemsEvent,
  type MissionsEvent,
} from './missions_event';
import type { MissionsState } from './missions_state';

type Operation = 'getMissions' | 'getCoupons' | 'getCoupon' | 'getShopItems' | 'getOwnedShopItems';

/** Every request waits until the test answers it, in any order. */
class FakeMissionsRepository extends MissionsRepository {
  /**
   * Unanswered requests, oldest first. Replies are typed DataState<never> so that one array can
   * serve operations with different result types.
   */
  readonly pending: Array<{
    operation: Operation;
    argument?: string;
    answer: (reply: DataState<never>) => void;
  }> = [];

  private request(operation: Operation, argument?: string) {
    // The promise's own resolve function is stored as the answer, so the handler stays suspended
    // at its await until the test calls it.
    return new Promise<DataState<never>>((answer) => this.pending.push({ operation, argument, answer }));
  }
  getMissions = () => this.request('getMissions');
  getCoupons = () => this.request('getCoupons');
  getCoupon = (brand: string) => this.request('getCoupon', brand);
  getShopItems = () => this.request('getShopItems');
  getOwnedShopItems = () => this.request('getOwnedShopItems');

  /**
   * The oldest waiting request of the operation is taken out before it is resolved, so answering
   * the same operation twice reaches two different requests in the order they were made. The
   * request must already be pending when this is called.
   */
  answer(operation: Operation, reply: DataState<unknown>): void {
    const index = this.pending.findIndex((p) => p.operation === operation);
    this.pending.splice(index, 1)[0]!.answer(reply as DataState<never>);
  }
}

let repository: FakeMissionsRepository;
let bloc: MissionsBloc;
let states: MissionsState[];

beforeEach(() => {
  repository = new FakeMissionsRepository();
  bloc = new MissionsBloc(
    new GetMarketItemsUsecase(repository),
    new GetMissionsUsecase(repository),
    new GetCouponsUsecase(repository),
    new GetCouponUsecase(repository),
    new GetOwnedMarketItemsUsecase(repository),
  );
  states = [];
  // The expected sequences start at loading because only states emitted after this subscription
  // are compared; the initial state is not among them.
  bloc.subscribe((state) => states.push(state));
});

const missions = new MissionsResponseEntity();

describe('list handlers', () => {
  test.each<[string, MissionsEvent, Operation, keyof MissionsState, unknown]>([
    ['missions', new GetMissionsEvent(), 'getMissions', 'missionState', missions],
    ['coupons', new GetCouponsEvent(), 'getCoupons', 'couponState', [new CouponEntity({ id: 1 })]],
    [
      'market items',
      new GetMarketItemsEvent(),
      'getShopItems',
      'marketItemsState',
      [new MarketItemEntity({ id: 2 })],
    ],
    [
      'owned items',
      new GetOwnedMarketItemsEvent(),
      'getOwnedShopItems',
      'ownedMarketItemsState',
      [new MarketItemEntity({ id: 3 })],
    ],
  ])('%s: loading, then the result, in their own field only', async (_, event, operation, field, data) => {
    // The event is not awaited yet: its promise settles only after the reply, so awaiting here
    // would hang. The next check also shows that the request goes out synchronously within add.
    const done = bloc.add(event);
    expect(repository.pending.map((p) => p.operation)).toEqual([operation]);
    repository.answer(operation, new DataSuccess(data));
    await done;

    expect(states.map((s) => (s[field] as { kind: string }).kind)).toEqual(['loading', 'completed']);
    expect((bloc.state[field] as { data: unknown }).data).toBe(data);
    // Filtering by identity drops the status under test from the five in props, which leaves four
    // that must still be initial.
    const others = bloc.state.props.filter((status) => status !== bloc.state[field]);
    expect(others.map((status) => (status as { kind: string }).kind)).toEqual([
      'initial',
      'initial',
      'initial',
      'initial',
    ]);
  });

  test("overlapping requests of different kinds keep each other's results", async () => {
    const a = bloc.add(new GetMissionsEvent());
    const b = bloc.add(new GetCouponsEvent());
    // The second request is answered first. If a handler wrote back a state it had read before its
    // request, the missions result would wipe out the coupon error.
    repository.answer('getCoupons', new DataFailed(new ErrorModel('down', 503)));
    repository.answer('getMissions', new DataSuccess(missions));
    await Promise.all([a, b]);
    expect(bloc.state.missionState.data).toBe(missions);
    expect(bloc.state.couponState.error?.statusCode).toBe(503);
  });

  test('the same request twice gives two loadings and two results; the later result wins', async () => {
    const first = bloc.add(new GetMissionsEvent());
    const second = bloc.add(new GetMissionsEvent());
    const later = new MissionsResponseEntity();
    // Both requests are pending by now, so this reply goes to the first and the next one to the
    // second. That is why both loadings come before either completion.
    repository.answer('getMissions', new DataSuccess(missions));
    repository.answer('getMissions', new DataSuccess(later));
    await Promise.all([first, second]);
    expect(states.map((s) => s.missionState.kind)).toEqual(['loading', 'loading', 'completed', 'completed']);
    expect(bloc.state.missionState.data).toBe(later);
  });
});

describe('GetCouponEvent', () => {
  const coupon = new CouponEntity({ brand: 'Kala', code: 'K-1' });

  test.each<[string, DataState<CouponEntity>, string]>([
    ['a coupon', new DataSuccess(coupon), 'completed'],
    ['no stock', new DataFailed(new ErrorModel('none left', 404)), 'error'],
  ])("%s: every status carries the asker's id", async (_, reply, kind) => {
    const done = bloc.add(new GetCouponEvent('Kala', 4));
    expect(repository.pending).toMatchObject([{ operation: 'getCoupon', argument: 'Kala' }]);
    repository.answer('getCoupon', reply);
    await done;

    // For the coupon row this reads loading 4, then completed 4; the key must survive the change
    // of status.
    expect(states.map((s) => [s.singleCouponState.kind, s.singleCouponState.itemKey])).toEqual([
      ['loading', 4],
      [kind, 4],
    ]);
    const last = bloc.state.singleCouponState;
    // A completed status yields its data and a failed one falls through to its error, so one
    // identity check covers both rows.
    expect(last.data ?? last.error).toBe(reply.kind === 'success' ? reply.data : reply.error);
  });

  test('two askers in flight are told apart by their ids', async () => {
    const a = bloc.add(new GetCouponEvent('Kala', 4));
    const b = bloc.add(new GetCouponEvent('Digi', 9));
    // Both requests are getCoupon, so the older one, for id 4, is answered. The shared field goes
    // loading 4, loading 9, completed 4, then error 9.
    repository.answer('getCoupon', new DataSuccess(coupon));
    await a;
    expect(bloc.state.singleCouponState.itemKey).toBe(4);
    repository.answer('getCoupon', new DataFailed(new ErrorModel('none', 404)));
    await b;
    expect([bloc.state.singleCouponState.kind, bloc.state.singleCouponState.itemKey]).toEqual(['error', 9]);
  });
});
