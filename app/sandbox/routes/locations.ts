/*
 * Answers the requests that fill the location pickers, sending id and name pairs only. What a user
 * may pick narrows downwards: mandals follow from the allotted zilas, and zilas from the allotted
 * states. A list of ids set on the user replaces the derived one at its own level.
 */
import { SandboxContext, ZILA, API } from '../context';
import { ok } from '../http';
import { Location, SandboxUser, Store } from '../store';

const option = (l: Location) => ({ id: l.id, name: l.name });
/**
 * A prefix test, so every role whose name begins with "national" counts.
 */
const isNational = (user: SandboxUser) => user.role.startsWith('national');

/** The states a user may book to: every organisational state for national users, else the assigned ones. */
export function allottedStates(store: Store, user: SandboxUser): Location[] {
  const units = store.states;
  if (isNational(user)) return units;
  // Filtering the store's list, not returning the assigned entries, keeps the store's order and
  // drops an assignment that is no known state.
  const ids = new Set(user.assignedStates.map((s) => s.id));
  return units.filter((s) => ids.has(s.id));
}

function allottedZilas(store: Store, user: SandboxUser): Location[] {
  // A list set on the user wins over the states, for national users too; an empty one falls
  // through to the states.
  if (user.allottedZilas.length)
    return store.zilas.filter((z) => user.allottedZilas.includes(z.id));
  const states = new Set(allottedStates(store, user).map((s) => s.id));
  return store.zilas.filter((z) => states.has(z.state_id!));
}

function allottedMandals(store: Store, user: SandboxUser): Location[] {
  if (user.allottedMandals.length)
    return store.mandals.filter((m) => user.allottedMandals.includes(m.id));
  const zilas = new Set(allottedZilas(store, user).map((z) => z.id));
  return store.mandals.filter((m) => zilas.has(m.zila_id!));
}

/** The location lists: postal states, allotted units, and the narrowing lists by state and zila. */
export function registerLocations(ctx: SandboxContext): void {
  const { router, store, authed } = ctx;
  router.get(
    `${ZILA}events/get_all_states`,
    authed(() => ok({ data: store.postalStates.map(option) })),
  );
  router.get(
    `${ZILA}data/get_allotted_country_states`,
    authed((_r, user) => ok({ data: allottedStates(store, user).map(option) })),
  );
  router.get(
    `${ZILA}data/get_allotted_zilas`,
    authed((_r, user) => ok({ data: allottedZilas(store, user).map(option) })),
  );
  router.get(
    `${ZILA}data/get_allotted_mandals`,
    authed((_r, user) => ok({ data: allottedMandals(store, user).map(option) })),
  );
  router.get(
    `${API}korva_collection/zilas`,
    authed((req, user) => {
      // Without a state the list is every zila the user may assign (the user form asks so).
      const state = req.query['country_state_id'] ?? '';
      // Query values are texts, so the id is turned into text before comparing.
      const zilas = state
        ? store.zilas.filter((z) => String(z.state_id) === state)
        : allottedZilas(store, user);
      return ok({ data: zilas.map(option) });
    }),
  );
  router.get(
    `${API}korva_collection/zila_mandals`,
    authed((req) =>
      ok({
        data: store.mandals.filter((m) => String(m.zila_id) === req.query['zila_id']).map(option),
      }),
    ),
  );
  router.get(
    `${API}korva_collection/mandals`,
    authed((req) => {
      // Mandals are matched by zila_id, so the state is first resolved to its zilas; a missing or
      // unknown state gives an empty list.
      const zilas = new Set(
        store.zilas
          .filter((z) => String(z.state_id) === req.query['country_state_id'])
          .map((z) => z.id),
      );
      return ok({ data: store.mandals.filter((m) => zilas.has(m.zila_id!)).map(option) });
    }),
  );
}
