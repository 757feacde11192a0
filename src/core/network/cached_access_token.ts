/** The access token the request layer sends as the bearer token; empty means no session. */
export let cachedAccessToken = '';

export function setCachedAccessToken(token: string): void {
  cachedAccessToken = token;
}
