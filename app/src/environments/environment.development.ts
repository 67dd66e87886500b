// Development build (the default): everything points at the local sandbox server.
const sandbox = 'http://127.0.0.1:4300/';

export const environment = {
  production: false,
  baseUrl: sandbox,
  pinCodeUrl: `${sandbox}__lookup/pincode/`,
  ifscUrl: `${sandbox}__lookup/ifsc/`,
  clockHelpLinux: `${sandbox}__help/clock-linux`,
  clockHelpWindows: `${sandbox}__help/clock-windows`,
  sampleWorkbookUrl: `${sandbox}__files/transactions-sample.xlsx`,
  /** How long a token renewal may take before it counts as failed. */
  renewalTimeoutMs: 30_000,
};
