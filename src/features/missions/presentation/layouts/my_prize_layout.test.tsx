/*
 * Describes how the prize list should treat its request for owned items and what it should show
 * meanwhile. The bloc is built on a held request, so each test decides when the reply comes and
 * can count the calls. Prize sheets are not opened; the spy records the items passed to them. Time
 * is faked, so after a render nextFrames must run before calls or cards are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppModals } from '@/core/widgets/app_modals';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { MarketItemEntity } from '@/features/missions/domain/entities/market_item_entity';
import type { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { sampleMarketItems } from '@/features/missions/presentation/helpers/sample_market_items';
import { marketBlocFor } from '@/test/market_fixture';
import { HeldRequest } from '@/test/quiz_fixture';
import { MyPrizeLayout } from './my_prize_layout';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. The object stays the same while each test puts a new bloc in it.
 */
const held = vi.hoisted(() => ({ bloc: undefined as MissionsBloc | undefined }));
vi.mock('@/core/locator/bloc_accessors', () => ({ missionBloc: () => held.bloc }));

let owned: HeldRequest<MarketItemEntity[]>;
let sheets: MarketItemEntity[];

beforeEach(() => {
  vi.useFakeTimers();
  owned = new HeldRequest();
  held.bloc = marketBlocFor(owned, new HeldRequest<CouponEntity[]>());
  sheets = [];
  vi.spyOn(AppModals, 'showPrizeModal').mockImplementation(async (item) => {
    sheets.push(item);
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing inside act lets React apply the updates that the timers and promises cause before the
 * next check.
 */
const nextFrames = () => act(() => vi.advanceTimersByTimeAsync(50));
const loadingRows = () => screen.queryAllByTestId('missions-loading-row');
const cardTitles = () => screen.queryAllByTestId('reward-row-card').map((card) => card.textContent);

describe('MyPrizeLayout', () => {
  // StrictMode runs effects twice on mount in development, so this also catches a request sent
  // once per effect run.
  test('asks for the owned items once per run and lists the ten samples, not the reply', async () => {
    const first = render(
      <StrictMode>
        <MyPrizeLayout />
      </StrictMode>,
    );
    expect(
      screen.getByText('توجه داشته باشید تا اتمام زمان بسته فعلی، بسته جدید فعال نمیشود.'),
    ).toBeVisible();
    await nextFrames();
    expect(owned.calls).toBe(1);
    expect(loadingRows()).toHaveLength(8);

    // A second list shown meanwhile finds the request under way and does not ask again.
    const second = render(<MyPrizeLayout />);
    await nextFrames();
    expect(owned.calls).toBe(1);
    second.unmount();

    // The reply holds one item, id 99, whose title must not appear: its arrival ends the loading,
    // but the cards come from the samples.
    await act(async () => owned.succeed([new MarketItemEntity({ id: 99, title: 'از سرور', price: 5 })]));
    expect(loadingRows()).toHaveLength(0);
    // textContent joins the title and the button's label with nothing between them.
    expect(cardTitles()).toEqual(sampleMarketItems.map((item) => `${item.title}دریافت`));

    first.unmount();
    render(<MyPrizeLayout />);
    await nextFrames();
    // The new mount finds the status already completed in the same bloc, so the count stays at
    // one.
    expect(owned.calls).toBe(1);
    expect(cardTitles()).toHaveLength(10);
  });

  test("a tap on a card or on its button opens that prize's sheet once", async () => {
    render(<MyPrizeLayout />);
    await nextFrames();
    await act(async () => owned.succeed([]));
    const cards = screen.getAllByTestId('reward-row-card');
    fireEvent.click(cards[3] as HTMLElement);
    // The button sits inside a card that is clickable too. If its click also reached the card's
    // handler, the tenth item would be recorded twice and the list would hold three entries.
    fireEvent.click(screen.getAllByRole('button', { name: 'دریافت' })[9] as HTMLElement);
    expect(sheets).toEqual([sampleMarketItems[3], sampleMarketItems[9]]);
  });

  test('a failed request leaves the list empty and is not sent again', async () => {
    const first = render(<MyPrizeLayout />);
    await nextFrames();
    await act(async () => owned.fail());
    expect(screen.getByTestId('prizes-empty')).toBeEmptyDOMElement();
    expect(loadingRows()).toHaveLength(0);
    expect(cardTitles()).toHaveLength(0);
    first.unmount();
    render(<MyPrizeLayout />);
    await nextFrames();
    // After an error the status is no longer initial, so mounting again must not act as a retry.
    expect(owned.calls).toBe(1);
    expect(screen.getByTestId('prizes-empty')).toBeInTheDocument();
  });
});
