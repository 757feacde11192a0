import { afterEach, describe, expect, test, vi } from 'vitest';
import { UrlLauncherService } from './url_launcher_service';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UrlLauncherService on the web', () => {
  test('an allowed address opens in a new browsing context without an opener; a refused one opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLauncherService.webUrl('https://example.com/a b')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
    expect(await UrlLauncherService.webUrl('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('another app gets a link click, never a change of the page location', async () => {
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const before = window.location.href;
    expect(await UrlLauncherService.externalApp('tel:+989120000000')).toBe(true);
    expect(await UrlLauncherService.externalApp('data:text/html,x')).toBe(false);
    expect(clicks.map((link) => [link.href, link.rel])).toEqual([
      ['tel:+989120000000', 'noopener noreferrer'],
    ]);
    expect(window.location.href).toBe(before);
  });
});
