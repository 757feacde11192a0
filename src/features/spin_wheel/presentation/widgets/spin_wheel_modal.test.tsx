/*
 * Tests the spin result sheet in two settings. Most tests render it alone, with a mocked close
 * function and a mocked `AppRouter.pop` that write to one shared list, so their order can be
 * compared. The last one opens it through `AppModals` in a real `OverlayHost` and follows the
 * returned promise. Fake timers control the delayed step back where a test depends on it, and
 * overlays, mocks and timers are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { settings } from '@/config/settings';
import { AppRouter } from '@/core/router/app_router';
import { AppModals } from '@/core/widgets/app_modals';
import { OverlayCloseProvider, OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { WheelPrizeEntity } from '@/features/spin_wheel/domain/entities/wheel_prize_entity';
import { WheelPrizeType } from '@/features/spin_wheel/domain/entities/wheel_prize_type';
import { SpinWheelModal } from '@/features/spin_wheel/presentation/widgets/spin_wheel_modal';

const notice = '۲۴ ساعت مهلت استفاده از این کد تخفیف';

/**
 * Both mocks push into `calls`, which gives a single timeline; separate call counts could not show
 * that close came before pop. The mocked pop returns true without navigating.
 */
function renderSheet(prize: WheelPrizeEntity) {
  const calls: string[] = [];
  const close = vi.fn(() => calls.push('close'));
  const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {
    calls.push('pop');
    return true;
  });
  const view = render(
    <OverlayCloseProvider close={close}>
      <SpinWheelModal prize={prize} />
    </OverlayCloseProvider>,
  );
  return { view, close, pop, calls };
}

/**
 * Labels come in document order, so comparing them with an array checks the order too.
 * `getAllByRole` throws when there is no button, so the result is never empty.
 */
function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent ?? '');
}

