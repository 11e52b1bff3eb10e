// The account constants that the sign-in screens and the guest-upgrade
// reminder read. Each has the value of the storage key, answer or passport
// postfix of the same name in the kit's shared vocabulary.

import { SysConstants } from '../foundation';

export const AccountConstants = Object.freeze({
  LOCAL_ACCOUNT_FILE_EXIST: SysConstants.LOCAL_ACCOUNT_FILE_EXIST,
  /** A Google sign-in result that begins with this text is a cancel. */
  GOOGLE_USER_CANCEL: SysConstants.GOOGLE_USER_CANCEL,
  TRY_CHECK_NO_MESSAGE: SysConstants.TRY_CHECK_NO_MESSAGE,
  TRY_CHECK_HAVE_ROLE: SysConstants.TRY_CHECK_HAVE_ROLE,
  TRY_CHECK_HAVE_CHANGE: SysConstants.TRY_CHECK_HAVE_CHANGE,
  /** The guest reminder's date is stored under this key followed by the guest's uid. */
  KEY_TRY_TIME: SysConstants.KEY_TRY_TIME,
  KEY_BIND_TIME: SysConstants.KEY_BIND_TIME,
  KEY_AUTHENT_TIME: SysConstants.KEY_AUTHENT_TIME,
  TRY_LOGIN_PASSPORT_POSTFIX: SysConstants.TRY_LOGIN_PASSPORT_POSTFIX,
  Google_LOGIN_PASSPORT_POSTFIX: SysConstants.Google_LOGIN_PASSPORT_POSTFIX,
  Facebook_LOGIN_PASSPORT_POSTFIX: SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX,
  TWITTER_LOGIN_PASSPORT_POSTFIX: SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX,
  GHOST_CHANGE_AUTH_USER_NAME: SysConstants.GHOST_CHANGE_AUTH_USER_NAME,
  CURR_PASSPORT_IS_EXPIRED: SysConstants.CURR_PASSPORT_IS_EXPIRED,
  MODIFY_PASSWORD_USER_NAME: SysConstants.MODIFY_PASSWORD_USER_NAME,
  TRY_CHANGE_FLAG: SysConstants.TRY_CHANGE_FLAG,
  TRY_CHANGE_NAME_AND_PWD: SysConstants.TRY_CHANGE_NAME_AND_PWD,
} as const);
