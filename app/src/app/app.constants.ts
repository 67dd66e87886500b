/** Storage keys of the session and the few constants that several screens share. */
export class AppConstants {
  // Session keys, in the order sign-in writes them.
  static readonly AUTH_STATUS = 'authStatus';
  static readonly AUTH_TOKEN = 'authToken';
  static readonly REFRESH_TOKEN = 'refreshToken';
  static readonly USERID = 'userId';
  static readonly USEREMAIL = 'userEmail';
  static readonly USERPHONE = 'userPhone';
  static readonly PERMISSIONS = 'permissions';
  static readonly USERROLE = 'userRole';
  static readonly USERCALLINGROLE = 'userCallingRole';
  static readonly CALLCENTER = 'userCallCenter';
  static readonly USERNAME = 'userName';
  static readonly COUNTRY_STATE = 'countryState';
  static readonly IS_CALLING_ENABLE = 'isCallingEnable';
  static readonly IS_TEAM_LEAD = 'isTeamLead';
  static readonly MANUAL_CALLING_ENABLED = 'manualCallingEnabled';
  static readonly STATES = 'states';
  static readonly SYSTEM_LANGUAGE = 'systemLanguage';
  static readonly IS_STATE_ZONE_AVAILABLE = 'is_state_zone_available';
  static readonly STATE_DELETION_PREFERENCE = 'stateDeletionAllowed';

  /** Hand-set override of the server base; read once at start, never written by the program. */
  static readonly BASE_URL_OVERRIDE = 'baseUrl';

  /** Cheque numbers the entry form refuses ("000000" is deliberately not among them). */
  static readonly NOT_ALLOWED_CHEQUE_NUMBERS: readonly string[] = [
    '999999',
    '888888',
    '777777',
    '666666',
    '555555',
    '444444',
    '333333',
    '222222',
    '111111',
  ];

  /** Kinds of payment update; `reversed` really is "reserved" on the wire of the dialog. */
  static readonly PaymentUpdateType = {
    realized: 'realized',
    bounced: 'bounced',
    reversed: 'reserved',
  } as const;

  static readonly ROLES = {
    NATIONAL_TREASURER: 'national_treasurer',
    NATIONAL_ACCOUNTANT: 'national_accountant',
    STATE_TREASURER: 'state_treasurer',
    STATE_ACCOUNTANT: 'state_accountant',
    ZILA_ACCOUNTANT: 'zila_accountant',
    MANDAL_ACCOUNTANT: 'mandal_accountant',
  } as const;
}

export type PaymentUpdateKind =
  (typeof AppConstants.PaymentUpdateType)[keyof typeof AppConstants.PaymentUpdateType];
export type RoleCode = (typeof AppConstants.ROLES)[keyof typeof AppConstants.ROLES];
