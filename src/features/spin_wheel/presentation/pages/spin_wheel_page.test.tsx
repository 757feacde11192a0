/*
 * Renders the whole wheel page and walks it through its phases, checking the button, the hub, the
 * countdown and the wheel's opacity as a user would meet them. The server, the rotation, the app
 * bar and the modals are replaced, while the page, its flow and the wheel widget run as they are.
 * A test clicks, moves the fake clock with `elapse` and ends a rotation with `finishRun`. Each
 * rotation asked for lands in `runs`, where its start and end angles can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { AppModals } from '@/core/widgets/app_modals';
import { _AppSnackbar } from '@/core/widgets/app_snackbars';
import { WheelEntity } from '@/features/spin_wheel/domain/entities/wheel_entity';
import type { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import { GetSpinWheelEvent } from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import { SpinGeometry } from '@/features/spin_wheel/presentation/widgets/spin_geometry';
import {
  FakeWheelServer,
  openWheel,
  slices,
  spinReply,
  starsPrize,
  wheelBlocFor,
} from '@/test/spin_wheel_fixture';
import { SpinWheelPage } from './spin_wheel_page';

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be hoisted as well. The
 * accessor reads `held.bloc` at each call, which lets `beforeEach` put in a new bloc for every
 * test.
 */
const held = vi.hoisted(() => ({ bloc: undefined as SpinWheelBloc | undefined }));
vi.mock('@/core/locator/bloc_accessors', () => ({
  spinWheelBloc: () => held.bloc,
  // The score's refresh after a prize is the flow's to test; here it only has to be there.
  authBloc: () => ({ add: async () => undefined }),
}));
// The bar has its own tests; here its score would only need the account's state holder.
vi.mock('@/core/widgets/page_app_bar', () => ({
  // The title stays a heading, because the failed-load test looks for it to see that the bar
  // outlives the empty body.
  PageAppBar: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

/** jsdom runs no animations: each rotation is recorded, and ends when the test says. */
const runs = vi.hoisted(() => [] as Array<{ from: number; to: number; finish: () => void }>);
vi.mock('@/features/spin_wheel/presentation/widgets/animate_rotation', () => ({
  animateRotation: (_layer: HTMLElement, from: number, to: number) => {
    // A promise runs its executor at once, so both placeholders are already replaced when
    // `runs.push` stores `finish`.
    let finish = () => {};
    let fail: (reason: unknown) => void = () => {};
    const finished = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    runs.push({ from, to, finish });
    // Cancelling rejects `finished`, as a browser animation does. After `finish()` the promise is
    // settled and a late cancel has no effect.
    return { finished, cancel: () => fail(new Error('cancelled')) };
  },
}));

let server: FakeWheelServer;
let sheets: unknown[];
let snacks: number;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the mock holds this very array, so a new one would not receive its
  // rotations.
  runs.length = 0;
  server = new FakeWheelServer();
  held.bloc = wheelBlocFor(server);
  sheets = [];
  snacks = 0;
  vi.spyOn(AppModals, 'showSpinResult').mockImplementation(async (prize) => {
    sheets.push(prize);
    return undefined;
  });
  vi.spyOn(_AppSnackbar, 'show').mockImplementation(async () => {
    snacks += 1;
    return undefined;
  });
  // jsdom has no 2D context; the painters leave their canvases blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `act` applies the React updates that the timers and promises cause before the next expectation
 * reads the page.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const spinButton = () => screen.getByTestId('spin-button');
const hub = () => screen.getByTestId('wheel-hub');
const opacity = () => screen.getByTestId('wheel').style.opacity;
/**
 * The name matters: while a spin is submitted the button holds a progress ring too, under another
 * label. The query form gives null when the ring is absent, where `getBy` would throw.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'در حال بارگذاری' });
const countdown = () => screen.queryByRole('timer');

async function openPage() {
  const view = render(<SpinWheelPage />);
  // Loading shows straight after the render, before any time passes; `elapse(0)` then lets the
  // server's reply in.
  expect(loading()).toBeInTheDocument();
  await elapse(0);
  return view;
}

async function finishRun() {
  await act(async () => runs.at(-1)?.finish());
}

describe('SpinWheelPage', () => {
  test('the phases of a spin: idle, submitting, spinning, held, then the sheet and a silent refresh', async () => {
    await openPage();
    expect(loading()).toBeNull();
    expect(spinButton()).toHaveTextContent('بچرخون');
    expect(spinButton()).toBeEnabled();
    expect(hub()).toBeEnabled();
    expect(opacity()).toBe('0.55');

    // Holding the reply keeps the spin status at loading, so the submitting phase can be looked
    // at.
    server.holdSpin();
    fireEvent.click(spinButton());
    await elapse(0);
    expect(spinButton()).toHaveTextContent('در حال آمادهسازی');
    expect(spinButton()).toBeDisabled();
    expect(hub()).toBeDisabled();

    // Set before the reply is released, so that the silent refresh at the end of the spin brings a
    // locked wheel.
    server.wheel = new DataSuccess(spinReply());
    server.releaseSpin();
    await elapse(0);
    // The reply is held, so the wheel is at full opacity already, although the rotation still
    // waits for its frame.
    expect(opacity()).toBe('1');
    expect(runs).toEqual([]);
    await elapse(50);
    const reply = spinReply();
    expect(runs).toHaveLength(1);
    expect(runs[0]?.from).toBe(0);
    expect(runs[0]?.to).toBeCloseTo(SpinGeometry.endAngle(reply, 0)!, 9);
    expect(spinButton()).toHaveTextContent('در حال چرخش');
    expect(spinButton()).toBeDisabled();

    await finishRun();
    expect(spinButton()).toHaveTextContent('بچرخون');
    // The wheel has stopped, so the label is the idle one again, yet the held result keeps the
    // button disabled and the countdown away until the refresh.
    expect(spinButton()).toBeDisabled();
    expect(countdown()).toBeNull();
    await elapse(499);
    expect(sheets).toEqual([]);
    await elapse(1);
    expect(sheets).toEqual([starsPrize]);
    // The refresh brought the locked wheel without a loading state in between.
    expect(loading()).toBeNull();
    expect(countdown()).toBeInTheDocument();
    expect(screen.getByText('⌛ دیگه تا فعال شدن')).toBeInTheDocument();
    expect(opacity()).toBe('0.55');
  });

  test('a second spin starts where the first stopped; a reload with loading starts again at 0', async () => {
    server.spinResult = new DataSuccess(spinReply({ winningSlot: 2, roll: 3 }));
    // Served for the first load and for each refresh, so the wheel can be spun again right after
    // the first result.
    server.wheel = new DataSuccess(openWheel);
    await openPage();
    fireEvent.click(hub());
    await elapse(50);
    await finishRun();
    await elapse(500);
    const firstEnd = runs[0]!.to;

    server.spinResult = new DataSuccess(spinReply({ winningSlot: 7, roll: 3 }));
    fireEvent.click(hub());
    await elapse(50);
    // The silent refresh leaves the wheel mounted, so its angle carries over from the first
    // rotation.
    expect(runs[1]?.from).toBe(firstEnd);
    await finishRun();
    await elapse(500);

    // Locked for two seconds: the countdown's end reloads the wheel, built afresh at 0.
    server.wheel = new DataSuccess(
      new WheelEntity({ items: slices, lockedUntil: new Date(Date.now() + 2000).toISOString() }),
    );
    await act(() => held.bloc!.add(new GetSpinWheelEvent(false)));
    expect(countdown()).toBeInTheDocument();
    server.wheel = new DataSuccess(openWheel);
    // Counted here so that the one extra request below can only be the reload sent by the
    // countdown's end.
    const requests = server.wheelRequests;
    await elapse(2000);
    expect(server.wheelRequests).toBe(requests + 1);
    expect(countdown()).toBeNull();
    fireEvent.click(spinButton());
    await elapse(50);
    expect(runs[2]?.from).toBe(0);
  });

  test('a failed spin shows the snack bar and leaves the wheel ready to spin again', async () => {
    server.failSpin('Wheel is locked');
    await openPage();
    fireEvent.click(spinButton());
    await elapse(50);
    expect(snacks).toBe(1);
    expect(runs).toEqual([]);
    expect(spinButton()).toHaveTextContent('بچرخون');
    expect(spinButton()).toBeEnabled();
    expect(opacity()).toBe('0.55');
  });

  // `canSpin` decides first: when it is true the lock time is ignored, even an hour ahead. When it
  // is false, a time one second gone gives no countdown, only a disabled button.
  test.each([
    ['locked until later', false, 3_600_000, 'countdown'],
    ['locked until a time gone by', false, -1000, 'disabled'],
    ['open although a lock time is given', true, 3_600_000, 'enabled'],
  ])('%s: shows %s', async (_name, canSpin, offset, shown) => {
    server.wheel = new DataSuccess(
      new WheelEntity({ canSpin, items: slices, lockedUntil: new Date(Date.now() + offset).toISOString() }),
    );
    await openPage();
    expect(countdown() !== null).toBe(shown === 'countdown');
    // The countdown takes the button's place, so `spinButton()` would throw in the first case.
    if (shown !== 'countdown') expect(spinButton().hasAttribute('disabled')).toBe(shown === 'disabled');
    expect(hub().hasAttribute('disabled')).toBe(shown !== 'enabled');
  });

  test('the hub spins only from a tap inside its circle', async () => {
    await openPage();
    // jsdom does no layout, so the hub's box is made up here. In a window at least 480 wide, side
    // is 0.35 × 480 / 1.1 ≈ 152.7, a circle of radius 76.4.
    const side = 0.35 * (Math.min(window.innerWidth, 480) / 1.1);
    vi.spyOn(hub(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, side, side));
    // `detail: 1` is what a browser reports for a pointer click; a keyboard click has 0. The point
    // (3, 3) lies about 104 from the centre, in the box's corner but outside the circle.
    fireEvent.click(hub(), { detail: 1, clientX: 3, clientY: 3 });
    await elapse(50);
    expect(server.spinRequests).toBe(0);
    // About 61 below the centre, so inside the radius of 76.4.
    fireEvent.click(hub(), { detail: 1, clientX: side / 2, clientY: side * 0.9 });
    await elapse(50);
    expect(server.spinRequests).toBe(1);
  });

  test('a reply that cannot be turned still opens its sheet and ends the held result', async () => {
    server.spinResult = new DataSuccess(spinReply({ winningSlot: 0 }));
    await openPage();
    fireEvent.click(spinButton());
    // Enough for the flow's frame callback, which finds nothing to turn and starts the 500 ms at
    // once.
    await elapse(50);
    expect(runs).toEqual([]);
    await elapse(500);
    expect(sheets).toEqual([starsPrize]);
    expect(spinButton()).toHaveTextContent('بچرخون');
    expect(spinButton()).toBeEnabled();
  });

  test('a load that fails shows an empty body', async () => {
    server.wheel = new DataFailed(new ErrorModel('boom', 500));
    await openPage();
    expect(screen.queryByRole('button', { name: /بچرخون/ })).toBeNull();
    expect(loading()).toBeNull();
    expect(screen.getByRole('heading', { name: 'گردونه شانس' })).toBeInTheDocument();
  });
});
