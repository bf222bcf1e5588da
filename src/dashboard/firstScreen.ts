/**
 * About as many cards as a phone's first screen of the dashboard shows (the wide first card and the rows under it):
 * their images load with the page, not once a first layout has found them in view, and the build preloads them.
 */
export const FIRST_SCREEN_CARDS = 4;
