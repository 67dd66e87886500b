import { randomBytes } from 'node:crypto';

import { SandboxClock } from './clock';

interface AccessToken {
  userId: number;
  expiresAt: number;
}

/**
 * Access tokens expire after `accessLifetimeMs`; refresh tokens rotate: each can be used once,
 * and renewing returns a new pair.
 */
export class TokenStore {
  accessLifetimeMs = 15 * 60 * 1000;
  private readonly access = new Map<string, AccessToken>();
  private readonly refresh = new Map<string, number>();
  private readonly revoked = new Set<string>();

  constructor(private readonly clock: SandboxClock) {}

  issue(userId: number): { access_token: string; refresh_token: string } {
    const access_token = `acc_${randomBytes(12).toString('hex')}`;
    const refresh_token = `ref_${randomBytes(12).toString('hex')}`;
    this.access.set(access_token, {
      userId,
      expiresAt: this.clock.now().getTime() + this.accessLifetimeMs,
    });
    this.refresh.set(refresh_token, userId);
    return { access_token, refresh_token };
  }

  /** Who holds this access token: a user id, "expired", or undefined when unknown. */
  check(token: string): number | 'expired' | undefined {
    const entry = this.access.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.clock.now().getTime()) return 'expired';
    return entry.userId;
  }

  /** The user of an access token, expired or not (for the pair check of a renewal). */
  ownerOf(token: string): number | undefined {
    return this.access.get(token)?.userId;
  }

  /** Uses up a refresh token; undefined when it is unknown or already used. */
  useRefresh(token: string): number | undefined {
    const userId = this.refresh.get(token);
    if (userId === undefined) return undefined;
    this.refresh.delete(token);
    return userId;
  }

  expireAll(): void {
    const past = this.clock.now().getTime() - 1;
    for (const entry of this.access.values()) entry.expiresAt = past;
  }

  revoke(token: string): void {
    this.access.delete(token);
    this.revoked.add(token);
  }

  reset(): void {
    this.access.clear();
    this.refresh.clear();
    this.revoked.clear();
    this.accessLifetimeMs = 15 * 60 * 1000;
  }
}
