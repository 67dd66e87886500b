import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PaymentModeSeed, StoredDonation, YearSlabSeed } from './routes/donations';
import type { StoredAttachment } from './routes/lookups';
import type { SentReceiptMail } from './routes/receipts';
import type { StoredUpload, UploadSettings } from './routes/uploads';

const FIXTURES = join(__dirname, 'fixtures');

/** Reads one fixture file afresh, so that every reset starts from the same seed. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export interface SandboxUser {
  id: number;
  name: string;
  email: string;
  /** scrypt with a salt of its own (see passwords.ts); the clear password is never kept. */
  passwordHash: string;
  /** The fixed one-time code of a user with the code step; null: signs in directly. */
  otp: string | null;
  phone: string;
  role: string;
  permissions: { permission_name: string; action: string }[];
  assignedStates: { id: number; name: string }[];
  allottedZilas: number[];
  allottedMandals: number[];
  active: boolean;
  disabled: boolean;
  /** The remaining members of a sign-in reply's user, as the fixture gives them. */
  calling_role?: string;
  call_center?: boolean;
  countryState?: { id: number; name: string } | null;
  isCallingEnable?: boolean;
  isTeamLead?: boolean;
  manualCallingEnabled?: boolean;
  locale?: string;
  isStateZoneAvailable?: boolean;
  stateDeletionAllowed?: boolean;
}

export interface Location {
  id: number;
  name: string;
  state_id?: number;
  zila_id?: number;
}

/** The collections the feature modules keep in the store, each filled by its module's seed. */
export interface SeededCollections {
  paymentModes: PaymentModeSeed[];
  yearSlabs: YearSlabSeed[];
  /** Every donation, of every feature's seeds and of the saves. */
  donations: StoredDonation[];
  /** Files sent with the entry form (photos of PAN cards and instruments). */
  uploads: StoredAttachment[];
  /** Workbooks of donations uploaded on the upload page. */
  uploadedFiles: StoredUpload[];
  /** Absent until the uploads module seeds it. */
  uploadSettings?: UploadSettings;
  outbox: SentReceiptMail[];
}

/** The collections before any seed has run. */
const unseeded = (): SeededCollections => ({
  paymentModes: [],
  yearSlabs: [],
  donations: [],
  uploads: [],
  uploadedFiles: [],
  outbox: [],
});

/**
 * The in-memory data of the sandbox. Feature modules keep their own collections in `extra`
 * (seeded by their `seed` functions) so that a reset restores everything at once.
 */
export class Store {
  users: SandboxUser[] = [];
  states: Location[] = [];
  zilas: Location[] = [];
  mandals: Location[] = [];
  postalStates: Location[] = [];
  /** Wrong one-time codes per pending sign-in, for the deactivation rule. */
  otpFailures = new Map<number, number>();
  /** Pending code sign-ins: identification token -> user id. */
  pendingOtp = new Map<string, number>();
  twoFactor = true;
  extra: SeededCollections = unseeded();
  /**
   * The clock that the donations dated around the present are seeded by; null: none are seeded
   * (the server started without --recent, as in the tests).
   */
  recentSeedsAt: (() => number) | null = null;

  private readonly seeders: ((store: Store) => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Registers a feature's seed; it runs now and at every reset. */
  addSeeder(seed: (store: Store) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.users = fixture<{ users: SandboxUser[] }>('users.json').users;
    const locations = fixture<{
      states: Location[];
      zilas: Location[];
      mandals: Location[];
      postalStates: Location[];
    }>('locations.json');
    this.states = locations.states;
    this.zilas = locations.zilas;
    this.mandals = locations.mandals;
    this.postalStates = locations.postalStates;
    this.otpFailures.clear();
    this.pendingOtp.clear();
    this.twoFactor = true;
    this.extra = unseeded();
    for (const seed of this.seeders) seed(this);
  }

  user(id: number): SandboxUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
