import { AppConstants } from '../app.constants';
import { LoginResponse, SessionUser } from '../models/session.model';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A reply the session may be written from: both tokens and a user record. Anything less would
 * leave a half-written session that the guard lets in.
 */
export function isSignedInReply(
  reply: unknown,
): reply is LoginResponse & { auth_token: string; refresh_token: string; user: SessionUser } {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as LoginResponse;
  return (
    nonEmptyText(r.auth_token) &&
    nonEmptyText(r.refresh_token) &&
    !!r.user &&
    typeof r.user === 'object' &&
    !Array.isArray(r.user)
  );
}

/** Storage holds text: numbers as digits, true/false as words; a missing field as the empty text. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** JSON text; the readers of the two lists expect a list even when the reply lacks it. */
function asJson(value: unknown, fallback: unknown): string {
  return JSON.stringify(value === undefined ? fallback : value);
}

/** The nineteen session entries, in the order they are written. */
export function sessionEntries(reply: {
  auth_token: string;
  refresh_token: string;
  user: SessionUser;
}): [string, string][] {
  const u = reply.user;
  return [
    [AppConstants.AUTH_STATUS, 'true'],
    [AppConstants.AUTH_TOKEN, reply.auth_token],
    [AppConstants.REFRESH_TOKEN, reply.refresh_token],
    [AppConstants.USERID, asText(u.id)],
    [AppConstants.USEREMAIL, asText(u.email)],
    [AppConstants.USERPHONE, asText(u.phone)],
    [AppConstants.PERMISSIONS, asJson(u.permissions, [])],
    [AppConstants.USERROLE, asText(u.role)],
    [AppConstants.USERCALLINGROLE, asText(u.calling_role)],
    [AppConstants.CALLCENTER, asText(u.call_center)],
    [AppConstants.USERNAME, asText(u.name)],
    [AppConstants.COUNTRY_STATE, asJson(u.countryState, null)],
    [AppConstants.IS_CALLING_ENABLE, asText(u.isCallingEnable)],
    [AppConstants.IS_TEAM_LEAD, asText(u.isTeamLead)],
    [AppConstants.MANUAL_CALLING_ENABLED, asText(u.manualCallingEnabled)],
    [AppConstants.STATES, asJson(u.assignedStates, [])],
    [AppConstants.SYSTEM_LANGUAGE, asText(u.locale)],
    [AppConstants.IS_STATE_ZONE_AVAILABLE, asText(u.isStateZoneAvailable)],
    [AppConstants.STATE_DELETION_PREFERENCE, asText(u.stateDeletionAllowed)],
  ];
}

/** Countdown text: "0", the minutes, ":", the seconds in two digits (60 gives 01:00). */
export function countdownText(time: number): string {
  const minutes = Math.floor(time / 60);
  const seconds = time - 60 * minutes;
  return `0${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}
