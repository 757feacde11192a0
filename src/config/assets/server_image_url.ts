import { settings } from '@/config/settings';

/** A scheme followed by ":" at the start, as a URI parser finds it. */
const scheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a picture the game server names: one with a scheme is used unchanged; any other
 * (uploads/a.png, /uploads/a.png) is a path on the server's host, `host` (scheme and host, without
 * the API's "/api/v1"). An empty address stays empty, so the picture view shows its placeholder
 * without a request that can only fail.
 */
export function resolveServerImageUrl(address: string, host: string = settings.serverAddress): string {
  if (address === '' || scheme.test(address)) return address;
  const base = host.endsWith('/') ? host.slice(0, -1) : host;
  const path = address.startsWith('/') ? address.slice(1) : address;
  return `${base}/${path}`;
}
