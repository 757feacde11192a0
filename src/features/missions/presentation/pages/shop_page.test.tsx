/*
 * Runs the shop page inside the real router view and overlay host, so card taps, sheets and page
 * changes go through the same code as in the app. The blocs are registered once for all tests,
 * with the missions bloc already holding server items that differ from the samples. Since jsdom
 * neither animates nor lays out, `animate` is replaced by a recorder and the width is fixed. A
 * test ends a glide itself by calling `finish`, which lets it check the state both during and
 * after the movement.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { locator } from '@/core/locator/locator';
import { DataSuccess } from '@/core/models/data_state';
import { AppRouter } from '@/core/router/app_router';
import { AppRouterView } from '@/core/router/app_router_view';
import type { RouteTable } from '@/core/router/router_types';
import { AppModals } from '@/core/widgets/app_modals';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import {
  GetMarketItemsEvent,
  GetOwnedMarketItemsEvent,
} from '@/features/missions/presentation/bloc/missions_event';
import { sampleMarketItems } from '@/features/missions/presentation/helpers/sample_market_items';
import { ShopPage } from '@/features/missions/presentation/pages/shop_page';

/**
 * Rejects when called, so a use case that should stay idle cannot quietly supply data.
 */
const unexpected = { call: () => Promise.reject(new Error('not asked for here')) };
/** What the server holds: three items, all of them active, none like the samples. */
const serverItems = [1, 2, 3].map(
  (id) => new MarketItemEntity({ id, title: `کالای ${id}`, price: 12_500, pictureUrl: '', active: true }),
);

beforeAll(async () => {
  locator.register(AuthBloc, new AuthBloc(unexpected, unexpected, unexpected, unexpected));
  // One use case serves as both the first and the fifth argument, behind the two events added
  // below. Both are awaited before the bloc is registered, so the server's items are already held
  // when the first page is drawn.
  const items = { call: async () => new DataSuccess(serverItems) };
  const missions = new MissionsBloc(items, unexpected, unexpected, unexpected, items);
  await missions.add(new GetMarketItemsEvent());
  await missions.add(new GetOwnedMarketItemsEvent());
  locator.register(MissionsBloc, missions);
  // The sheet's code and the sheet library load ahead, so a busy machine does not time the sheet out.
  await Promise.all([import('@/features/missions/presentation/widgets/prize_modal'), import('vaul')]);
});

/** The pager's glides, each finished by the test when it chooses. */
interface Glide {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /**
   * `onfinish` is filled in by whoever started the glide, and `finish` calls it, as a browser
   * would at the end of the animation.
   */
  readonly animation: { onfinish: (() => void) | null; cancel(): void; finish(): void };
}
let glides: Glide[];
let fetchSpy: MockInstance<typeof fetch>;

beforeEach(() => {
  glides = [];
  // jsdom runs no animations and lays nothing out: the glides are recorded, the pager is 360 wide.
  HTMLElement.prototype.animate = (keyframes, options) => {
    // `finish` looks up the handler only when it is called, so one assigned after `animate` has
    // returned still counts. It relies on `this` and must be called on the object itself. `cancel`
    // reports nothing, so an abandoned glide does not count as finished.
    const animation = {
      onfinish: null as (() => void) | null,
      cancel() {},
      finish() {
        this.onfinish?.();
      },
    };
    glides.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation,
    });
    return animation as unknown as Animation;
  };
  // Every element reports this width. The 360px end points expected of the glides follow from it.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  // Doubles as a check: a test can assert that this spy was not called.
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request expected'));
});

