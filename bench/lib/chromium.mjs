export { findChromium } from '../../scripts/findChromium.mjs';
