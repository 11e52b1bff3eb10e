// What the account flow controller takes from the account side of the state
// store: the deferred account actions that its six action callbacks dispatch,
// and the account flow's text table. They are named here, in one place, so
// that the controller reads them from wherever the account actions and their
// texts are kept.

import type { AppDispatch } from '../core';
import { TAMSKSdkEvent } from '../foundation';

/** An account action: its type and the text it carries (a login type code, or the empty text). */
export interface AccountAction {
  type: string;
  text?: string;
  [extra: string]: unknown;
}

type Deferred = (dispatch: AppDispatch) => void;

function deferred(type: string, text?: string): Deferred {
  const action: AccountAction = text === undefined ? { type } : { type, text };
  return (dispatch) => {
    dispatch(action);
  };
}

/** The deferred account actions: each dispatches one account action at once. */
export const AccountActions = Object.freeze({
  doInitSdkSuccess: (): Deferred => deferred(TAMSKSdkEvent.APP_INIT_SUCCESS, ''),
  doInitSdkFailed: (text: string): Deferred => deferred(TAMSKSdkEvent.APP_INIT_FAILED, text),
  doLoginSuccess: (code: string): Deferred => deferred(TAMSKSdkEvent.APP_LOGIN_SUCCESS, code),
  doRegisterSuccess: (code: string): Deferred => deferred(TAMSKSdkEvent.APP_REGISTER_SUCCESS, code),
  doTryChangeSuccess: (code: string): Deferred => deferred(TAMSKSdkEvent.APP_TRY_CHANGE_SUCCESS, code),
  doAppExit: (): Deferred => deferred(TAMSKSdkEvent.APP_EXIT),
});

/** The account flow's texts (traditional Chinese, for every language) that the controller and the account UI tools read. */
export const AccountStrings: Readonly<Record<string, string>> = Object.freeze({
  sdk_init_dialog_restart_TxtViewStr: '初始化失敗,請重新啟動',
  sdk_login_out_describeTextViewStr: '退出登入後您將同時退出平臺帳號,下一次需要重新登入帳號.',
  sdk_login_out_quitBtnStr: '僅退出登入',
  sdk_login_out_quitGameBtnStr: '退出遊戲',
  sdk_warn_title: '溫馨提示',
  sdk_warn_content_try: '建議盡快完成遊客轉正，提高賬號安全性，以防遊戲記錄丟失',
  sdk_try_to_tryChange: '訪客轉正',
  sdk_account_role_try_name: '遊客',
  sdk_warn_cancel: '稍后再说',
  sdk_yes: '是',
  sdk_no: '否',
});
