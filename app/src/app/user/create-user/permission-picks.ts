import { PermissionCatalogue, PermissionId, PermissionOption } from '../../models/user.model';

/** Ids from the server come as numbers or texts; the same id is the same text. */
export const sameId = (a: PermissionId | null | undefined, b: PermissionId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export interface PermissionGroup {
  name: string;
  options: PermissionOption[];
}

/** The catalogue's groups by name, compared by character code (capitals first). */
export function sortedGroups(catalogue: PermissionCatalogue | null): PermissionGroup[] {
  if (!catalogue) return [];
  return Object.keys(catalogue)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name, options: Array.isArray(catalogue[name]) ? catalogue[name] : [] }));
}

export function isPicked(picks: readonly PermissionId[], id: PermissionId): boolean {
  return picks.some((pick) => sameId(pick, id));
}

/** Picks after a tick (added once) or an untick (removed). */
export function togglePick(
  picks: readonly PermissionId[],
  id: PermissionId,
  checked: boolean,
): PermissionId[] {
  const rest = picks.filter((pick) => !sameId(pick, id));
  return checked ? [...rest, id] : rest;
}

/**
 * The picks a catalogue offers, each as the catalogue writes its id: picks made under another
 * role that this one does not offer are dropped, so they are never sent unseen.
 */
export function offeredPicks(
  picks: readonly PermissionId[],
  catalogue: PermissionCatalogue,
): PermissionId[] {
  const offered = sortedGroups(catalogue).flatMap((group) => group.options.map((o) => o.id));
  const kept: PermissionId[] = [];
  for (const pick of picks) {
    const id = offered.find((candidate) => sameId(candidate, pick));
    if (id !== undefined && !isPicked(kept, id)) kept.push(id);
  }
  return kept;
}
