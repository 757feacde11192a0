/** How long a carousel page change glides; the pills' change is timed to end with it. */
export const pageGlideMs = 300;
