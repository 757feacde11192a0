/*
 * Taps a banner through the slider, the bloc and the URL launcher, and records what comes out at
 * `window.open` and at anchor clicks. The stubbed use case builds its single banner from the
 * shared `linkUrl`, so each tap sets the address, reloads the list and then clicks. What should
 * open is taken from `checkUrl`, which ties the launcher to the policy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { locator } from '@/core/locator/locator';
import { DataSuccess } from '@/core/models/data_state';
import { checkUrl } from '@/core/services/url_policy';
import { BannerEntity } from '@/features/advertisement/domain/entities/banner_entity';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { GetBannersEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import { AdsSlider } from '@/features/advertisement/presentation/widgets/ads_slider';
import { generatedAddresses, hostileAddresses, webAddresses } from '@/test/hostile_addresses';

let linkUrl = '';
let bloc: AdvertisementBloc;

beforeAll(() => {
  const banners = {
    call: async () =>
      new DataSuccess([new BannerEntity({ id: 1, imageUrl: 'https://cdn.test/1.png', linkUrl })]),
  };
  const unused = { call: async () => new DataSuccess([]) };
  bloc = new AdvertisementBloc(unused, banners, banners);
  locator.register(AdvertisementBloc, bloc);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** One carousel on screen; each address arrives as a new banner list, as a reload brings it. */
async function showCarousel() {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The prefix keeps an anchor click apart from a `window.open` of the same address, so a link
    // opened this way fails the comparison with the plain address.
    opened.push(`link ${this.href}`);
  });
  render(<AdsSlider type={AppSliderType.global} />);
  await screen.findByRole('button', { name: 'بنر 1' });
  const tap = async (address: string) => {
    linkUrl = address;
    // Sent straight to the bloc because a mounted slider requests its banners only once. Awaiting
    // it inside `act` puts the new banner on screen before the click.
    await act(() => bloc.add(new GetBannersEvent(AppSliderType.global)));
    // Cleared after the reload and right before the click, so that only what this tap opens is
    // counted.
    opened.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'بنر 1' }));
    // The launcher answers on the microtask queue.
    await act(async () => {});
    // A copy, since the next tap empties the shared array.
    return [...opened];
  };
  return tap;
}

describe('a banner tap', () => {
  test('a hostile link opens nothing; an allowed one opens what the policy made of it', async () => {
    const tap = await showCarousel();
    for (const address of hostileAddresses) expect(await tap(address), JSON.stringify(address)).toEqual([]);
    for (const address of webAddresses) {
      // If the policy refused one of these addresses, the expected value would be `[undefined]`,
      // which matches neither an empty result nor an opened address, so the test would fail.
      expect(await tap(address)).toEqual([checkUrl(address, 'inAppBrowser')?.href]);
    }
  });

  test('generated links: a refused one opens nothing, an allowed one opens once', async () => {
    const tap = await showCarousel();
    await fc.assert(
      fc.asyncProperty(generatedAddresses, async (address) => {
        const allowed = checkUrl(address, 'inAppBrowser');
        expect(await tap(address)).toEqual(allowed ? [allowed.href] : []);
      }),
      // A render per address: the launcher itself takes the full run of generated addresses.
      { numRuns: 1_000 },
    );
  }, 60_000);
});