afterEach(() => {
  // The overlay host outlives a single test, so an open sheet has to be cleared or the next test
  // would find it. `act` lets React draw the removal.
  act(() => overlayHost.clear());
  AppRouter.reset();
  vi.restoreAllMocks();
  // jsdom has no animate of its own to put back.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * The missions route needs only a recognisable text, enough to prove that the navigation arrived.
 */
const table: RouteTable = [
  { path: '/shop', slide: 'horizontal', page: () => <ShopPage /> },
  { path: '/missions', slide: 'horizontal', page: () => <p>missions screen</p> },
];

function renderShop() {
  // The address is set before the router starts and matches the location given to it, so a later
  // check of `window.location` starts from a known path. The overlay host is rendered beside the
  // router view because the sheets appear there, not inside the page.
  window.history.replaceState(null, '', '/shop');
  AppRouter.start(table, { location: '/shop', redirect: () => undefined });
  render(
    <>
      <AppRouterView table={table} />
      <OverlayHost />
    </>,
  );
}

/**
 * Picks price buttons by the presence of `data-active`, whatever its value, so dimmed cards are
 * included. `getAllByRole` skips content hidden from assistive technology, which leaves out the
 * prizes page while the shop is at rest.
 */
const priceButtons = () =>
  screen.getAllByRole('button').filter((button) => button.hasAttribute('data-active'));
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Valid only after a glide has started: with none recorded the value is undefined despite the `!`.
 */
const lastGlide = () => glides[glides.length - 1]!;

/**
 * `index` counts from 0 in the order of the price buttons. The sheet appears asynchronously, hence
 * the wait with a generous limit.
 */
async function openCard(index: number) {
  fireEvent.click(priceButtons()[index]!);
  return within(await screen.findByRole('dialog', undefined, { timeout: 5000 }));
}

describe('ShopPage', () => {
  test('shows the ten sample items priced 300, the last two dimmed, whatever the server holds', async () => {
    renderShop();
    // The shop's own page of the pager: the prize list beside it shows the same sample titles.
    const pager = await screen.findByTestId('shop-pager', undefined, { timeout: 5000 });
    // Both pages stay rendered, so the search is confined to the first one or each title could be
    // found twice.
    const page = pager.children[0] as HTMLElement;
    const titles = within(page).getAllByText(/^تیتر شماره/, { normalizer: (text) => text });
    expect(titles.map((title) => title.textContent)).toEqual(
      sampleMarketItems.map((_, index) => `تیتر شماره  ${index}`),
    );
    expect(within(page).queryByText('کالای 1')).not.toBeInTheDocument();
    const prices = priceButtons();
    expect(prices.map((button) => button.textContent)).toEqual(Array(10).fill('300'));
    // The opacity is set on the button's first child, not on the button. Eight at full strength
    // and two at half make up the ten.
    const dimmed = prices.map((button) => (button.firstElementChild as HTMLElement).style.opacity);
    expect(dimmed).toEqual([...Array(8).fill('1'), '0.5', '0.5']);
  });

  test("card 3's price opens its sheet, whose pay button stays and sends nothing", async () => {
    // Spies without replacing anything, so the real sheet still opens and can be examined.
    const open = vi.spyOn(AppModals, 'showPrizeModal');
    renderShop();
    await screen.findByTestId('shop-page');
    const sheet = await openCard(3);
    expect(open).toHaveBeenCalledWith(sampleMarketItems[3]);
    const pay = sheet.getByRole('button', { name: /تائید و پرداخت/ });
    expect(pay.textContent).toBe('تائید و پرداخت  300');
    expect(within(pay).getByRole('img', { name: 'امتیاز' }).getAttribute('src')).toMatch(
      /point_border_2\.svg$/,
    );
    expect(sheet.queryByTestId('insufficient-points')).not.toBeInTheDocument();

    fireEvent.click(pay);
    // Staying open and sending nothing can only be shown by waiting: 50 ms of real time lets a
    // late close or request happen before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test("card 9's sheet tells of the missing points and its button goes to the missions", async () => {
    renderShop();
    await screen.findByTestId('shop-page');
    // Index 9 is the last of the ten cards, one of the two dimmed ones.
    const sheet = await openCard(9);
    expect(sheet.getByTestId('insufficient-points')).toHaveTextContent(
      'برای دریافت باید امتیاز بیشتری کسب کنید.',
    );
    expect(sheet.queryByRole('button', { name: /تائید و پرداخت/ })).not.toBeInTheDocument();

    fireEvent.click(sheet.getByRole('button', { name: 'رفتن به ماموریتها' }));
    expect(await screen.findByText('missions screen', undefined, { timeout: 5000 })).toBeInTheDocument();
    // The sheet can still be on its way out when the new page appears, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(window.location.pathname).toBe('/missions');
  });

  test('a swipe selects the prizes tab; a tap on the shop tab glides back over 300 ms, easing in and out', async () => {
    renderShop();
    const pager = await screen.findByTestId('shop-pager');
    // `hidden: true` is needed because the panel out of view is hidden from assistive technology
    // and would otherwise be missing from the result.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    expect(tab('فروشگاه')).toHaveAttribute('aria-selected', 'true');
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['false', 'true']);

    // In right-to-left the next page lies to the left: a finger moving right brings it in.
    fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 40, clientY: 300 });
    // The finger travels from 40 to 240, so 200 of the 360 pixels, and drifts only 4 down, which
    // keeps the gesture clearly horizontal.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 140, clientY: 302 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 240, clientY: 304 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 240, clientY: 304 });
    expect(tab('جوایز من')).toHaveAttribute('aria-selected', 'true');
    expect(tab('فروشگاه')).toHaveAttribute('aria-selected', 'false');
    // The tab has already changed on release, while the track still has to glide one full page
    // width to the right.
    expect(lastGlide().keyframes.at(-1)).toEqual({ transform: 'translateX(360px)' });
    // Ending the glide makes page 1 the one at rest, and only then do the hidden flags swap.
    act(() => lastGlide().animation.finish());
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['true', 'false']);

    fireEvent.click(tab('فروشگاه'));
    expect(tab('فروشگاه')).toHaveAttribute('aria-selected', 'true');
    expect(lastGlide().options).toMatchObject({ duration: 300, easing: 'ease-in-out' });
    // Going from page 1 back to page 0 runs the other way, hence the negative sign.
    expect(lastGlide().keyframes.at(-1)).toEqual({ transform: 'translateX(-360px)' });
    // Until the glide ends both pages are drawn.
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['false', 'false']);
    act(() => lastGlide().animation.finish());
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual(['false', 'true']);
    // Once arrived, the pages are placed by their slots relative to the new current page, so no
    // shift may be left on the track.
    expect(pager.style.transform).toBe('');
  });
});
