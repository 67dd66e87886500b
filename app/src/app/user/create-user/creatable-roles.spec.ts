/*
 * Pins which roles a signed-in role may give out or filter by, and which location rule belongs to
 * the role being given.
 */
import { describe, expect, it } from 'vitest';

import { filterRoleChoices } from '../filter-user/role-choices';
import { creatableRolesFor, roleLocations } from './creatable-roles';

describe('roles by signed-in role', () => {
  // Creating and filtering come from two separate functions, so each row states both lists even
  // where they agree. The null row stands for no signed-in role and must give empty lists, not an
  // error.
  it.each([
    [
      'national_treasurer',
      ['national_accountant', 'state_treasurer', 'state_accountant'],
      ['national_accountant', 'state_treasurer', 'state_accountant'],
    ],
    [
      'state_treasurer',
      ['state_accountant', 'zila_accountant', 'mandal_accountant'],
      ['state_accountant', 'zila_accountant', 'mandal_accountant'],
    ],
    ['national_accountant', [], []],
    ['mandal_accountant', [], []],
    [null, [], []],
  ] as const)('%s may create %j and filter by %j', (role, creatable, filterable) => {
    // toEqual compares position by position, so reordering the role table fails here as well.
    expect(creatableRolesFor(role).map((r) => r.code)).toEqual(creatable);
    expect(filterRoleChoices(role).map((r) => r.code)).toEqual(filterable);
  });

  it('labels the choices', () => {
    expect(creatableRolesFor('state_treasurer').map((r) => r.label)).toEqual([
      'State Accountant',
      'Zila Accountant',
      'Mandal Accountant',
    ]);
  });

  // The role here is the one the new account gets, not the signed-in one.
  it.each([
    ['national_accountant', 'CountryState', 'allotted-states', 'Select State'],
    ['state_treasurer', 'CountryState', 'stored-states', 'Select State'],
    ['state_accountant', 'CountryState', 'stored-states', 'Select State'],
    ['zila_accountant', 'Zila', 'zilas', 'Select Zila'],
    ['mandal_accountant', 'Mandal', 'mandals', 'Select Mandal'],
  ])('%s: %s from %s under "%s"', (role, type, source, label) => {
    expect(roleLocations(role)).toEqual({ type, source, label });
  });

  // A national treasurer can sign in and create others, but no role is offered that one to give.
  it('has no location rule for a role that cannot be created', () => {
    expect(roleLocations('national_treasurer')).toBeUndefined();
    expect(roleLocations(null)).toBeUndefined();
  });
});
