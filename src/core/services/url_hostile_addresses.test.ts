import { Capacitor } from '@capacitor/core';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { generatedAddresses, generatedRuns, hostileAddresses, webAddresses } from '@/test/hostile_addresses';
import { fakePageOpeners } from '@/test/page_openers';
import { UrlLauncherService } from './url_launcher_service';
import { checkUrl, type UrlTarget } from './url_policy';

const browserOpen = vi.hoisted(() => vi.fn(async (_options: { url: string }) => {}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

/** Every way the launcher can hand an address to the platform, faked, in one list of calls. */
function fakeOpeners() {
  const opened = fakePageOpeners();
  browserOpen.mockImplementation(async ({ url }) => {
    opened.push(`browser ${url}`);
  });
  return opened;
}

const places: readonly {
  readonly name: string;
  readonly target: UrlTarget;
  readonly native: boolean;
  readonly open: (address: string) => Promise<boolean>;
  readonly call: (href: string) => string;
}[] = [
  {
    name: 'webUrl on the web',
    target: 'inAppBrowser',
    native: false,
    open: UrlLauncherService.webUrl,
    call: (href) => `window.open ${href}`,
  },
  {
    name: 'webUrl in a phone shell',
    target: 'inAppBrowser',
    native: true,
    open: UrlLauncherService.webUrl,
    call: (href) => `browser ${href}`,
  },
  {
    name: 'externalApp',
    target: 'externalApp',
    native: false,
    open: UrlLauncherService.externalApp,
    call: (href) => `link ${href}`,
  },
];

let opened: string[] = [];

beforeEach(() => {
  opened = fakeOpeners();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(places)('UrlLauncherService.$name', ({ target, native, open, call }) => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  });

  test('a hostile address opens nothing; an allowed one opens exactly what the policy made of it', async () => {
    for (const address of hostileAddresses) {
      expect(checkUrl(address, target), JSON.stringify(address)).toBeUndefined();
      expect(await open(address)).toBe(false);
    }
    expect(opened).toEqual([]);
    for (const address of webAddresses) {
      expect(await open(address), address).toBe(true);
    }
    expect(opened).toEqual(webAddresses.map((address) => call(new URL(address.trim()).href)));
  });

  test('generated addresses: refused ones open nothing, allowed ones open the policy’s address once', async () => {
    let allowedCount = 0;
    await fc.assert(
      fc.asyncProperty(generatedAddresses, async (address) => {
        opened.length = 0;
        const allowed = checkUrl(address, target);
        if (allowed) allowedCount += 1;
        expect(await open(address)).toBe(allowed !== undefined);
        expect(opened).toEqual(allowed ? [call(allowed.href)] : []);
        // What opens is always one of our schemes with no code in it.
        if (allowed) expect(allowed.protocol).toMatch(/^(https?|tel|mailto|sms):$/);
      }),
      { numRuns: generatedRuns },
    );
    // Both sides must be well tried, or the property would hold while checking one of them only
    // (this generator feeds every place that opens a link).
    expect(allowedCount).toBeGreaterThan(generatedRuns / 10);
    expect(allowedCount).toBeLessThan(generatedRuns * 0.9);
    // Ten thousand runs take about a second alone and several on a machine busy with other suites.
  }, 30_000);
});
