/** Every banner's size: the page keeps this space for one before its code has arrived. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