afterEach(() => {
  // The host object is shared by the tests, so a sheet left open would leak into the next one;
  // `act` lets React apply the removal first.
  act(() => overlayHost.clear());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SpinWheelModal for a prize', () => {
  // A row expects either a code or a pill, not both. The image rows cover three address forms: a
  // path with a leading slash and a bare file name both go under the server address, while a full
  // https address stays as it is. The stars row carries an image address yet expects no picture,
  // because the type decides that.
  test.each([
    {
      name: 'stars 50',
      prize: new WheelPrizeEntity({ type: WheelPrizeType.stars, stars: 50, imageUrl: 'logo.png' }),
      message: '50 امتیاز Qelvo به حسابت اضافه شد',
      code: undefined,
      pill: '50 امتیاز',
      buttons: ['ادامه'],
      image: undefined,
    },
    {
      name: 'a coupon with a code',
      prize: new WheelPrizeEntity({
        type: WheelPrizeType.coupon,
        brand: 'Dorna',
        code: 'QEL-50',
        imageUrl: '/uploads/dorna.png',
      }),
      message: 'کد تخفیف خرید از Dorna برنده شدی . ',
      code: 'QEL-50',
      pill: undefined,
      buttons: ['همین الان از کد تخفیفت استفاده کن!', 'تا مهلت پایان استفاده میکنم'],
      image: `${settings.serverAddress}/uploads/dorna.png`,
    },
    {
      name: 'a coupon without a code',
      prize: new WheelPrizeEntity({
        type: WheelPrizeType.coupon,
        brand: 'Dorna',
        imageUrl: 'https://cdn.example/d.png',
      }),
      message: 'کد تخفیف خرید از Dorna برنده شدی . ',
      code: undefined,
      pill: '10 سوت طلا',
      buttons: ['همین الان از کد تخفیفت استفاده کن!', 'تا مهلت پایان استفاده میکنم'],
      image: 'https://cdn.example/d.png',
    },
    {
      name: 'a market prize of price 10',
      prize: new WheelPrizeEntity({ type: WheelPrizeType.market, price: 10, imageUrl: 'gold.png' }),
      message: 'تو برنده 10 شدی',
      code: undefined,
      pill: '10 سوت طلا',
      buttons: ['دریافت جایزه', 'انصراف'],
      image: `${settings.serverAddress}/gold.png`,
    },
  ])('$name', ({ prize, message, code, pill, buttons, image }) => {
    renderSheet(prize);
    expect(screen.getByText('تبریک میگم!')).toBeInTheDocument();
    // The exact text, trailing spaces included.
    expect(
      screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === message),
    ).toBeInTheDocument();

    // The query returns null instead of throwing, which the rows without a code rely on.
    const codeBox = screen.queryByRole('button', { name: /کپی کد تخفیف/ });
    if (code === undefined) {
      expect(codeBox).toBeNull();
      expect(screen.queryByText(notice)).toBeNull();
    } else {
      expect(codeBox).toHaveTextContent(code);
      expect(screen.getByText(notice)).toBeInTheDocument();
    }

    const pillBox = screen.queryByTestId('prize-pill');
    expect(pillBox?.textContent ?? undefined).toBe(pill);
    // Only the points pill carries this icon; the pills of a codeless coupon and of a market prize
    // must not.
    const pointsIcon = pillBox?.querySelector('img[src$="point_border_2.svg"]') ?? null;
    expect(pointsIcon !== null).toBe(prize.type === WheelPrizeType.stars);

    // The copy box is a button as well, so it is filtered out by its label before the sheet's own
    // buttons are compared.
    expect(buttonLabels().filter((label) => !label.includes('کپی کد تخفیف'))).toEqual(buttons);

    // Placeholder images are skipped, so the compared `src` belongs to the prize picture itself.
    const picture = screen.queryByTestId('prize-image')?.querySelector('img:not([data-placeholder])');
    expect(picture?.getAttribute('src') ?? undefined).toBe(image);
    expect(screen.queryByText('این بار نشد!')).toBeNull();
  });

  test('the primary button does nothing: the sheet stays and the page stays', () => {
    vi.useFakeTimers();
    const { close, pop } = renderSheet(new WheelPrizeEntity({ type: WheelPrizeType.stars, stars: 50 }));
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    // Runs whatever the click may have scheduled, so a delayed pop would be caught as well as an
    // immediate one.
    vi.runAllTimers();
    expect(close).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test.each([
    ['market', 'انصراف', new WheelPrizeEntity({ type: WheelPrizeType.market, price: 10 })],
    [
      'coupon',
      'تا مهلت پایان استفاده میکنم',
      new WheelPrizeEntity({ type: WheelPrizeType.coupon, code: 'QEL-50' }),
    ],
  ])(
    'on a %s prize, "%s" closes the sheet and then, a turn later, leaves the wheel page',
    (_type, label, prize) => {
      // Installed before the click, because the handler calls `setTimeout` during it; a real timer
      // would not react to the advance below.
      vi.useFakeTimers();
      const { calls } = renderSheet(prize);
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(calls).toEqual(['close']);
      // Advancing by 0 fires only timers that are already due, so a leave delay longer than 0 ms
      // would fail the next check.
      vi.advanceTimersByTime(0);
      expect(calls).toEqual(['close', 'pop']);
    },
  );
});

describe('SpinWheelModal for nothing won', () => {
  test('only the sad-face layout; its button closes the sheet and the wheel page stays', () => {
    vi.useFakeTimers();
    // The code and the stars are filled in although nothing was won: the type alone has to choose
    // the layout, so neither may show up.
    const { view, close, pop } = renderSheet(
      new WheelPrizeEntity({ type: WheelPrizeType.empty, code: 'X', stars: 5 }),
    );
    expect(view.container.querySelector('img[src$="emoji-sad.svg"]')).not.toBeNull();
    expect(screen.getByText('این بار نشد!')).toBeInTheDocument();
    expect(screen.getByText('ولی شانس هنوز باهاته؛ دفعه بعد دوباره امتحان کن.')).toBeInTheDocument();
    // An exact list of one label also proves that no copy box was rendered for the code.
    expect(buttonLabels()).toEqual(['دفعه بعد حتماً!']);
    expect(screen.queryByText('تبریک میگم!')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'دفعه بعد حتماً!' }));
    vi.runAllTimers();
    expect(close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AppModals.showSpinResult', () => {
  test('opens the prize sheet; leaving resolves the sheet with nothing and steps back once', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
    render(<OverlayHost />);
    // The expected outcome is undefined, so the variable starts as 'pending'; otherwise the check
    // would pass before the promise had settled.
    let result: boolean | undefined | 'pending' = 'pending';
    // Not awaited, since the promise settles only after the click further down.
    void AppModals.showSpinResult(new WheelPrizeEntity({ type: WheelPrizeType.market, price: 10 })).then(
      (value) => {
        result = value;
      },
    );
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(result).toBeUndefined());
    // Real timers run here, and the pop comes from a timer set after the close, so it has to be
    // waited for separately.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });
});
