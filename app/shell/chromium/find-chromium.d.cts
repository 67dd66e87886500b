/** The chromium program to run, as an absolute path, or undefined when there is none. */
export function findChromium(
  env?: Readonly<Record<string, string | undefined>>,
): string | undefined;
export const MISSING_CHROMIUM: string;
