/** The first line that has Chromium compile all of a script's functions while it streams it in. */
export const MARKER: string;
/** The scripts a built page folder loads before it can draw: those its index.html names and their static imports. */
export function startScripts(folder: string): string[];
/** The start scripts more than half of whose code is the framework runtime, by the build's stats.json. */
export function runtimeStartScripts(folder: string, metafile: string): string[];
/** Puts the marker at the top of each runtime start script of a built page folder, once; returns their names. */
export function markStartScripts(folder: string, metafile: string): string[];
