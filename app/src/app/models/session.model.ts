/** One stored right: a user holds it when both texts match exactly. */
export interface PermissionEntry {
  permission_name: string;
  action: string;
}

/** An organisational unit (country state, zila or mandal) as the server lists it. */
export interface LocationOption {
  id: number | string;
  name: string;
}

/** A payment mode as the server lists it; every per-mode rule keys on `name`. */
export interface PaymentModeModel {
  id: number;
  name: string;
  description: string;
  count: string;
}

/** The server's usual JSON envelope. */
export interface ApiResponse<T = any> {
  data?: T;
  message?: string;
  [key: string]: any;
}

/** The shared list filter held by UtilsService for the whole run. */
export interface FilterQueryParams {
  query?: string | null;
  start_date?: Date | string | null;
  end_date?: Date | string | null;
  state_id?: number | string | null;
  type_id?: string | null;
}

/** What the shared yes/no dialog is opened with; only `title` is shown. */
export interface DialogData {
  title: string;
  message?: string;
}
