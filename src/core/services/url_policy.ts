import { settings } from '@/config/settings';

/** Where an address is to be opened. */
export type UrlTarget = 'inAppBrowser' | 'externalApp';

const webSchemes: readonly string[] = ['http', 'https'];
const externalSchemes: readonly string[] = [...webSchemes, 'tel', 'mailto', 'sms'];
/** Never opened, whatever a setting lists: they run code or reach local or app-internal data. */
const refusedSchemes: readonly string[] = [
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'filesystem',
  'intent',
  'content',
  'about',
];

// C0 controls, DEL and C1 controls: never part of an address we open (they hide what it says).
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching control characters is the point
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;
const explicitScheme = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The single gate for addresses that come from server data (banners, missions). Returns the
 * parsed URL when the address may be opened for `target`, undefined when it is refused; a
 * refused address is handled like one that cannot be parsed.
 */
export function checkUrl(
  text: string,
  target: UrlTarget,
  extraSchemes: readonly string[] = settings.extraUrlSchemes,
): URL | undefined {
  const address = text.trim();
  if (address === '' || controlCharacters.test(address)) return undefined;
  const scheme = explicitScheme.exec(address)?.[1]?.toLowerCase();
  // No scheme of its own (relative, or "//host" that would borrow the page's): refused.
  if (!scheme || refusedSchemes.includes(scheme)) return undefined;
  const allowed =
    target === 'inAppBrowser'
      ? webSchemes
      : [...externalSchemes, ...extraSchemes.map((extra) => extra.toLowerCase())];
  if (!allowed.includes(scheme)) return undefined;

  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (webSchemes.includes(scheme)) {
    // A web address names its host after "//", with no user name to disguise where it leads.
    if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address) || url.hostname === '') return undefined;
    if (url.username !== '' || url.password !== '') return undefined;
  }
  return url;
}
