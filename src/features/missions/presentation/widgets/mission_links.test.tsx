import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { checkUrl } from '@/core/services/url_policy';
import { OverlayCloseProvider } from '@/core/widgets/overlay_host';
import { MissionTapModal } from '@/features/missions/presentation/widgets/mission_tap_modal';
import { generatedAddresses, hostileAddresses, webAddresses } from '@/test/hostile_addresses';
import { mission } from '@/test/missions_fixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The details sheet with its own opener (the URL policy, then a link click), the platform's
 * link click faked; each address comes as the next mission the sheet shows.
 */
function showDetails() {
  const opened: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.href);
  });
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(`window.open ${String(url)}`);
    return null;
  });
  const confirmMission = vi.fn(async () => true);
  const sheet = (link: string) => (
    <OverlayCloseProvider close={() => {}}>
      <MissionTapModal mission={mission('m', { link })} confirmMission={confirmMission} />
    </OverlayCloseProvider>
  );
  const view = render(sheet(''));
  return async (link: string) => {
    view.rerender(sheet(link));
    opened.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'شروع ماموریت' }));
    // The start sequence goes on over a few microtasks.
    await act(async () => {});
    return [...opened];
  };
}

describe('starting a mission', () => {
  test('a hostile link opens nothing; an allowed one opens what the policy made of it', async () => {
    const start = showDetails();
    for (const link of hostileAddresses) expect(await start(link), JSON.stringify(link)).toEqual([]);
    for (const link of webAddresses) expect(await start(link)).toEqual([checkUrl(link, 'externalApp')?.href]);
  });

  test('generated links: a refused one opens nothing, an allowed one opens once', async () => {
    const start = showDetails();
    await fc.assert(
      fc.asyncProperty(generatedAddresses, async (link) => {
        const allowed = checkUrl(link, 'externalApp');
        expect(await start(link)).toEqual(allowed ? [allowed.href] : []);
      }),
      // A render per address: the launcher itself takes the full run of generated addresses.
      { numRuns: 1_000 },
    );
  }, 60_000);
});
