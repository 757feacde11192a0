import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { GetAdIconsEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import { FakeGameServer, gameBlocsFor, roundStart, stubGameScreenExits } from '@/test/game_fixture';
import { hostileAddresses, webAddresses } from '@/test/hostile_addresses';
import { fakePageOpeners } from '@/test/page_openers';
import { GamePage } from './game_page';

const blocs = vi.hoisted(
  () => ({}) as ReturnType<typeof gameBlocsFor> & { auth: { add: (event: object) => Promise<void> } },
);
vi.mock('@/core/locator/bloc_accessors', () => ({
  gameBloc: () => blocs.game,
  advertisementBloc: () => blocs.ads,
  missionBloc: () => blocs.missions,
  authBloc: () => blocs.auth,
}));
// The bar and the banners have their own tests; here they would only need more state holders.
vi.mock('@/core/widgets/main_app_bar', () => ({ MainAppBar: () => null }));
vi.mock('@/features/advertisement/presentation/widgets/ads_slider', () => ({ AdsSlider: () => null }));

let server: FakeGameServer;

beforeEach(() => {
  vi.useFakeTimers();
  // Early in round 1, so the card is open and its cells take taps.
  vi.setSystemTime(new Date(roundStart.getTime() + 2000));
  server = new FakeGameServer();
  Object.assign(blocs, gameBlocsFor(server), { auth: { add: vi.fn(async () => {}) } });
  // Each dialog shows and closes at once, so every tap gets a prize dialog of its own.
  stubGameScreenExits(async () => true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The game screen with one sponsor on its card; each address comes as that sponsor's link in
 * a new icon list, as the next visit brings it. A tap goes through the cell's own handler and
 * the screen's reaction to the coupon; every way out of the page is watched: the launcher, the
 * platform's window opener and a link click.
 */
async function showSponsor() {
  const opened = fakePageOpeners();
  const webUrl = vi.spyOn(UrlLauncherService, 'webUrl');
  const externalApp = vi.spyOn(UrlLauncherService, 'externalApp');
  render(<GamePage />);
  let id = 0;
  return async (linkUrl: string) => {
    // A new id per address: the card lays its cells out again for a new icon.
    id += 1;
    server.icons = [new AdIconEntity({ id, brand: 'pelvar', imageUrl: '/pelvar.svg', linkUrl })];
    await act(() => blocs.ads.add(new GetAdIconsEvent()));
    await elapse(0);
    opened.length = 0;
    webUrl.mockClear();
    externalApp.mockClear();
    const asked = server.couponRequests.length;
    fireEvent.click(screen.getByRole('button', { name: 'کد تخفیف pelvar' }));
    // The coupon's reply and the dialog that follows it come over a few microtasks.
    await elapse(0);
    return {
      coupons: server.couponRequests.length - asked,
      opened: [...opened, ...webUrl.mock.calls.map(String), ...externalApp.mock.calls.map(String)],
    };
  };
}

/** A sponsor's tap asks for its coupon once and leaves the page by no way at all. */
const onlyTheCoupon = { coupons: 1, opened: [] };

describe('a sponsor icon tap', () => {
  test('a hostile link opens nothing, and neither does an allowed one: the tap asks for a coupon', async () => {
    const tap = await showSponsor();
    for (const address of [...hostileAddresses, ...webAddresses]) {
      expect(await tap(address), JSON.stringify(address)).toEqual(onlyTheCoupon);
    }
    expect(AppDialogs.showPrizeStatus).toHaveBeenCalledTimes(hostileAddresses.length + webAddresses.length);
  }, 30_000);
});
