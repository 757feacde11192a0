/*
 * Runs the coupon page together with the overlay host, so a tap on a card opens the real sheet.
 * The bloc sits on a held coupon request: showPage renders and waits until that request is made,
 * and the test then lets it succeed or fail. Real timers are used here, so the sheet's opening and
 * closing are awaited. Sheets live in a shared host outside the page and are cleared after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import type { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { coupon, marketBlocFor } from '@/test/market_fixture';
import { HeldRequest } from '@/test/quiz_fixture';
import { CouponPage } from './coupon_page';

/**
 * The mock factory runs before ordinary variables exist, hence the hoisted holder. The accessor
 * reads it at each call, so a test can swap the bloc midway.
 */
const held = vi.hoisted(() => ({ bloc: undefined as MissionsBloc | undefined }));
vi.mock('@/core/locator/bloc_accessors', () => ({ missionBloc: () => held.bloc }));

let coupons: HeldRequest<CouponEntity[]>;

// The sheet's own chunk and the sheet library load on first use; on a busy machine that takes
// longer than a query waits, so they are loaded before the clock of any test starts.
beforeAll(async () => {
  await Promise.all([import('vaul'), import('@/features/missions/presentation/widgets/coupon_modal')]);
});

beforeEach(() => {
  coupons = new HeldRequest();
  held.bloc = marketBlocFor(new HeldRequest<MarketItemEntity[]>(), coupons);
});

afterEach(() => {
  // Clearing the host updates mounted React components, so it is wrapped in act.
  act(() => overlayHost.clear());
});

const cards = () => screen.queryAllByTestId('reward-row-card');

async function showPage() {
  const view = render(
    <>
      <CouponPage />
      <OverlayHost />
    </>,
  );
  // The request must be under way before a test answers it; waiting here also proves that one
  // mount asks just once.
  await waitFor(() => expect(coupons.calls).toBe(1));
  return view;
}

describe('CouponPage', () => {
  test('lists the reply in order with the fixed labels; each card opens its own coupon', async () => {
    await showPage();
    expect(screen.getByRole('heading', { name: 'کد تخفیف' })).toBeInTheDocument();
    expect(screen.getAllByTestId('missions-loading-row')).toHaveLength(8);
    const reply = [coupon(1), coupon(2), coupon(3)];
    await act(async () => coupons.succeed(reply));

    expect(cards()).toHaveLength(3);
    // The labels are fixed; each card's picture is its own coupon's, in the reply's order.
    expect(cards().map((card) => card.textContent)).toEqual(Array(3).fill('کد تخفیفتوضیحاتدریافت'));
    // The selector skips placeholder images, so only the coupon's own picture is compared.
    expect(
      cards().map((card) => card.querySelector('img:not([data-placeholder])')?.getAttribute('src')),
    ).toEqual(reply.map((item) => item.imageUrl));

    // Index 1 is the second coupon, so the sheet must show title 2 and code QEL-2, with no trace
    // of its neighbours.
    fireEvent.click(cards()[1] as HTMLElement);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'تخفیف 2' })).toBeInTheDocument();
    expect(within(sheet).getByText('شرح تخفیف 2')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /QEL-2/ })).toBeInTheDocument();
    expect(within(sheet).queryByText(/تخفیف 1|تخفیف 3/)).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'رفتن به Markoza' }));
    // Following the shop button leaves the sheet open; only the cancel button after it closes the
    // sheet.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test('an empty reply leaves an empty list; a failure an empty box, not asked again', async () => {
    const first = await showPage();
    await act(async () => coupons.succeed([]));
    expect(cards()).toHaveLength(0);
    expect(screen.queryAllByTestId('missions-loading-row')).toHaveLength(0);
    first.unmount();

    coupons = new HeldRequest();
    // A fresh bloc is needed because the first one has already completed and would not ask again.
    held.bloc = marketBlocFor(new HeldRequest<MarketItemEntity[]>(), coupons);
    const second = await showPage();
    await act(async () => coupons.fail());
    expect(screen.getByTestId('coupons-empty')).toBeEmptyDOMElement();
    second.unmount();
    render(<CouponPage />);
    // A request that should not happen gives nothing to wait for, so the test allows 50 ms for a
    // stray one before counting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(coupons.calls).toBe(1);
    expect(screen.getByTestId('coupons-empty')).toBeInTheDocument();
  });
});
