// Production build: the server that ships with the Windows release.
export const environment = {
  production: true,
  baseUrl: 'https://collection.korva.org/',
  pinCodeUrl: 'https://api.postalpincode.in/pincode/',
  ifscUrl: 'https://ifsc.razorpay.com/',
  clockHelpLinux: 'https://help.ubuntu.com/stable/ubuntu-help/clock-set.html',
  clockHelpWindows:
    'https://support.microsoft.com/en-us/windows/how-to-set-your-time-and-time-zone-dfaa7122-479f-5b98-2a7b-fa0b6e01b261',
  sampleWorkbookUrl: 'https://collection.korva.org/samples/transactions-sample.xlsx',
  /** How long a token renewal may take before it counts as failed. */
  renewalTimeoutMs: 30_000,
};
