/*
 * Maps the signed-in role to the roles offered in the user list's filter, as label and code pairs
 * in display order.
 */
import { RoleCode } from '../../app.constants';

export interface RoleChoice {
  label: string;
  code: RoleCode;
}

/** The roles a treasurer can filter the list by; other roles get none. */
export function filterRoleChoices(signedInRole: RoleCode | null): readonly RoleChoice[] {
  switch (signedInRole) {
    case 'national_treasurer':
      return [
        { label: 'National Accountant', code: 'national_accountant' },
        { label: 'State Treasurer', code: 'state_treasurer' },
        { label: 'State Accountant', code: 'state_accountant' },
      ];
    case 'state_treasurer':
      return [
        { label: 'State Accountant', code: 'state_accountant' },
        { label: 'Zila Accountant', code: 'zila_accountant' },
        { label: 'Mandal Accountant', code: 'mandal_accountant' },
      ];
    // A null role, with nobody signed in, lands here too, so callers can map the result without a
    // null check.
    default:
      return [];
  }
}
