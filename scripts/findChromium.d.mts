/** The system's Chromium: `CHROMIUM_PATH` when set, else the first known name on PATH. */
export function findChromium(): string;
