import { RoleCode } from '../app.constants';

/** The user filter bar's value, members in this order. */
export interface UserFilter {
  query: string | null;
  role: RoleCode | null;
  state_id: number | string | null;
}

/** The user list's tab, sent as `archived`. */
export type UserListTab = 'Active' | 'Archived';

/** Body of `treasurers_list`, members in this order. */
export interface UserListRequest {
  /** An empty object until the bar first applied a filter. */
  filters: UserFilter | Record<string, never>;
  limit: number;
  offset: number;
  archived: UserListTab;
}

/** One row of the user list. */
export interface UserListEntry {
  id: number | string;
  name: string;
  email: string;
  phone: string;
  role: string;
  /** State names separated by commas. */
  allotted_state: string;
  created_by?: { name: string } | null;
  active: boolean;
  disabled: boolean;
}

/** `data` of the `treasurers_list` reply. */
export interface UserListPage {
  data: UserListEntry[];
  total: number;
}

/** Body of `download_user_management_data`; `archived` is left out until a tab was chosen. */
export interface UsersExcelRequest {
  filters: UserFilter;
  archived?: UserListTab;
}

/** Where an account's locations lie. */
export type LocationType = 'CountryState' | 'Zila' | 'Mandal';

/** The user form's value and the body of `create_user`: exactly these members, in this order. */
export interface UserFormValue {
  /** The empty text when creating. */
  id: number | string;
  name: string;
  phone_no: string;
  email: string;
  /** The empty text when editing. */
  password: string;
  role: RoleCode | null;
  location_type: LocationType | null;
  location_ids: string[] | null;
  permission_ids: (number | string)[];
}

/** `data` of the `accountant_details` reply: the account being edited. */
export interface AccountantDetails {
  id: number | string;
  name: string;
  phone: string;
  email: string;
  role: RoleCode;
  location: (number | string)[];
  permissions: (number | string)[];
}

/** One permission of the catalogue; `action` labels its checkbox. */
export interface PermissionCatalogueEntry {
  id: number | string;
  action: string;
}

/** `data` of the `user_permissions` reply: permission entries by group name. */
export type PermissionCatalogue = Record<string, PermissionCatalogueEntry[]>;

/** `data` of the `fetch_all_roles` reply: the roles and the id of a phone number's owner. */
export interface RoleLookup {
  json?: {
    roles?: string[] | null;
    userId?: number | string | null;
  } | null;
}

/** Body of `update_password`, members in this order. */
export interface PasswordUpdateRequest {
  password: string;
  confirmPassword: string;
  id: number | string;
}
