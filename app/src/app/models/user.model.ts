import { RoleCode } from '../app.constants';
import { ServerCount } from './api.model';
import { LocationOption } from './location.model';

/** A user id as the server sends it: sometimes a number, sometimes a text. */
export type UserId = number | string;

/** One row of the user list. */
export interface UserListEntry {
  id: UserId;
  name: string;
  email: string;
  phone: string;
  /** A role code, shown unchanged. */
  role: string;
  /** State names separated by commas. */
  allotted_state?: string | null;
  created_by?: { name?: string | null } | null;
  active: boolean;
  disabled: boolean;
}

/** The user list tab, sent as `archived`. */
export type UserTab = 'Active' | 'Archived';

/** The filter bar's record, sent as `filters` by the list and the download. */
export interface UserFilter {
  query: string | null;
  role: string | null;
  state_id: LocationOption['id'] | null;
}

/** Body of the list request, members in this order. */
export interface UserListRequest {
  filters: UserFilter | Record<string, never>;
  limit: number;
  offset: number;
  archived: UserTab;
}

/** `data` of the list reply. */
export interface UserListPage {
  data: UserListEntry[];
  total: ServerCount;
}

/** Body of the Excel download; `archived` is left out until the user changed tabs. */
export interface UserDownloadRequest {
  filters: UserFilter;
  archived?: UserTab;
}

/** The account being edited, as the details reply gives it. */
export interface AccountantDetails {
  id: UserId;
  name: string;
  phone: string;
  email: string;
  role: string;
  location: (number | string)[] | null;
  permissions: PermissionId[] | null;
}

export type PermissionId = number | string;

/** One checkbox of the permission catalogue. */
export interface PermissionOption {
  id: PermissionId;
  action: string;
}

/** Permission groups of one role, keyed by group name. */
export type PermissionCatalogue = Record<string, PermissionOption[]>;

/** `data` of the role lookup for a phone number. */
export interface RoleLookup {
  json: {
    roles?: string[] | null;
    userId?: UserId | null;
  };
}

export type LocationType = 'CountryState' | 'Zila' | 'Mandal';

/** Body of the account save, members in this order. */
export interface UserFormValue {
  id: UserId;
  name: string;
  phone_no: string;
  email: string;
  password: string;
  role: RoleCode | string | null;
  location_type: LocationType | null;
  location_ids: string[] | null;
  permission_ids: PermissionId[];
}

/** Body of the password change, members in this order. */
export interface PasswordChange {
  password: string;
  confirmPassword: string;
  id: UserId;
}
