/** How long a pager's page change glides (the banner carousel's, the shop's); the carousel's pills are timed to end with it. */
export const pageGlideMs = 300;
