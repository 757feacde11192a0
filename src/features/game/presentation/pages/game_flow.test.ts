/*
 * Runs the game screen's flow against a fake server, recorded dialogs and a fake clock, without
 * rendering anything. Each test sets the server's replies, enters the screen, moves the clock by
 * exact amounts and then checks requests, dialogs, the round clock and the close and leave
 * counters. A reply has to be set before the step that asks for it. Advancing by 0 lets pending
 * replies settle without spending round time. Setup builds the server, blocs and flow afresh for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { browserTimers } from '@/core/services/timers';
import { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import { OnGamePadPressedEvent } from '@/features/game/presentation/bloc/game_event';
import { GameFlow } from '@/features/game/presentation/pages/game_flow';
import type { GameDialogs } from '@/features/game/presentation/pages/game_flow_deps';
import { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';
import { GetCouponEvent } from '@/features/missions/presentation/bloc/missions_event';
import { FakeGameServer, gameBlocsFor, pad, roundStart, statusIn } from '@/test/game_fixture';

/** Dialogs that stay open until the test closes the one on top; every call is recorded. */
class FakeDialogs implements GameDialogs {
  readonly shown: string[] = [];
  readonly errors: string[] = [];
  private readonly open: Array<() => void> = [];

  /**
   * Records the call and keeps the promise pending, which is what holds the flow's one-dialog
   * guard shut until closeTop resolves it.
   */
  private show(what: string): Promise<unknown> {
    this.shown.push(what);
    return new Promise((resolve) => this.open.push(() => resolve(true)));
  }

  showGameStatus = (_message: string, title: string) => this.show(title);
  showLirvoWinner = () => this.show('winner');
  showPrizeStatus = (coupon: CouponEntity) => this.show(`prize ${coupon.title}`);
  showError = (message: string) => void this.errors.push(message);

  async closeTop(): Promise<void> {
    // The newest dialog closes first, and with none open this does nothing. The advance by 0 lets
    // the flow's follow-up to the closed dialog run before the test checks the close counter.
    this.open.pop()?.();
    await vi.advanceTimersByTimeAsync(0);
  }
}

let server: FakeGameServer;
let blocs: ReturnType<typeof gameBlocsFor>;
let dialogs: FakeDialogs;
let closes: number;
let leaves: number;
let flow: GameFlow;

// Fake timers go in before the flow is built, so the timers it sets and the time it reads are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  // Entering 17 seconds after the round's start leaves 3 on the round clock with the fixture's
  // default status, few enough to count through in a test.
  vi.setSystemTime(new Date(roundStart.getTime() + 17_000));
  server = new FakeGameServer();
  blocs = gameBlocsFor(server);
  dialogs = new FakeDialogs();
  closes = 0;
  leaves = 0;
  flow = new GameFlow({
    ...blocs,
    dialogs,
    navigator: {
      close: () => {
        closes += 1;
      },
    },
    timers: browserTimers,
    onLeave: () => {
      leaves += 1;
    },
  });
});

afterEach(() => {
  // Stopped while the fake clock is still in place, so its timers are cancelled where they were
  // set. For a test that has already stopped the flow this is a no-op.
  flow.stop();
  vi.useRealTimers();
});

/** Lets timers up to `ms` fire and every reply they cause arrive. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function enter(): Promise<void> {
  flow.start();
  // One advance by 0 carries the whole chain: the icons' reply, the status request it triggers,
  // and the card.
  await elapse(0);
}

/** Long enough for the next frame: a mark request leaves once the frame showing its spinner is drawn. */
const frameMs = 50;

async function mark(number: number, correct: boolean): Promise<void> {
  flow.onPadPressed(number, 0);
  // The request has to be out before the server can answer it, hence the wait for a frame between
  // the tap and the reply.
  await elapse(frameMs);
  server.answerMark(number, correct);
  await elapse(0);
}

/**
 * A function, not a value: the flow is replaced before each test and its clock changes during one.
 */
const seconds = () => flow.clock.state;
const padOf = (number: number) => blocs.game.state.card?.find((p) => p.number === number);

