import { SandboxClock } from './clock';
import { Handler, Router, SandboxReply, SandboxRequest, fail } from './http';
import { Store, SandboxUser } from './store';
import { TokenStore } from './tokens';

/** Everything a feature module needs to register its endpoints. */
export interface SandboxContext {
  router: Router;
  store: Store;
  clock: SandboxClock;
  tokens: TokenStore;
  /** Wraps a handler so that it runs only for a valid access token, with the user passed in. */
  authed(
    handler: (req: SandboxRequest, user: SandboxUser) => SandboxReply | Promise<SandboxReply>,
  ): Handler;
}

export const ZILA = '/zila/api/';
export const API = '/api/v1/';

/** The bare token of an Authorization header: sent raw, or as "Bearer <token>" after a renewal. */
export function bearerToken(header: string | string[] | undefined): string {
  const text = Array.isArray(header) ? header[0] : (header ?? '');
  return text.startsWith('Bearer ') ? text.slice(7) : text;
}

export function makeContext(
  router: Router,
  store: Store,
  clock: SandboxClock,
  tokens: TokenStore,
): SandboxContext {
  return {
    router,
    store,
    clock,
    tokens,
    authed: (handler) => (req) => {
      const token = bearerToken(req.headers['authorization']);
      if (!token || token === '{}') return fail(401, { errors: 'User ID missing in token.' });
      const owner = tokens.check(token);
      if (owner === 'expired') return fail(401, { errors: 'Token Expired.' });
      const user = owner === undefined ? undefined : store.user(owner);
      if (!user || !user.active || user.disabled) return fail(401, { errors: 'Invalid user.' });
      return handler(req, user);
    },
  };
}
