import { describe, expect, test } from 'vitest';
import { checkUrl, type UrlTarget } from './url_policy';

const extra = ['market'];

describe('the URL policy', () => {
  test.each<[string, UrlTarget, boolean]>([
    ['https://example.com/banner?id=1', 'inAppBrowser', true],
    ['HTTP://Example.com', 'inAppBrowser', true],
    ['  https://example.com  ', 'inAppBrowser', true],
    ['tel:+989120000000', 'inAppBrowser', false],
    ['tel:+989120000000', 'externalApp', true],
    ['MAILTO:team@example.com', 'externalApp', true],
    ['sms:+989120000000', 'externalApp', true],
    ['market://details?id=app', 'externalApp', true],
    ['market://details?id=app', 'inAppBrowser', false],
    ['ftp://example.com/file', 'externalApp', false],
    ['javascript:alert(1)', 'externalApp', false],
    ['JavaScript:alert(1)', 'inAppBrowser', false],
    ['java\tscript:alert(1)', 'externalApp', false],
    ['data:text/html,<script>1</script>', 'externalApp', false],
    ['file:///etc/passwd', 'externalApp', false],
    ['blob:https://example.com/1', 'externalApp', false],
    ['intent://scan#Intent;scheme=zxing;end', 'externalApp', false],
    ['//evil.example/path', 'inAppBrowser', false],
    ['/relative/path', 'externalApp', false],
    ['https:evil.example', 'inAppBrowser', false],
    ['https://user:pass@evil.example', 'inAppBrowser', false],
    ['https://example.com/\u0000', 'inAppBrowser', false],
    ['https://example.com/\u0085', 'inAppBrowser', false],
    ['https://exa mple.com', 'inAppBrowser', false],
    ['', 'inAppBrowser', false],
  ])('%j for %s: allowed %s', (address, target, allowed) => {
    expect(checkUrl(address, target, extra) !== undefined).toBe(allowed);
  });

  test('a setting cannot open a scheme that is refused outright', () => {
    expect(checkUrl('javascript:alert(1)', 'externalApp', ['javascript'])).toBeUndefined();
  });
});
