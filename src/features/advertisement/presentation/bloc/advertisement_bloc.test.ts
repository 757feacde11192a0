/*
 * Drives AdvertisementBloc with use cases that the test settles by hand, and checks which states
 * it emits and in what order. Each test adds an event, resolves the promise its fake left pending,
 * then awaits what `add` returned, so the handler has finished before the states are compared.
 * setUp gives every test its own bloc and fakes, and subscribes before the first event so that no
 * emitted state is missed.
 */
import { describe, expect, it } from 'vitest';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateInitial } from '@/core/models/state_status';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import {
  GetAdIconsEvent,
  GetBannersEvent,
} from '@/features/advertisement/presentation/bloc/advertisement_event';
import type { AdvertisementState } from '@/features/advertisement/presentation/bloc/advertisement_state';

/** A use case whose replies the test hands out one by one, in any order. */
function fakeUsecase<T>() {
  // Resolvers in the order of the calls: index 0 settles the first call made to this fake.
  const pending: Array<(result: DataState<T>) => void> = [];
  return {
    pending,
    // A promise runs its executor at once, so the resolver is in `pending` as soon as `call`
    // returns.
    call: () => new Promise<DataState<T>>((resolve) => pending.push(resolve)),
  };
}

const banner = (id: number) => new BannerEntity({ id, imageUrl: `i${id}`, linkUrl: `l${id}` });

function setUp() {
  const adIcons = fakeUsecase<AdIconEntity[]>();
  const home = fakeUsecase<BannerEntity[]>();
  const game = fakeUsecase<BannerEntity[]>();
  const bloc = new AdvertisementBloc(adIcons, home, game);
  const states: AdvertisementState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, adIcons, home, game, states };
}

describe('AdvertisementBloc', () => {
  it.each([
    [AppSliderType.global, 'home' as const],
    [AppSliderType.game, 'game' as const],
  ])('banners of kind %s load through the %s use case', async (type, used) => {
    const fakes = setUp();
    const done = fakes.bloc.add(new GetBannersEvent(type));
    // Checked with no await in between: the handler has already reached a use case by the time
    // `add` returns. A sum of 1 also proves that the other banner use case was left alone.
    expect(fakes.home.pending.length + fakes.game.pending.length).toBe(1);
    fakes[used].pending[0]!(new DataSuccess([banner(1)]));
    await done;

    expect(fakes.states.map((s) => s.bannersStatus.kind)).toEqual(['loading', 'completed']);
    expect(fakes.bloc.state.bannersStatus.data).toEqual([banner(1)]);
    expect(fakes.bloc.state.adIconsStatus).toBeInstanceOf(StateInitial);
  });

  it('both kinds share one status: the reply that comes last wins, a failure included', async () => {
    const { bloc, home, game, states } = setUp();
    const first = bloc.add(new GetBannersEvent(AppSliderType.global));
    const second = bloc.add(new GetBannersEvent(AppSliderType.game));
    // The later request is answered first. The earlier one then fails and its error replaces the
    // completed status, since the bloc does not match a reply to the latest request.
    game.pending[0]!(new DataSuccess([banner(2)]));
    await second;
    home.pending[0]!(new DataFailed(new ErrorModel('down', 503)));
    await first;

    // Two loading entries come first because each event emits its own before it waits for a reply.
    expect(states.map((s) => s.bannersStatus.kind)).toEqual(['loading', 'loading', 'completed', 'error']);
    expect(bloc.state.bannersStatus.error?.statusCode).toBe(503);
  });

  it.each([
    ['icons', new DataSuccess([new AdIconEntity({ id: 5, brand: 'Daro' })]), 'completed'],
    ['a failure', new DataFailed<AdIconEntity[]>(new ErrorModel('bad', 500)), 'error'],
  ])('ad icons go straight to %s, with no loading status first', async (_, result, kind) => {
    const { bloc, adIcons, states } = setUp();
    const done = bloc.add(new GetAdIconsEvent());
    adIcons.pending[0]!(result);
    await done;

    // One state per load, be it icons or a failure. The banner status checked next is still the
    // initial one, as copyWith carries over what it is not given.
    expect(states.map((s) => s.adIconsStatus.kind)).toEqual([kind]);
    expect(bloc.state.bannersStatus).toBeInstanceOf(StateInitial);
  });
});
