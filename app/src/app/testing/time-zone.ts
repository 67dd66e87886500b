/** The test runner's environment; the interface's own types know no process. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Runs the tests of the enclosing block with the machine's time zone set to `zone` (the runner
 * reads TZ again whenever it changes), and restores the zone afterwards.
 */
export function inTimeZone(zone: string): void {
  const before = env['TZ'];
  beforeAll(() => {
    env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });
}
