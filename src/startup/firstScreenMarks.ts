// What the page's first screen, the build that draws it and the app that takes it over agree on. The small script
// that keeps taps before the take-over (firstTaps.ts) spells the same two names itself, as it runs on its own.

/** The attribute of the page's #root while it holds the first screen the build drew and the app has not taken it over. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** The event the app sends on the document once it has taken the first screen over. */
export const TAKEN_OVER_EVENT = 'first-screen-taken-over';
