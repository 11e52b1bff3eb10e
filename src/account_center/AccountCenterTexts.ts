// The account centre's text tables, by language tag. The sign-in screens read
// some of them too: the words of their dialogs and the notice that offers to
// withdraw an account's pending deletion, and the prompt for a six-digit code
// of the password recovery. The deletion road's texts exist in
// simplified and traditional Chinese and in English only; German and French
// lack them. "{}" stands for one word that the screen puts in.

import { tableFor } from '../core';
import type { LanguageTag, TextTable } from '../core';

const zhCN: TextTable = {
  sdk_enter_six_verify_code: '请输入正确的6位验证码',
  sdk_account_logoff_unlink_account_dialog_cancel: '取消',
  sdk_account_logoff_unlink_account_dialog_confirm: '确认',
  sdk_account_logoff_unlink_account_dialog_tips: '提示',
  sdk_account_cancel_withdraw_tips:
    '您当前尝试登录的{}账号正处于注销申请期间，是否撤回注销申请？点击下方【确认】按钮将为您撤回注销申请，您可以继续使用该账号进行游戏。',
  sdk_account_game: '游戏',
  sdk_lanmoor: 'Lanmoor',
};

const zhTW: TextTable = {
  sdk_enter_six_verify_code: '請輸入正確的6位驗證碼',
  sdk_account_logoff_unlink_account_dialog_cancel: '取消',
  sdk_account_logoff_unlink_account_dialog_confirm: '確認',
  sdk_account_logoff_unlink_account_dialog_tips: '提示',
  sdk_account_cancel_withdraw_tips:
    '您當前嘗試登入的{}帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。',
  sdk_account_game: '遊戲',
  // The brand words of the withdraw notices: the maker's, and those of the Taiwan edition's two publishers.
  sdk_lanmoor: 'Dupraxe',
  sdk_vantor: 'Vantor',
  sdk_cw: 'Corrowind',
};

const en: TextTable = {
  sdk_enter_six_verify_code: 'Please enter the correct 6-digit verification code',
  sdk_account_logoff_unlink_account_dialog_cancel: 'Cancel',
  sdk_account_logoff_unlink_account_dialog_confirm: 'Confirm',
  sdk_account_logoff_unlink_account_dialog_tips: 'Notice',
  sdk_account_cancel_withdraw_tips:
    'A request has been submitted to delete this {} account. Do you want to withdraw the request? Tap [Confirm] below to withdraw the request and continue using this account.',
  sdk_account_game: ' game',
  sdk_lanmoor: 'Lanmoor',
};

const de: TextTable = {
  sdk_enter_six_verify_code: 'Bitte gib den richtigen 6-stelligen Bestätigungscode ein',
};
const fr: TextTable = {
  sdk_enter_six_verify_code: 'Veuillez saisir le bon code de vérification à 6 chiffres',
};

export const AccountCenterTexts = Object.freeze({ 'zh-CN': zhCN, 'zh-TW': zhTW, en, de, fr });

/** The table of a language tag; the English one for a tag without a table of its own. */
export function getAccountCenterLocales(tag: LanguageTag): TextTable {
  return tableFor(AccountCenterTexts, tag, en);
}
