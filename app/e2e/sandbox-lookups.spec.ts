// The sandbox's stand-in for the public PIN-code service knows the PINs of the seeded donors'
// addresses, so that a PIN typed again in a loaded record offers its district and state.
import { SANDBOX, expect, test } from './support';

interface PostOffice {
  District: string;
  State: string;
}

const pairsOf = async (request: import('@playwright/test').APIRequestContext, pin: string) => {
  const reply = await request.get(`${SANDBOX}/__lookup/pincode/${pin}`);
  if (reply.status() !== 200) return `status ${reply.status()}`;
  const [first] = (await reply.json()) as { Status: string; PostOffice: PostOffice[] }[];
  return [first.Status, [...new Set(first.PostOffice.map((p) => `${p.District}, ${p.State}`))]];
};

test('the PIN of every seeded donor address is answered with its district and state', async ({
  request,
  sandbox,
}) => {
  for (const [pin, pair] of [
    ['411038', 'Pune, Maharashtra'],
    ['422005', 'Nashik, Maharashtra'],
    ['380009', 'Ahmedabad, Gujarat'],
  ])
    expect(await pairsOf(request, pin), pin).toEqual(['Success', [pair]]);

  const addresses = (await sandbox.store('donations'))
    .map((d) => d.data)
    .filter((data) => typeof data['pincode'] === 'string' && data['pincode'] !== '');
  expect(addresses.length).toBeGreaterThan(0);
  for (const data of addresses) {
    const pin = String(data['pincode']);
    expect(await pairsOf(request, pin), pin).toEqual([
      'Success',
      [`${String(data['district'])}, ${String(data['state'])}`],
    ]);
  }
});
