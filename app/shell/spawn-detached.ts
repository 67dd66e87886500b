import { spawn } from 'node:child_process';

/** Starts a program on its own, without waiting for it; a failure to start is swallowed. */
export function spawnDetached(
  file: string,
  args: readonly string[],
  env?: NodeJS.ProcessEnv,
): void {
  const child = spawn(file, [...args], { detached: true, stdio: 'ignore', env });
  child.on('error', () => undefined);
  child.unref();
}
