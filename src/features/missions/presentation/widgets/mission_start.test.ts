/*
 * Runs MissionStart against the real link check and recording fakes, and reads each run back from
 * one ordered list of strings. The fake opener, details sheet and success sheet all push to that
 * list, so the order of hand-over, close and confirm is asserted along with the calls themselves.
 * Promises resolved by hand hold a run at a chosen point, which is how a dismissal or a further
 * press is placed in the middle of it.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  type MissionLinkOpener,
  urlLauncherMissionLinkOpener,
} from '@/features/missions/presentation/widgets/mission_link_opener';
import {
  type MissionDetailsSheet,
  MissionStart,
} from '@/features/missions/presentation/widgets/mission_start';
import { mission } from '@/test/missions_fixture';

/** The real policy, a fake hand-over, a details sheet that is open until something closes it. */
function setUp({
  handOver = () => Promise.resolve(true),
  confirmed = Promise.resolve<boolean | undefined>(undefined),
  closesOnClose = true,
}: {
  handOver?: () => Promise<boolean>;
  confirmed?: Promise<boolean | undefined>;
  /**
   * False keeps the sheet reporting itself open after a close, the only way a run here gets as far
   * as its second close.
   */
  closesOnClose?: boolean;
} = {}) {
  const calls: string[] = [];
  // Shared by the three sheet functions: close and dismiss change it, and a run reads it through
  // isOpen after the hand-over and again after the success sheet.
  let open = true;
  const opener: MissionLinkOpener = {
    check: urlLauncherMissionLinkOpener.check,
    openExternalApp: vi.fn((address: string) => {
      // Recorded before handOver is called, so a hand-over that rejects still leaves its entry.
      calls.push(`open ${address}`);
      return handOver();
    }),
  };
  const details: MissionDetailsSheet & { dismiss(): void } = {
    isOpen: () => open,
    close: vi.fn((value?: boolean) => {
      calls.push(`close ${value}`);
      if (closesOnClose) open = false;
    }),
    // Leaves no entry in the list, so a sheet closed by the user can be told from one closed by
    // the run.
    dismiss: () => {
      open = false;
    },
  };
  const confirmMission = vi.fn(() => {
    calls.push('confirm');
    return confirmed;
  });
  return { calls, details, start: new MissionStart({ opener, details, confirmMission }) };
}

describe('MissionStart', () => {
  test.each([
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<p>hi</p>'],
    ['an address that does not parse', 'https://exa mple.com/x'],
    ['no address at all', ''],
  ])('%s is refused: nothing opens and no sheet changes', async (_name, link) => {
    const { calls, start } = setUp();
    await start.start(mission('m', { link }));
    expect(calls).toEqual([]);
  });

  test.each([
    ['the platform takes the link', () => Promise.resolve(true)],
    ['the platform could not open it', () => Promise.resolve(false)],
    ['the hand-over throws', () => Promise.reject(new Error('no app'))],
  ])('%s: the details sheet closes and the success sheet follows', async (_name, handOver) => {
    const { calls, start } = setUp({ handOver });
    // Not awaited yet: start runs synchronously up to its first await, so the list must already
    // hold the open entry when this call returns.
    const run = start.start(mission('m', { link: 'https://partner.example/m?t=1' }));
    // Handed over in the press itself, before any wait, so a browser still lets the tab open.
    expect(calls).toEqual(['open https://partner.example/m?t=1']);
    await run;
    expect(calls).toEqual(['open https://partner.example/m?t=1', 'close undefined', 'confirm']);
  });

  test('the details sheet closed while the link was handed over: no success sheet', async () => {
    // Replaced as soon as the hand-over is called, because a promise runs its executor
    // synchronously; by the time start returns this is the real resolver.
    let handedOver: (taken: boolean) => void = () => undefined;
    const { calls, details, start } = setUp({
      handOver: () =>
        new Promise((resolve) => {
          handedOver = resolve;
        }),
    });
    const run = start.start(mission('m'));
    // Must come before the hand-over settles: the run then resumes, finds isOpen false and returns
    // before close and confirm.
    details.dismiss();
    handedOver(true);
    await run;
    expect(calls).toEqual(['open https://partner.example/missions/m']);
  });

  test.each([
    [true, 'close true'],
    [false, 'close false'],
    [undefined, 'close false'],
  ])('a details sheet still shown after the success sheet returned %s gets %s', async (confirmed, last) => {
    // The sheet stays open after the first close, so the run closes it again with confirmed ===
    // true; an undefined result therefore arrives as false.
    const { calls, start } = setUp({ confirmed: Promise.resolve(confirmed), closesOnClose: false });
    await start.start(mission('m'));
    expect(calls).toEqual(['open https://partner.example/missions/m', 'close undefined', 'confirm', last]);
  });

  test('a second press while a start runs is ignored; once it is over a press counts again', async () => {
    let closeConfirm: (value: boolean | undefined) => void = () => undefined;
    const { calls, start } = setUp({
      confirmed: new Promise((resolve) => {
        closeConfirm = resolve;
      }),
      closesOnClose: false,
    });
    const first = start.start(mission('m'));
    // Returns at once, since the first run is still waiting for its hand-over.
    await start.start(mission('m'));
    await vi.waitFor(() => expect(calls).toContain('confirm'));
    // Pressed again at a later stage, with the success sheet still unanswered, to show that the
    // guard covers the whole run.
    await start.start(mission('m'));
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(1);
    expect(calls.filter((call) => call === 'confirm')).toHaveLength(1);
    closeConfirm(undefined);
    await first;
    // The shared confirmed promise is already resolved by now, so this run goes through to its end
    // unaided.
    await start.start(mission('m'));
    expect(calls.filter((call) => call.startsWith('open'))).toHaveLength(2);
  });
});
