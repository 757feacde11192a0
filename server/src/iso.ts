/** An instant (ms since the epoch) as ISO 8601 text in UTC, the form every stored and sent time takes. */
export const iso = (ms: number): string => new Date(ms).toISOString();
