import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');

/** Reads one fixture file afresh, so that every reset starts from the same seed. */
export function fixture<T = any>(name: string): T {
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
  [key: string]: any;
}

export interface Location {
  id: number;
  name: string;
  state_id?: number;
  zila_id?: number;
}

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
  extra: Record<string, any> = {};

  private seeders: ((store: Store) => void)[] = [];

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
    this.extra = {};
    for (const seed of this.seeders) seed(this);
  }

  user(id: number): SandboxUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
