import { SandboxContext } from '../context';
import { registerDonationList } from './donation-list';
import { registerDonations } from './donations';
import { registerExports } from './exports';
import { registerHelp } from './help';
import { registerLocations } from './locations';
import { registerLookups } from './lookups';
import { registerPanArchive } from './pan-archive';
import { registerReceipts } from './receipts';
import { registerSession } from './session';
import { registerUploads } from './uploads';
import { registerUsers } from './users';

/** Every feature's endpoints; each module registers its own paths and seeds its own data. */
export const FEATURES: ((ctx: SandboxContext) => void)[] = [
  registerSession,
  registerLocations,
  registerDonations,
  registerDonationList,
  registerPanArchive,
  registerReceipts,
  registerLookups,
  registerHelp,
  registerUploads,
  registerExports,
  registerUsers,
];
