import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { locator } from '@/core/locator/locator';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { AdsSlider } from '@/features/advertisement/presentation/widgets/ads_slider';

/** The pager as the carousel drives it: jsdom cannot lay one out, so only its API is played. */
const pager = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  const api = {
    selected: 0,
    scrolls: [] as number[],
    /** Each page change: stepped at once (`jump`), and whether the track glided meanwhile. */
    moves: [] as { jump: boolean; gliding: boolean }[],
    track: undefined as HTMLElement | undefined,
    selectedScrollSnap: () => api.selected,
    containerNode() {
      api.track ??= document.createElement('div');
      return api.track;
    },
    scrollTo(index: number, jump = false) {
      api.scrolls.push(index);
      api.moves.push({ jump, gliding: 'gliding' in api.containerNode().dataset });
      api.selected = index;
      for (const listener of listeners.get('select') ?? []) listener();
    },
    on(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return api;
    },
    off(event: string, listener: () => void) {
      listeners.get(event)?.delete(listener);
      return api;
    },
    emit(event: string) {
      for (const listener of listeners.get(event) ?? []) listener();
    },
    reset() {
      api.selected = 0;
      api.scrolls = [];
      api.moves = [];
      api.track = undefined;
      listeners.clear();
    },
  };
  return api;
});

vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, pager] }));

const banner = (id: number) =>
  new BannerEntity({ id, imageUrl: `https://cdn.test/${id}.png`, linkUrl: `https://shop.test/${id}` });

let reply: DataState<BannerEntity[]> = new DataSuccess([]);

beforeAll(() => {
  const banners = { call: async () => reply };
  const unused = { call: async () => new DataSuccess([]) };
  locator.register(AdvertisementBloc, new AdvertisementBloc(unused, banners, banners));
});

beforeEach(() => {
  vi.useFakeTimers();
  pager.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function show(banners: DataState<BannerEntity[]>) {
  reply = banners;
  render(<AdsSlider type={AppSliderType.global} />);
  // The load resolves on the microtask queue, without any time passing.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const pills = () => screen.queryAllByTestId('carousel-pill');
const currentPill = () => pills().findIndex((pill) => pill.hasAttribute('data-current'));

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('AdsSlider', () => {
  it('moves on every 4 s and from the last banner back to the first', async () => {
    await show(new DataSuccess([banner(1), banner(2), banner(3)]));
    expect(pills()).toHaveLength(3);
    expect(currentPill()).toBe(0);

    await wait(3999);
    expect(currentPill()).toBe(0);
    await wait(1);
    expect(currentPill()).toBe(1);
    await wait(8000);
    expect(pager.scrolls).toEqual([1, 2, 0]);
    expect(currentPill()).toBe(0);
  });

  it('on top the track glides to the next page by its transition; a covered page only steps', async () => {
    await show(new DataSuccess([banner(1), banner(2)]));
    await wait(4000);
    expect(pager.moves).toEqual([{ jump: true, gliding: true }]);
    const track = pager.containerNode();
    fireEvent.transitionEnd(track);
    expect(track.dataset).not.toHaveProperty('gliding');
    await wait(4000);
    expect(pager.moves[1]).toEqual({ jump: true, gliding: true });
    pager.emit('pointerDown');
    expect(track.dataset, 'a finger stops the glide').not.toHaveProperty('gliding');

    cleanup();
    pager.reset();
    reply = new DataSuccess([banner(1), banner(2)]);
    render(
      <div data-phase="covered">
        <AdsSlider type={AppSliderType.global} />
      </div>,
    );
    await wait(4000);
    expect(pager.moves).toEqual([{ jump: true, gliding: false }]);
  });

  it('with one banner the timer ticks but the page stays', async () => {
    await show(new DataSuccess([banner(1)]));
    await wait(8000);
    expect(pager.scrolls).toEqual([0, 0]);
    expect(pills()).toHaveLength(1);
    expect(currentPill()).toBe(0);
  });

  it('with no banners shows an empty carousel: no pages, no pills, no timer', async () => {
    await show(new DataSuccess([]));
    expect(screen.getByTestId('ads-slider')).toBeEmptyDOMElement();
    await wait(20); // the status layout's first-frame callback
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load shows nothing at all', async () => {
    await show(new DataFailed(new ErrorModel('down', 503)));
    expect(screen.queryByTestId('ads-slider')).toBeNull();
    expect(screen.queryByTestId('ads-slider-loading')).toBeNull();
    await wait(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on a banner opens its link in the in-app browser', async () => {
    const open = vi.spyOn(UrlLauncherService, 'webUrl').mockResolvedValue(true);
    await show(new DataSuccess([banner(1), banner(2)]));
    fireEvent.click(screen.getByRole('button', { name: 'بنر 2' }));
    expect(open).toHaveBeenCalledWith('https://shop.test/2');
    open.mockRestore();
  });
});
