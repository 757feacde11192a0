/*
 * Runs the banner carousel on a real `AdvertisementBloc` from the locator, with only its use cases
 * replaced by stubs. Each test hands `show` a result, which the stub returns through the shared
 * `reply`; the slider then loads it on render, and the test moves fake time on and reads pages and
 * pills back from the DOM. One bloc serves the whole run, so each test loads its own list before
 * it looks at anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { locator } from '@/core/locator/locator';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { AdsSlider } from '@/features/advertisement/presentation/widgets/ads_slider';

const banner = (id: number) =>
  new BannerEntity({ id, imageUrl: `https://cdn.test/${id}.png`, linkUrl: `https://shop.test/${id}` });

/**
 * Read when the bloc calls the stub, not when the stub is built, so it has to be set before the
 * render that starts the load.
 */
let reply: DataState<BannerEntity[]> = new DataSuccess([]);

beforeAll(() => {
  const banners = { call: async () => reply };
  const unused = { call: async () => new DataSuccess([]) };
  locator.register(AdvertisementBloc, new AdvertisementBloc(unused, banners, banners));
});

// The fake clock must be in place before the render: an interval created on the real one would be
// missed by both `wait` and `getTimerCount`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function show(banners: DataState<BannerEntity[]>, frame?: HTMLElement) {
  reply = banners;
  render(<AdsSlider type={AppSliderType.global} />, frame && { container: document.body.appendChild(frame) });
  // The load resolves on the microtask queue, without any time passing.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

const pills = () => screen.queryAllByTestId('carousel-pill');
/**
 * A slot in the row, not a page number: once the window has shifted the two differ. It is -1 when
 * no pill is current.
 */
const currentPill = () => pills().findIndex((pill) => pill.hasAttribute('data-current'));
const pages = () => screen.queryAllByRole('button', { name: /^بنر/ });
/** The banner in view: the page that stands 0 pages away. */
const pageInView = () =>
  pages().find((page) => page.style.getPropertyValue('--page-slot') === '0')?.ariaLabel;
const list = (count: number) =>
  new DataSuccess(Array.from({ length: count }, (_, index) => banner(index + 1)));

/** Tick by tick: within one act React renders only at its end, as no browser would wait. */
async function ticks(count: number) {
  for (let tick = 0; tick < count; tick += 1) await wait(4000);
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('AdsSlider', () => {
  it('moves on every 4 s and from the last banner back to the first', async () => {
    await show(list(3));
    expect(pills()).toHaveLength(3);
    expect(pages()).toHaveLength(3);
    expect([pageInView(), currentPill()]).toEqual(['بنر 1', 0]);

    // 3999 ms and then 1 ms pin the edge of the period: a shorter interval would fail the first
    // check, a longer one the second.
    await wait(3999);
    expect(currentPill()).toBe(0);
    await wait(1);
    expect([pageInView(), currentPill()]).toEqual(['بنر 2', 1]);
    await wait(4000);
    expect([pageInView(), currentPill()]).toEqual(['بنر 3', 2]);
    await wait(4000);
    expect([pageInView(), currentPill()]).toEqual(['بنر 1', 0]);
  });

  it('renders only the pages around the one in view and a bounded row of pills, however long the list', async () => {
    await show(list(10_000));
    expect(pages().map((page) => page.ariaLabel)).toEqual(['بنر 1', 'بنر 2', 'بنر 3']);
    expect(pills()).toHaveLength(10);
    expect(currentPill()).toBe(0);

    await ticks(12);
    // Page 13 in view; the pill row has moved along with one pill beyond the current one.
    expect(pageInView()).toBe('بنر 13');
    expect(pages().map((page) => page.ariaLabel)).toEqual(['بنر 11', 'بنر 12', 'بنر 13', 'بنر 14', 'بنر 15']);
    expect(pills()).toHaveLength(10);
    // The page in view has index 12, so the window starts at 12 - 10 + 2 = 4 and the current pill
    // is slot 12 - 4 = 8. Slot 9 stands for index 13 and is small because more pages follow it.
    expect(currentPill()).toBe(8);
    expect(pills()[9]).toHaveAttribute('data-small');
  });

  it('wraps from the last page of a long list to the first, pills included', async () => {
    await show(list(12));
    await ticks(11);
    // Index 11 asks for a window start of 11 - 10 + 2 = 3, but 12 pages allow at most 12 - 10 = 2.
    // The current pill therefore reaches the last slot, 11 - 2 = 9, and slot 0 is small because
    // two pages lie before it.
    expect([pageInView(), currentPill()]).toEqual(['بنر 12', 9]);
    expect(pills()[0]).toHaveAttribute('data-small');
    await wait(4000);
    expect([pageInView(), currentPill()]).toEqual(['بنر 1', 0]);
    expect(pills()[0]).not.toHaveAttribute('data-small');
    expect(pills()[9]).toHaveAttribute('data-small');
  });

  it('stands still while its page is covered or the document hidden, and moves on 4 s after it shows again', async () => {
    const frame = document.createElement('div');
    // The carousel takes its page's state from this attribute on the frame around it: 'covered'
    // leaves no timer pending, 'top' starts one.
    frame.dataset.phase = 'covered';
    await show(list(3), frame);
    await wait(12_000);
    expect(currentPill()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    frame.dataset.phase = 'top';
    // Gives the carousel a turn to notice the attribute and start its interval, so that the 3999
    // ms below count from that moment.
    await wait(0);
    await wait(3999);
    expect(currentPill()).toBe(0);
    await wait(1);
    expect(currentPill()).toBe(1);

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // The spy only changes what is read; the hook reads it again when this event fires, so the
    // event has to be sent by hand after each change.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await wait(12_000);
    expect(currentPill()).toBe(1);
    visibility.mockRestore();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await wait(4000);
    expect(currentPill()).toBe(2);
    frame.remove();
  });

  it('with one banner the timer ticks but the page stays', async () => {
    await show(list(1));
    await wait(8000);
    // Only an empty list stops the interval. With one banner it keeps running, and each tick
    // returns early because `count < 2`.
    expect(vi.getTimerCount()).toBe(1);
    expect(pages()).toHaveLength(1);
    expect([pageInView(), currentPill()]).toEqual(['بنر 1', 0]);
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
    await show(list(2));
    // Banner 2 is not the page in view, but as a neighbour it is rendered and can be clicked.
    fireEvent.click(screen.getByRole('button', { name: 'بنر 2' }));
    expect(open).toHaveBeenCalledWith('https://shop.test/2');
    open.mockRestore();
  });
});