describe('GameFlow', () => {
  test('asks for the ad icons first and for the status only once they are here', async () => {
    // An empty list still completes the icon request, so the status follows the reply and does not
    // depend on there being an icon.
    server.icons = [];
    const icons = vi.spyOn(blocs.ads, 'add');
    flow.start();
    expect(icons).toHaveBeenCalledTimes(1);
    expect(server.statusRequests).toBe(0);
    await elapse(0);
    expect(server.statusRequests).toBe(1);
  });

  test('the round clock counts down from the device clock, locks at 0 and asks again 1 + 5 seconds later', async () => {
    await enter();
    expect(seconds()).toBe(3);
    await elapse(3000);
    expect(seconds()).toBe(0);
    expect(server.statusRequests).toBe(1);
    // The clock reads 0 after 3 ticks, the fourth tick ends the interval, and the poll waits 5000
    // ms more: 1000 + 5000 = 6000 ms after reaching 0, so 5999 is still too early.
    await elapse(5999);
    expect(server.statusRequests).toBe(1);
    await elapse(1);
    expect(server.statusRequests).toBe(2);
  });

  test('a round already over by the device clock reads 0 at once', async () => {
    vi.setSystemTime(new Date(roundStart.getTime() + 95_000));
    await enter();
    expect(seconds()).toBe(0);
  });

  test('between rounds the status is asked every 5 seconds until a round runs', async () => {
    server.status = new DataSuccess(statusIn(GameStatus.pendingStartRound2));
    await enter();
    await elapse(10_000);
    // Requests at 0, 5000 and 10000 ms: each pending reply arms one more poll.
    expect(server.statusRequests).toBe(3);

    server.status = new DataSuccess(statusIn(GameStatus.round2, 60));
    await elapse(5000);
    expect(server.statusRequests).toBe(4);
    expect(seconds()).toBeGreaterThan(0);
    // The running round arms no poll, so the count stays at 4 while the clock has time left.
    await elapse(20_000);
    expect(server.statusRequests).toBe(4);
  });

  test('a wrong pad is cleared a second after its reply; a correct one stays', async () => {
    await enter();
    await mark(7, true);
    await mark(5, false);
    expect(padOf(5)?.markResult).toBe(false);
    // The second counts from the reply, not the tap, so the 50 ms frame wait inside mark does not
    // eat into it.
    await elapse(999);
    expect(padOf(5)?.markResult).toBe(false);
    await elapse(1);
    expect(padOf(5)?.markResult).toBeUndefined();
    expect(padOf(7)?.markResult).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  test('the last correct mark shows the winner, and the screen closes with the dialog', async () => {
    server.card = [pad(5, true), pad(7)];
    await enter();
    await mark(7, true);
    expect(dialogs.shown).toEqual(['winner']);
    // The screen stays open under the dialog; the close comes from the dialog's promise settling.
    expect(closes).toBe(0);
    await dialogs.closeTop();
    expect(closes).toBe(1);
  });

  test('a winner already shown is not shown again by the check a second after a wrong mark', async () => {
    await enter();
    await mark(5, false);
    // The card turns all correct before that check: its change shows the winner first.
    await mark(7, true);
    await mark(5, true);
    expect(dialogs.shown).toEqual(['winner']);
    // The check does run and finds a winning card, but its request for the dialog is dropped
    // because the first one is still open.
    await elapse(1000);
    expect(dialogs.shown).toEqual(['winner']);
  });

  // With no pad left unmarked, an empty card could pass for all correct; here the clock must start
  // instead and go from 3 to 2 in a second.
  test('an empty card in a running round is no win', async () => {
    server.card = [];
    await enter();
    await elapse(1000);
    expect(dialogs.shown).toEqual([]);
    expect(seconds()).toBe(2);
  });

  test.each([
    ['a game not started yet', new DataSuccess(statusIn(GameStatus.notStarted)), 'بازی شروع نشده'],
    [
      'no game running (406)',
      new DataFailed<GameStatusEntity>(new ErrorModel('no game', 406)),
      'بازی در جریان نیست',
    ],
  ])('%s shows its dialog once, and the screen closes after it', async (_name, status, title) => {
    server.status = status;
    await enter();
    expect(dialogs.shown).toEqual([title]);
    await dialogs.closeTop();
    expect(closes).toBe(1);
  });

  test('a failed card shows its dialog, and the screen closes after it', async () => {
    server.cardError = new ErrorModel('boom', 500);
    await enter();
    expect(dialogs.shown).toEqual(['مشکلی در شروع بازی پیش آمده']);
    await dialogs.closeTop();
    expect(closes).toBe(1);
  });

  // Only 406 has a dialog among status errors. A 500 arms no poll either, so 30 seconds, six poll
  // periods, bring no second request.
  test('another status failure asks nothing more and shows nothing', async () => {
    server.status = new DataFailed<GameStatusEntity>(new ErrorModel('boom', 500));
    await enter();
    await elapse(30_000);
    expect(server.statusRequests).toBe(1);
    expect(dialogs.shown).toEqual([]);
  });

  test('one dialog at a time: a reason for another while one is open shows nothing and closes once', async () => {
    server.icons = [new AdIconEntity({ id: 1, brand: 'tarnik', imageUrl: '/a.svg' })];
    server.card = [pad(5, true), pad(7)];
    await enter();
    await mark(7, true);
    expect(dialogs.shown).toEqual(['winner']);

    // The coupon does arrive, but the winner dialog is open, so its prize dialog is never called
    // and nothing is queued for later.
    await blocs.missions.add(new GetCouponEvent('tarnik', 1));
    expect(server.couponRequests).toEqual(['tarnik']);
    // The round's end asks for the status, whose "no game" would have its own dialog.
    server.status = new DataFailed<GameStatusEntity>(new ErrorModel('no game', 406));
    // The round clock keeps running under the dialog: 4 ticks from 3 seconds, then the 5 second
    // poll, fall well within 20 seconds.
    await elapse(20_000);
    expect(server.statusRequests).toBe(2);
    expect(dialogs.shown).toEqual(['winner']);

    await dialogs.closeTop();
    expect(closes).toBe(1);
  });

  test('a coupon answer counts only for an icon on this card: a prize dialog, or "پووچ بود!"', async () => {
    server.icons = [new AdIconEntity({ id: 1, brand: 'tarnik', imageUrl: '/a.svg' })];
    await enter();

    // Asked elsewhere for an icon that is not on this card: not this screen's answer.
    await blocs.missions.add(new GetCouponEvent('pelvar', 9));
    server.coupon = new DataFailed<CouponEntity>(new ErrorModel('none left', 404));
    // Both outcomes are tried for the unknown icon, since success and failure would each show
    // something different.
    await blocs.missions.add(new GetCouponEvent('pelvar', 9));
    expect(dialogs.shown).toEqual([]);
    expect(dialogs.errors).toEqual([]);

    await blocs.missions.add(new GetCouponEvent('tarnik', 1));
    // The error message is no dialog: it neither blocks the next one nor closes the screen, so the
    // prize can still appear.
    expect(dialogs.errors).toEqual(['پووچ بود!']);
    server.coupon = new DataSuccess(new CouponEntity({ title: 'کد تخفیف' }));
    await blocs.missions.add(new GetCouponEvent('tarnik', 1));
    expect(dialogs.shown).toEqual(['prize کد تخفیف']);
  });

  test('covered, it stops its clock and timers and reacts to nothing; uncovered, it asks the status afresh', async () => {
    await enter();
    await mark(5, false);
    flow.setActive(false);
    expect(seconds()).toBe(0);
    expect(leaves).toBe(1);
    // Two timers were pending here, the round interval and the wrong pad's clearing, and covering
    // the screen cancels both.
    expect(vi.getTimerCount()).toBe(0);

    const events = vi.spyOn(blocs.game, 'add');
    server.status = new DataSuccess(statusIn(GameStatus.notStarted));
    const marking = blocs.game.add(new OnGamePadPressedEvent(0, 7));
    await elapse(frameMs);
    server.answerMark(7, false);
    await marking;
    await elapse(60_000);
    // The one call is the test's own event above; the flow added none, not even to clear the wrong
    // pad.
    expect(events).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual([]);

    server.status = new DataSuccess(statusIn(GameStatus.round1, 120));
    flow.setActive(true);
    await elapse(0);
    expect(server.statusRequests).toBe(2);
    expect(seconds()).toBeGreaterThan(0);
    expect(leaves).toBe(1);
  });

  test('stopped, it leaves no timer, sends nothing more and closes nothing', async () => {
    server.status = new DataSuccess(statusIn(GameStatus.notStarted));
    await enter();
    server.status = new DataSuccess(statusIn(GameStatus.round1));
    flow.onPadPressed(5, 0);
    // Lets the mark request leave before the stop, so that its reply arrives when nobody in the
    // flow is listening.
    await elapse(frameMs);
    flow.stop();
    expect(leaves).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    const events = vi.spyOn(blocs.game, 'add');
    server.answerMark(5, false);
    await elapse(60_000);
    expect(events).not.toHaveBeenCalled();
    // The dialog opened before the stop still settles, but a stopped flow must not close a screen
    // that is already gone.
    await dialogs.closeTop();
    expect(closes).toBe(0);
  });

  test('a restart right after a stop (effects run twice in development) enters only once', async () => {
    const icons = vi.spyOn(blocs.ads, 'add');
    flow.start();
    flow.stop();
    flow.start();
    await elapse(0);
    // The second start subscribes again yet sends nothing, because the flow remembers it has
    // entered and was not covered. The first request's reply reaches the new subscription and
    // carries on to the status.
    expect(icons).toHaveBeenCalledTimes(1);
    expect(server.statusRequests).toBe(1);
    expect(seconds()).toBe(3);
  });
});
