/** The system's Chromium: CHROMIUM_PATH, then "chromium" on PATH, then Debian's place. */
export function findChromium(): string | undefined;
