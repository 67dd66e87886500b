import { LocationOption } from './location.model';

/** One stored right: a user holds it when both texts match exactly. */
export interface PermissionEntry {
  permission_name: string;
  action: string;
}

/** The application name every sign-in request carries. */
export type SignInApp = 'KORVA_COLLECTION';

/** Body of `login`. */
export interface SignInRequest {
  email: string;
  password: string;
  app: SignInApp;
}

/** Body of `submit_otp`: the code typed for the code request of a `login` reply. */
export interface OtpSubmitRequest {
  identification_token: string;
  otp: string;
  app: SignInApp;
}

/** Body of `resend_otp`. */
export interface OtpResendRequest {
  identification_token: string;
}

/** The user record of a sign-in reply; the fields without a reader are stored as sent. */
export interface SessionUser {
  id: number | string;
  email: string;
  phone: string;
  permissions: PermissionEntry[];
  role: string;
  calling_role: unknown;
  call_center: unknown;
  name: string;
  countryState: unknown;
  isCallingEnable: unknown;
  isTeamLead: unknown;
  manualCallingEnabled: unknown;
  assignedStates: LocationOption[];
  locale: string;
  isStateZoneAvailable: unknown;
  stateDeletionAllowed: unknown;
}

/** Reply of `login` and `submit_otp` (no envelope): signed in, or (from `login`) a code request. */
export interface LoginResponse {
  auth_token?: string;
  refresh_token?: string;
  user?: SessionUser;
  identification_token?: string;
  message?: string;
}

/** Body of `refresh_token`. */
export interface RefreshTokenRequest {
  refresh_token: string;
}

/** Reply of `refresh_token` (no envelope): the new token pair under `token`. */
export interface RefreshTokenReply {
  token?: {
    access_token?: string;
    refresh_token?: string;
  };
  message?: string;
}
