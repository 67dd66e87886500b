import { PaymentModeModel } from '../../models/payment-mode.model';
import { decimalNumber } from '../decimal-number';
import { readCount } from '../server-count';

/**
 * One payment-mode tab: a mode as the server lists it, or the "All" tab, whose id is a list
 * holding the list of every mode id (a list inside a list).
 */
export interface ModeTab {
  id: number | readonly (readonly number[])[];
  name: string;
  description: string;
  count: string;
}

/** The "All" tab first, then every mode in the server's order. */
export function buildModeTabs(modes: readonly PaymentModeModel[]): ModeTab[] {
  const all: ModeTab = {
    id: [modes.map((mode) => mode.id)],
    name: 'All',
    description: '',
    count: '',
  };
  return [all, ...modes];
}

/** The ids of every mode, a flat list in the server's order. */
export function modeIds(modes: readonly PaymentModeModel[]): number[] {
  return modes.map((mode) => mode.id);
}

/** True for the "All" tab's id. */
export function isAllModes(id: ModeTab['id']): id is readonly (readonly number[])[] {
  return Array.isArray(id);
}

/** The count under a tab: the count at its position, read as a count; 0 when there is none. */
export function tabCount(counts: readonly unknown[], position: number): number {
  return readCount(counts[position]) ?? 0;
}

/**
 * The position of the tab of a mode id given as text; the "All" tab never matches, and a text
 * that names no tab gives 0 (the "All" tab).
 */
export function tabIndexOf(tabs: readonly ModeTab[], modeId: string | null | undefined): number {
  const wanted = decimalNumber(modeId);
  if (Number.isNaN(wanted)) return 0;
  const found = tabs.findIndex((tab) => !isAllModes(tab.id) && tab.id === wanted);
  return found < 0 ? 0 : found;
}
