// Ports of the end-to-end run; settings so that several runs can share a machine.
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4310);
export const WEB_PORT = Number(process.env.WEB_PORT ?? 4311);
