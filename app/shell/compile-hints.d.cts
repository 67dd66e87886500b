/** The first line that has Chromium compile all of a script's functions while it streams it in. */
export const MARKER: string;
/** The scripts a built page folder loads before it can draw: those its index.html names and their static imports. */
export function startScripts(folder: string): string[];
/** Puts the marker at the top of each start script of a built page folder, once; returns their names. */
export function markStartScripts(folder: string): string[];
