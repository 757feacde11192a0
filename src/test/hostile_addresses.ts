import fc from 'fast-check';

/**
 * Addresses a hostile or broken server reply could carry in a link: each one is refused for
 * both targets. Ways to hide a scheme that runs code or reads local data, to borrow the page's
 * origin, or to disguise where a link leads.
 */
export const hostileAddresses: readonly string[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'javascript :alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  'java\u0000script:alert(1)',
  'javascript\u000b:alert(1)',
  '\u0001javascript:alert(1)',
  'javascript:%61lert(1)',
  'javascript%3Aalert(1)',
  '%6Aavascript:alert(1)',
  'javascript&colon;alert(1)',
  'javascript&#58;alert(1)',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'DATA:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  'FILE://C:/Windows/win.ini',
  'blob:https://example.com/0b7f',
  'filesystem:https://example.com/temporary/a',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'INTENT:#Intent;action=android.intent.action.VIEW;end',
  'content://com.android.contacts/contacts',
  'about:blank',
  'ftp://example.com/file',
  'ws://example.com/socket',
  'chrome://settings',
  // Look-alike letters in the scheme: not the scheme they resemble, and no scheme of ours.
  'jаvascript:alert(1)',
  'ｊａｖａｓｃｒｉｐｔ:alert(1)',
  'javascrıpt:alert(1)',
  'һttps://example.com',
  'https\u200b://example.com',
  'https\u00a0://example.com',
  'https\u2028://example.com',
  // No scheme of their own: they would borrow the page's.
  '//evil.example/path',
  '\\\\evil.example/path',
  '/\\evil.example/path',
  '/relative/path',
  '?query=1',
  '#fragment',
  'evil.example',
  // A web address that does not name its host after "//".
  'https:evil.example',
  'https:/evil.example',
  'https:\\\\evil.example',
  'http:\\evil.example/path',
  'https://',
  // User names and passwords that disguise where the link goes.
  'https://user:pass@evil.example',
  'https://trusted.example@evil.example',
  'https://trusted.example%40evil.example@evil.example',
  // Control characters and spaces inside the address.
  'https://example.com/\u0000',
  'https://example.com/\u0085',
  'https://exa\nmple.com',
  'https://exa mple.com',
  'https://example.com\u007f',
  '',
  '   ',
  // Very long: a scheme that is not ours, however long the rest.
  `javascript:${'a'.repeat(100_000)}`,
  `${'a'.repeat(10_000)}:alert(1)`,
];

/**
 * Addresses that are opened, in the in-app browser and in another app, and that a careless
 * check might change or refuse.
 */
export const webAddresses: readonly string[] = [
  'https://example.com/banner?id=1',
  'HTTPS://EXAMPLE.COM/Path',
  '  https://example.com/trimmed  ',
  'https://example.com/a b',
  'https://exаmple.com/look-alike-host',
  'https://example.com/%2e%2e/%252e',
  'http://127.0.0.1:8080/partner/missions/1?ticket=abc',
  'https://example.com/\\back\\slash',
  `https://example.com/${'x'.repeat(50_000)}`,
  // The parser reads the first path segment as the host: what opens is that host, as parsed.
  'https:///path-only',
];

const schemes = [
  'http',
  'https',
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'intent',
  'about',
  'tel',
  'mailto',
  'sms',
  'market',
  'ftp',
];

/** The scheme written in mixed case, sometimes with a character slipped into it. */
const scheme = fc
  .tuple(
    fc.constantFrom(...schemes),
    fc.array(fc.boolean(), { minLength: 16, maxLength: 16 }),
    fc.option(fc.tuple(fc.nat(), fc.constantFrom('\t', '\n', '\r', '\u0000', ' ', '%', '\u200b', 'а')), {
      freq: 4,
    }),
  )
  .map(([name, upper, slip]) => {
    const cased = [...name].map((letter, index) => (upper[index] ? letter.toUpperCase() : letter)).join('');
    if (slip === null) return cased;
    const [at, character] = slip;
    const place = at % (cased.length + 1);
    return cased.slice(0, place) + character + cased.slice(place);
  });

const separator = fc.constantFrom(':', '://', ':/', ':\\\\', '://user:pw@', '://a@', ': ', '%3A', '&colon;');
const host = fc.constantFrom(
  'example.com',
  'evil.example',
  '127.0.0.1',
  '[::1]',
  'exаmple.com',
  'xn--80ak6aa92e.com',
  '',
);
const rest = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.webPath(),
  fc.constantFrom('/?q=<script>', '/#\u0000', '\\evil', '/%00', '/\u202e'),
);
const padding = fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u00a0', '\ufeff');

/**
 * Generated addresses: a scheme of ours or not, disguised or not, followed by anything. About
 * half are refused; each place must open exactly what the policy lets through.
 */
export const generatedAddresses: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(padding, scheme, separator, host, rest, padding)
    .map(
      ([before, name, between, where, tail, after]) => `${before}${name}${between}${where}${tail}${after}`,
    ),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

/** How many generated addresses each place is driven with. */
export const generatedRuns = 10_000;
