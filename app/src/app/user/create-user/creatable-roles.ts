/*
 * Decides which roles a signed-in user may give out, and where the locations for the chosen role
 * come from. The first is a filter over one table, the second a separate switch, so a role added
 * to the table needs a case there too: without one the create-user form stops before it loads
 * locations or permissions.
 */
import { RoleCode } from '../../app.constants';
import { LocationType } from '../../models/user.model';

export interface CreatableRole {
  label: string;
  code: RoleCode;
  /**
   * The signed-in roles that may give this role, not the roles it may give itself.
   */
  offeredTo: readonly RoleCode[];
}

/** The roles an account can be given, in the order they are offered. */
export const CREATABLE_ROLES: readonly CreatableRole[] = [
  { label: 'National Accountant', code: 'national_accountant', offeredTo: ['national_treasurer'] },
  { label: 'State Treasurer', code: 'state_treasurer', offeredTo: ['national_treasurer'] },
  {
    label: 'State Accountant',
    code: 'state_accountant',
    offeredTo: ['national_treasurer', 'state_treasurer'],
  },
  { label: 'Zila Accountant', code: 'zila_accountant', offeredTo: ['state_treasurer'] },
  { label: 'Mandal Accountant', code: 'mandal_accountant', offeredTo: ['state_treasurer'] },
];

/**
 * Keeps the table's order: state_treasurer gets state_accountant, zila_accountant and
 * mandal_accountant. A role named in no offeredTo, such as national_accountant, gets an empty
 * list, as does null.
 */
export function creatableRolesFor(signedInRole: RoleCode | null): CreatableRole[] {
  return signedInRole
    ? CREATABLE_ROLES.filter((role) => role.offeredTo.includes(signedInRole))
    : [];
}

/** Where a role's locations come from. */
export type LocationSource = 'allotted-states' | 'stored-states' | 'zilas' | 'mandals';

/**
 * The form stores type in location_type, picks its loading step by source and shows label as the
 * placeholder.
 */
export interface RoleLocations {
  type: LocationType;
  source: LocationSource;
  label: string;
}

/** The location rule of each creatable role; other roles have none. */
export function roleLocations(role: string | null): RoleLocations | undefined {
  switch (role) {
    case 'national_accountant':
      return { type: 'CountryState', source: 'allotted-states', label: 'Select State' };
    // Both choose from the states kept in the session, so no request is made for them.
    case 'state_accountant':
    case 'state_treasurer':
      return { type: 'CountryState', source: 'stored-states', label: 'Select State' };
    case 'zila_accountant':
      return { type: 'Zila', source: 'zilas', label: 'Select Zila' };
    case 'mandal_accountant':
      return { type: 'Mandal', source: 'mandals', label: 'Select Mandal' };
    default:
      return undefined;
  }
}
