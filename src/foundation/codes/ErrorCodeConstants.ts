// Result codes of the maker's servers. Answers carry the code as text; handlers
// compare its integer value with these numbers.
export const ErrorCodeConstants = Object.freeze({
  ERROR_CODE_SUCCESS: 0,
  ERROR_CODE_FAILD: 1,
  ERROR_CODE_PIC_VERIFYCODE_WRONG: 1008,
  ERROR_CODE_PIC_VERIFYCODE_EXPIRED: 1009,
  ERROR_CODE_EASY_LOGIN_EXPIRED: 1013,
  ERROR_CODE_PASSPORT_EXPIRED: 1616,
  /** The session token is no longer valid. */
  REQUEST_CODE_TOKRN_INVALIDATE: 10001,
  ERROR_CODE_GET_TOOMANY_CODE: 10033,
  ERROR_CODE_RECHARGECARDRESULTCODE_SUCCESS: 11012,
  ERROR_CODE_PAYORDERCODE: 11016,
  ERROR_CODE_IDCARD_BIND_LIMIT: 13321,
  ERROR_CODE_NEED_PIC_VERIFY_CODE_CHECK: 14001,
  /** The account exists already. */
  ERROR_CODE_ACCOUNT_ALREADY_EXIST: 25004,
  ERROR_CODE_PASSPORT_ERROR: 25010,
  /** The account does not exist (any more). */
  ERROR_CODE_ACCOUNT_NOT_EXIST: 25011,
  ERROR_CODE_ACCOUNT_ERROR: 25054,
  ERROR_CODE_ACCOUNT_INVALIDATE: 25055,
  ERROR_CODE_LOGIN_VERIFICATION_FREQUENTLY: 25056,
  ERROR_CODE_ACCOUNT_INVALIDATE_AND_EXPIRE: 25063,
  ERROR_CODE_NEW_DEVICE_VERITYINFO_EXPIRE: 25079,
  /** A new device must be verified. */
  ERROR_CODE_NEW_DEVICE_VERITY: 25080,
  ERROR_CODE_NEW_DEVICE_QRCODE_EXPIRE: 25083,
  ERROR_CODE_ACCOUNT_IN_DELETING: 25089,
  ERROR_CODE_TRY_LOGIN_HAVE_CHANGE_SUCCESS: 25200,
  ERROR_CODE_ACCOUNT_BIND: 25300,
  ERROR_CODE_ACCOUNT_UNBIND: 25301,
  ERROR_CODE_ACCOUNT_NOT_MATCH: 25305,
  /** The account is being deleted; the answer carries a key to resume it. */
  ERROR_CODE_ACCOUNT_IN_LOGOFF: 25317,
  SDK_EXCEPTION_TYPE: 37000,
  SDK_ERROR_TOAST_TYPE: 37001,
  /** Every code up to this one is shown as a toast. */
  ERROR_CODE_SHOW_DIALOG: 500000,
} as const);

/** The integer value of a server result code given as text or number (NaN when it has none). */
export function resultCodeValue(code: unknown): number {
  return typeof code === 'string' || typeof code === 'number' ? Number.parseInt(String(code), 10) : Number.NaN;
}
