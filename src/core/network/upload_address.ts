import { settings } from '@/config/settings';

/** A scheme followed by ":" (RFC 3986): such an address is complete as it stands. */
const schemePrefix = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Where a picture the server names is fetched from. A complete address is used unchanged; a
 * relative one ("uploads/a.png" or "/uploads/a.png") is read from the game server's host,
 * never from the "/api/v1" path nor from wherever the app itself happens to be served. An empty
 * address stays empty, so a picture view shows its placeholder without a request that can only fail.
 */
export function uploadAddress(address: string, serverAddress: string = settings.serverAddress): string {
  if (address === '' || schemePrefix.test(address)) return address;
  const host = hostOf(serverAddress).replace(/\/$/, '');
  return `${host}/${address.replace(/^\//, '')}`;
}

/** Scheme, host and port only; an address that is no URL is taken as it is. */
function hostOf(serverAddress: string): string {
  try {
    return new URL(serverAddress).origin;
  } catch {
    return serverAddress;
  }
}
