// The account centre's text tables, by language tag: simplified and
// traditional Chinese, English, German and French. The sign-in screens read
// some of them too: the words of their dialogs, the notice that offers to
// withdraw an account's pending deletion, the phone-number prompt and the
// prompt for a six-digit code.
//
// The deletion road's texts and the withdraw notice exist in the two Chinese
// tables and in English; German and French lack them, and every table but the
// traditional-Chinese one lacks the Taiwan edition's own words (its brand
// words, its e-mail wording, the phone binding). The text lookup falls back
// to another table for a key the chosen one lacks.
//
// Placeholders: "{}" stands for one word that the screen puts in (a brand word
// or an account type name); "%s" for the edition's brand word in the
// traditional-Chinese deletion notices (every occurrence), and for the current
// year in the copyright lines. The texts carry their own spaces: the screens
// join the parts of a notice without adding any.

import { tableFor } from '../core';
import type { LanguageTag, TextTable } from '../core';

const zhCN: TextTable = {
  // About page
  sdk_aboutStr: '关于',
  sdk_aboutCopyRightStr: 'Copyright © %s Lanmoor Interactive Ltd.',
  sdk_aboutAllRightStr: 'ALL RIGHTS RESERVED',
  // Account index
  sdk_floatWindow_accountManagerStr: '账号管理',
  sdk_floatWindow_accountManager_UIDStr: '账号ID',
  sdk_floatWindow_accountManager_passportStr: '账号',
  sdk_floatWindow_accountManager_unbindPhoneStr: '未绑定',
  sdk_floatWindow_accountManager_modifyPwdStr: '修改密码',
  sdk_floatWindow_accountManager_aboutStr: '关于',
  sdk_floatWindow_accountManager_changeAccountStr: '切换账号',
  sdk_account_floatWindow_accountManager_bindEmail: '已绑定邮箱',
  sdk_account_floatWindow_accountManager_bindEmail2: '绑定其他账号',
  sdk_floatWindow_accountManager_bindInvalidateEmailStr: '绑定邮箱',
  sdk_floatWindow_accountManager_more: '更多',
  sdk_not_support_bind_email: '第三方账号暂不支持绑定邮箱',
  // E-mail binding
  sdk_register_dialog_getCheckCodeBtnStr: '获取验证码',
  sdk_floatWindow_accountManager_bindEmail_new_warn: '绑定邮箱后，可通过邮箱找回密码，保障账号安全。',
  sdk_floatWindow_accountManager_bindEmail_new_warn2: '请输入您的常用邮箱，我们将向该邮箱发送验证码。',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode: '验证码已发送至您的邮箱，请注意查收',
  sdk_floatWindow_accountManager_resendStr: '重新发送',
  sdk_floatWindow_accountManager_bindEmail_new: '请输入邮箱地址',
  sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr: '请输入验证码',
  acc_sdk_find_password_reset_ok: '确定',
  sdk_InputEmailErrorStr: '邮箱格式不正确',
  sdk_InputEmailNullStr: '请输入邮箱',
  sdk_enter_six_verify_code: '请输入正确的6位验证码',
  // E-mail change
  sdk_floatWindow_accountManager_bindEmailStr: '已绑定邮箱',
  sdk_floatWindow_accountManager_bindEmailStr_warn: '更换邮箱需要验证新的邮箱地址。',
  sdk_floatWindow_accountManager_bindEmail_next_button: '更换邮箱',
  // Other-account binding
  sdk_bind_other_acc_email_title: '绑定Facebook账号',
  sdk_bind_other_acc_account_binding_attention1: '注意事项：',
  sdk_bind_other_acc_account_binding_attention2: '1. 绑定后，可使用绑定的账号登录当前游戏账号。',
  sdk_bind_other_acc_account_binding_attention3: '2. 已被其他游戏账号绑定的账号无法再次绑定。',
  sdk_bind_other_acc_account_binding_attention4: '3. 绑定成功后暂不支持解除绑定。',
  // Password change
  sdk_PswModifySuccessStr: '密码修改成功',
  sdk_floatWindow_accountManager_titleModifyPwdStr: '修改密码',
  sdk_floatWindow_accountManager_pwdHint_a: '请输入当前密码',
  sdk_floatWindow_accountManager_pwdHint_b: '请输入新密码',
  sdk_floatWindow_accountManager_pwdHint_c: '请再次输入新密码',
  lm_init_sdk_floatWindow_accountManager_modifyPwd_tips: '密码由6-20位字母a-z或数字0-9组成，且不能全部为同一字符',
  sdk_floatWindow_accountManager_modifyPwd_sureBtnStr: '确认修改',
  sdk_floatWindow_accountManager_toast_facebook: '已绑定Facebook账号',
  // Account deletion
  sdk_account_logoff_account: '注销{}账号',
  sdk_account_logoff_account_dialog_confirm: '确认注销',
  sdk_account_logoff_unlink_account_dialog_cancel: '取消',
  sdk_account_logoff_unlink_account_dialog_confirm: '确认',
  sdk_account_logoff_unlink_account_dialog_tips: '提示',
  sdk_account_delete_account_dialog_input_code: '请输入DELETE',
  sdk_account_cancel_lm_tips0: '注销Lanmoor账号前，请仔细阅读以下注意事项：\n1. 账号注销后，该账号在Lanmoor公司旗下',
  sdk_account_cancel_lm_tips1: '所有',
  sdk_account_cancel_lm_tips2:
    '游戏中的角色数据、储值记录、登录记录等全部数据将被清除，且无法恢复。\n2. 该账号在Lanmoor公司其他游戏中的信息也将一并删除。\n3. 自提交注销申请之日起7天内为注销冷静期，期间您可重新登录该账号撤回注销申请；7天后账号将被永久删除。',
  sdk_account_cancel_lm_tips3: '\n*请仔细阅读以上注意事项，如需继续注销您的',
  sdk_account_cancel_lm_tips4: 'Lanmoor',
  sdk_account_cancel_lm_tips5: '账号，请在下方输入框中输入“DELETE”，并点击【确认注销】按钮。',
  sdk_account_cancel_guest_tips0: '注销游客账号前，请仔细阅读以下注意事项：\n1. 账号注销后，该游客账号在Lanmoor公司旗下',
  sdk_account_cancel_guest_tips1: '所有',
  sdk_account_cancel_guest_tips2:
    '游戏中的角色数据、储值记录、登录记录等全部数据将被清除，且无法恢复。\n2. 自提交注销申请之日起7天内为注销冷静期，期间您可重新登录该账号撤回注销申请；7天后账号将被永久删除。',
  sdk_account_cancel_guest_tips3: '\n*请仔细阅读以上注意事项，如需继续注销您的',
  sdk_account_cancel_guest_tips4: '游客',
  sdk_account_cancel_guest_tips5: '账号，请在下方输入框中输入“DELETE”，并点击【确认注销】按钮。',
  sdk_account_cancel_third_tips0: '注销游戏账号前，请仔细阅读以下注意事项：\n1. 账号注销后，该账号在Lanmoor公司旗下',
  sdk_account_cancel_third_tips1: '所有',
  sdk_account_cancel_third_tips2:
    '游戏中的角色数据、储值记录、登录记录等全部数据将被清除，且无法恢复。\n2. 该账号在Lanmoor公司其他游戏中的信息也将一并删除。\n3. 自提交注销申请之日起7天内为注销冷静期，期间您可重新登录该账号撤回注销申请；7天后账号将被永久删除。',
  sdk_account_cancel_third_tips3: '\n*请仔细阅读以上注意事项，如需继续注销您的',
  sdk_account_cancel_third_tips4: '{}',
  sdk_account_cancel_third_tips5: '账号，请在下方输入框中输入“DELETE”，并点击【确认注销】按钮。',
  sdk_account_cancel_submit_success0: '您的',
  sdk_account_cancel_submit_success1: '账号注销申请已成功提交！',
  sdk_account_cancel_submit_success2: '*自提交申请之日起7天内，您可重新登录该账号撤回注销申请，7天后账号将被永久删除。',
  sdk_account_cancel_subs_tips: '检测到您的账号存在自动续订的订阅项目，请先前往Play商店 -> 账号 -> 付款和订阅，取消订阅后再注销账号。',
  sdk_account_cancel_dpx_title: '注销Lanmoor账号',
  sdk_lanmoor: 'Lanmoor',
  sdk_account_confirm: '确定',
  sdk_cancel_account_for_appleId: '当前账号为Apple ID账号，请在iOS设备上注销账号。',
  sdk_cancel_account_for_gc: '当前账号为Game Center账号，请在iOS设备上注销账号。',
  // Withdraw notice at sign-in
  sdk_account_cancel_withdraw_tips:
    '您当前尝试登录的{}账号正处于注销申请期间，是否撤回注销申请？点击下方【确认】按钮将为您撤回注销申请，您可以继续使用该账号进行游戏。',
  sdk_account_game: '游戏',
  // Guest upgrade page
  sdk_account_cancel_account: '注销账号',
  sdk_account_cancel_title: '注销',
};

const zhTW: TextTable = {
  // About page
  sdk_aboutStr: '關於',
  sdk_aboutCopyRightStr: 'Copyright © %s Lanmoor Interactive Ltd.',
  sdk_aboutAllRightStr: 'ALL RIGHTS RESERVED',
  sdk_aboutCompanyPopularizeStr: 'Dupraxe 遊戲',
  sdk_aboutCompanyPopularizeStrCW: 'Corrowind 遊戲股份有限公司',
  sdk_aboutCompanyPopularizeStrVantor: 'Vantor 數位娛樂股份有限公司',
  sdk_aboutCopyRightStrVantor: 'Copyright © %s Vantor Digital Entertainment. Powered by Dupraxe',
  // Account index
  sdk_floatWindow_accountManagerStr: '帳號管理',
  sdk_floatWindow_accountManager_UIDStr: '帳號ID',
  sdk_floatWindow_accountManager_passportStr: '帳號',
  sdk_floatWindow_accountManager_unbindPhoneStr: '未綁定',
  sdk_floatWindow_accountManager_modifyPwdStr: '修改密碼',
  sdk_floatWindow_accountManager_aboutStr: '關於',
  sdk_floatWindow_accountManager_changeAccountStr: '切換帳號',
  sdk_account_floatWindow_accountManager_bindEmail: '已綁定信箱',
  sdk_account_floatWindow_accountManager_bindEmail2: '綁定其他帳號',
  sdk_floatWindow_accountManager_bindInvalidateEmailStr: '綁定信箱',
  sdk_floatWindow_accountManager_more: '更多',
  sdk_floatWindow_accountManager_bindmobileStr: '綁定手機',
  sdk_floatWindow_accountManager_bindedEmailStrForVantor: '已綁定郵箱',
  sdk_floatWindow_accountManager_bindInvalidateEmailStrForVantor: '綁定郵箱',
  sdk_not_support_bind_email: '第三方帳號暫不支援綁定信箱',
  // E-mail binding
  sdk_register_dialog_getCheckCodeBtnStr: '獲取驗證碼',
  sdk_floatWindow_accountManager_bindEmail_new_warn: '綁定信箱後，可透過信箱找回密碼，保障帳號安全。',
  sdk_floatWindow_accountManager_bindEmail_new_warn2: '請輸入您的常用信箱，我們將向該信箱發送驗證碼。',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode: '驗證碼已發送至您的信箱，請注意查收',
  sdk_floatWindow_accountManager_resendStr: '重新發送',
  sdk_floatWindow_accountManager_bindEmail_new: '請輸入信箱地址',
  sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr: '請輸入驗證碼',
  acc_sdk_find_password_reset_ok: '確定',
  sdk_InputEmailErrorStr: '信箱格式不正確',
  sdk_InputEmailNullStr: '請輸入信箱',
  sdk_enter_six_verify_code: '請輸入正確的6位驗證碼',
  sdk_floatWindow_accountManager_bindEmail_new_warn_vantor: '綁定郵箱後，可透過郵箱找回密碼，保障帳號安全。',
  sdk_floatWindow_accountManager_bindEmail_new_warn2_vantor: '請輸入您的常用郵箱，我們將向該郵箱發送驗證碼。',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode_vantor: '驗證碼已發送至您的郵箱，請注意查收',
  sdk_floatWindow_accountManager_bindEmail_new_vantor: '請輸入郵箱地址',
  sdk_InputEmailErrorStr_vantor: '郵箱格式不正確',
  sdk_InputEmailNullStr_vantor: '請輸入郵箱',
  // E-mail change
  sdk_floatWindow_accountManager_bindEmailStr: '已綁定信箱',
  sdk_floatWindow_accountManager_bindEmailStr_warn: '更換信箱需要驗證新的信箱地址。',
  sdk_floatWindow_accountManager_bindEmail_next_button: '更換信箱',
  // Phone binding
  sdk_floatWindow_mobiletitleStr: '綁定手機',
  sdk_floatWindow_accountManager_bindPhone_new_warn: '綁定手機後，可透過手機號碼找回密碼，保障帳號安全。',
  sdk_floatWindow_accountManager_bindPhone_new_warn2: '請輸入您的手機號碼，我們將以簡訊發送驗證碼。',
  sdk_floatWindow_accountManager_bindPhone_already_sendCode: '驗證碼已以簡訊發送至您的手機，請注意查收',
  sdk_floatWindow_accountManager_bindInvalidatePhoneStr: '綁定手機號碼',
  sdk_floatWindow_accountManager_bindPhone_new: '請輸入手機號碼',
  sdk_InputPhoneErrorStr: '手機號碼格式不正確',
  sdk_InputPhoneNullStr: '請輸入手機號碼',
  // Other-account binding
  sdk_bind_other_acc_email_title: '綁定Facebook帳號',
  sdk_bind_other_acc_account_binding_attention1: '注意事項：',
  sdk_bind_other_acc_account_binding_attention2: '1. 綁定後，可使用綁定的帳號登入目前的遊戲帳號。',
  sdk_bind_other_acc_account_binding_attention3: '2. 已被其他遊戲帳號綁定的帳號無法再次綁定。',
  sdk_bind_other_acc_account_binding_attention4: '3. 綁定成功後暫不支援解除綁定。',
  // Password change
  sdk_PswModifySuccessStr: '密碼修改成功',
  sdk_floatWindow_accountManager_titleModifyPwdStr: '修改密碼',
  sdk_floatWindow_accountManager_pwdHint_a: '請輸入目前密碼',
  sdk_floatWindow_accountManager_pwdHint_b: '請輸入新密碼',
  sdk_floatWindow_accountManager_pwdHint_c: '請再次輸入新密碼',
  lm_init_sdk_floatWindow_accountManager_modifyPwd_tips: '密碼由6-20位英文字母a-z或數字0-9組成，且不能全部為同一字元',
  sdk_floatWindow_accountManager_modifyPwd_sureBtnStr: '確認修改',
  sdk_floatWindow_accountManager_toast_facebook: '已綁定Facebook帳號',
  // Account deletion
  sdk_account_logoff_account: '刪除{}帳號',
  sdk_account_logoff_account_dialog_confirm: '確認刪除',
  sdk_account_logoff_unlink_account_dialog_cancel: '取消',
  sdk_account_logoff_unlink_account_dialog_confirm: '確認',
  sdk_account_logoff_unlink_account_dialog_tips: '提示',
  sdk_account_delete_account_dialog_input_code: '請輸入DELETE',
  sdk_account_cancel_lm_tips0: '刪除%s遊戲帳號前，請仔細閱讀以下注意事項：\n1. 帳號刪除後，該帳號在%s旗下',
  sdk_account_cancel_lm_tips1: '所有',
  sdk_account_cancel_lm_tips2:
    '遊戲中的角色資料、儲值紀錄、登入紀錄等全部資料將被清除，且無法恢復。\n2. 該帳號在%s其他遊戲中的資訊也將一併刪除。\n3. 自提交刪除申請之日起7天內為刪除冷靜期，期間您可重新登入該帳號撤回刪除申請；7天後帳號將被永久刪除。',
  sdk_account_cancel_lm_tips3: '\n*請仔細閱讀以上注意事項，如需繼續刪除您的遊戲帳號',
  sdk_account_cancel_lm_tips4: '',
  sdk_account_cancel_lm_tips5: '，請在下方輸入框中輸入“DELETE”，並點擊【確認刪除】按鈕。',
  sdk_account_cancel_guest_tips0: '刪除遊客帳號前，請仔細閱讀以下注意事項：\n1. 帳號刪除後，該遊客帳號在%s旗下',
  sdk_account_cancel_guest_tips1: '所有',
  sdk_account_cancel_guest_tips2:
    '遊戲中的角色資料、儲值紀錄、登入紀錄等全部資料將被清除，且無法恢復。\n2. 自提交刪除申請之日起7天內為刪除冷靜期，期間您可重新登入該帳號撤回刪除申請；7天後帳號將被永久刪除。',
  sdk_account_cancel_guest_tips3: '\n*請仔細閱讀以上注意事項，如需繼續刪除您的',
  sdk_account_cancel_guest_tips4: '遊客',
  sdk_account_cancel_guest_tips5: '帳號，請在下方輸入框中輸入“DELETE”，並點擊【確認刪除】按鈕。',
  sdk_account_cancel_third_tips0: '刪除遊戲帳號前，請仔細閱讀以下注意事項：\n1. 帳號刪除後，該帳號在%s旗下',
  sdk_account_cancel_third_tips1: '所有',
  sdk_account_cancel_third_tips2:
    '遊戲中的角色資料、儲值紀錄、登入紀錄等全部資料將被清除，且無法恢復。\n2. 該帳號在%s其他遊戲中的資訊也將一併刪除。\n3. 自提交刪除申請之日起7天內為刪除冷靜期，期間您可重新登入該帳號撤回刪除申請；7天後帳號將被永久刪除。',
  sdk_account_cancel_third_tips3: '\n*請仔細閱讀以上注意事項，如需繼續刪除您的',
  sdk_account_cancel_third_tips4: '{}',
  sdk_account_cancel_third_tips5: '帳號，請在下方輸入框中輸入“DELETE”，並點擊【確認刪除】按鈕。',
  sdk_account_cancel_submit_success0: '您的',
  sdk_account_cancel_submit_success1: '帳號刪除申請已成功提交！',
  sdk_account_cancel_submit_success2: '*自提交申請之日起7天內，您可重新登入該帳號撤回刪除申請，7天後帳號將被永久刪除。',
  sdk_account_cancel_subs_tips: '偵測到您的帳號存在自動續訂的訂閱項目，請先前往Play商店 -> 帳戶 -> 付款和訂閱，取消訂閱後再刪除帳號。',
  sdk_account_cancel_dpx_title: '刪除Dupraxe遊戲帳號',
  sdk_account_cancel_vantor_title: '刪除Vantor遊戲帳號',
  sdk_account_cancel_cw_title: '刪除Corrowind遊戲帳號',
  // The brand words: the maker's, and those of the Taiwan edition's two publishers.
  sdk_lanmoor: 'Dupraxe',
  sdk_vantor: 'Vantor',
  sdk_cw: 'Corrowind',
  sdk_account_confirm: '確定',
  sdk_cancel_account_for_appleId: '目前帳號為Apple ID帳號，請在iOS裝置上刪除帳號。',
  sdk_cancel_account_for_gc: '目前帳號為Game Center帳號，請在iOS裝置上刪除帳號。',
  // Withdraw notice at sign-in
  sdk_account_cancel_withdraw_tips:
    '您當前嘗試登入的{}帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。',
  sdk_account_game: '遊戲',
  // Guest upgrade page
  sdk_account_cancel_account: '刪除帳號',
  sdk_account_cancel_title: '刪除帳號',
};

/**
 * This table is also the whole-table fallback of getAccountCenterLocales, so its texts reach
 * players of languages that have no table here. The notice parts are cut for English word order
 * and depend on their edge spaces: 'To continue deleting your ' + 'guest' + ' account, please
 * type' reads correctly, and trimming either neighbour would run the words together. The
 * sdk_account_cancel_lm notice differs: its fourth part already names the account and its sixth
 * opens with a comma, so neither has a space at the join. Both confirm labels are 'Confirm' here,
 * and the notices quote them as [Confirm]; a new label needs new notices.
 */
const en: TextTable = {
  // About page
  sdk_aboutStr: 'About',
  sdk_aboutCopyRightStr: 'Copyright © %s Lanmoor Interactive Ltd.',
  sdk_aboutAllRightStr: 'ALL RIGHTS RESERVED',
  // Account index
  sdk_floatWindow_accountManagerStr: 'Account Management',
  sdk_floatWindow_accountManager_UIDStr: 'Account ID',
  sdk_floatWindow_accountManager_passportStr: 'Account',
  sdk_floatWindow_accountManager_unbindPhoneStr: 'Not bound',
  sdk_floatWindow_accountManager_modifyPwdStr: 'Change Password',
  sdk_floatWindow_accountManager_aboutStr: 'About',
  sdk_floatWindow_accountManager_changeAccountStr: 'Switch Account',
  sdk_account_floatWindow_accountManager_bindEmail: 'E-mail bound',
  sdk_account_floatWindow_accountManager_bindEmail2: 'Bind another account',
  sdk_floatWindow_accountManager_bindInvalidateEmailStr: 'Bind E-mail',
  sdk_floatWindow_accountManager_more: 'More',
  sdk_not_support_bind_email: 'E-mail binding is not available for accounts of other platforms',
  // E-mail binding
  sdk_register_dialog_getCheckCodeBtnStr: 'Get Code',
  sdk_floatWindow_accountManager_bindEmail_new_warn: 'With a bound e-mail address you can recover your password and keep your account safe.',
  sdk_floatWindow_accountManager_bindEmail_new_warn2: 'Enter the e-mail address you use; we will send a verification code to it.',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode: 'A verification code has been sent to your e-mail address',
  sdk_floatWindow_accountManager_resendStr: 'Resend',
  sdk_floatWindow_accountManager_bindEmail_new: 'Enter your e-mail address',
  sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr: 'Enter the verification code',
  acc_sdk_find_password_reset_ok: 'OK',
  sdk_InputEmailErrorStr: 'The e-mail address is not valid',
  sdk_InputEmailNullStr: 'Please enter your e-mail address',
  sdk_enter_six_verify_code: 'Please enter the correct 6-digit verification code',
  // E-mail change
  sdk_floatWindow_accountManager_bindEmailStr: 'Bound e-mail',
  sdk_floatWindow_accountManager_bindEmailStr_warn: 'To change the e-mail address, the new address must be verified.',
  sdk_floatWindow_accountManager_bindEmail_next_button: 'Change E-mail',
  // Other-account binding
  sdk_bind_other_acc_email_title: 'Bind a Facebook account',
  sdk_bind_other_acc_account_binding_attention1: 'Please note:',
  sdk_bind_other_acc_account_binding_attention2: '1. Once bound, you can sign in to this game account with the bound account.',
  sdk_bind_other_acc_account_binding_attention3: '2. An account that is bound to another game account cannot be bound again.',
  sdk_bind_other_acc_account_binding_attention4: '3. A binding cannot be removed for now.',
  // Password change
  sdk_PswModifySuccessStr: 'Your password has been changed',
  sdk_floatWindow_accountManager_titleModifyPwdStr: 'Change Password',
  sdk_floatWindow_accountManager_pwdHint_a: 'Enter your current password',
  sdk_floatWindow_accountManager_pwdHint_b: 'Enter a new password',
  sdk_floatWindow_accountManager_pwdHint_c: 'Enter the new password again',
  lm_init_sdk_floatWindow_accountManager_modifyPwd_tips: 'The password has 6 to 20 letters a-z or digits 0-9, not all the same character',
  sdk_floatWindow_accountManager_modifyPwd_sureBtnStr: 'Confirm',
  sdk_floatWindow_accountManager_toast_facebook: 'Facebook account bound',
  // Account deletion
  sdk_account_logoff_account: 'Delete {} Account',
  sdk_account_logoff_account_dialog_confirm: 'Confirm',
  sdk_account_logoff_unlink_account_dialog_cancel: 'Cancel',
  sdk_account_logoff_unlink_account_dialog_confirm: 'Confirm',
  sdk_account_logoff_unlink_account_dialog_tips: 'Notice',
  sdk_account_delete_account_dialog_input_code: 'Please input DELETE',
  sdk_account_cancel_lm_tips0:
    'Before deleting your Lanmoor account, please read the following notes carefully:\n1. Once the account is deleted, its role data, purchase records, login records and other data in ',
  sdk_account_cancel_lm_tips1: 'all',
  sdk_account_cancel_lm_tips2:
    " of Lanmoor Interactive's games will be removed and cannot be restored.\n2. The account's information in Lanmoor Interactive's other games will be deleted as well.\n3. From the day the request is submitted, you have 7 days to sign in again and withdraw the request; after that the account is removed for good.",
  sdk_account_cancel_lm_tips3: '\n*Please read the notes above carefully. To continue deleting your Lanmoor account',
  sdk_account_cancel_lm_tips4: '',
  sdk_account_cancel_lm_tips5: ', please type "DELETE" in the field below and tap [Confirm].',
  sdk_account_cancel_guest_tips0:
    'Before deleting your guest account, please read the following notes carefully:\n1. Once the account is deleted, its role data, purchase records, login records and other data in ',
  sdk_account_cancel_guest_tips1: 'all',
  sdk_account_cancel_guest_tips2:
    " of Lanmoor Interactive's games will be removed and cannot be restored.\n2. From the day the request is submitted, you have 7 days to sign in again and withdraw the request; after that the account is removed for good.",
  sdk_account_cancel_guest_tips3: '\n*Please read the notes above carefully. To continue deleting your ',
  sdk_account_cancel_guest_tips4: 'guest',
  sdk_account_cancel_guest_tips5: ' account, please type "DELETE" in the field below and tap [Confirm].',
  sdk_account_cancel_third_tips0:
    'Before deleting your game account, please read the following notes carefully:\n1. Once the account is deleted, its role data, purchase records, login records and other data in ',
  sdk_account_cancel_third_tips1: 'all',
  sdk_account_cancel_third_tips2:
    " of Lanmoor Interactive's games will be removed and cannot be restored.\n2. The account's information in Lanmoor Interactive's other games will be deleted as well.\n3. From the day the request is submitted, you have 7 days to sign in again and withdraw the request; after that the account is removed for good.",
  sdk_account_cancel_third_tips3: '\n*Please read the notes above carefully. To continue deleting your ',
  sdk_account_cancel_third_tips4: '{}',
  sdk_account_cancel_third_tips5: ' account, please type "DELETE" in the field below and tap [Confirm].',
  sdk_account_cancel_submit_success0: 'You have successfully submitted a request for deleting your ',
  sdk_account_cancel_submit_success1: ' account!',
  sdk_account_cancel_submit_success2: '*Within 7 days of the request you can sign in again and withdraw it; after that the account is removed for good.',
  sdk_account_cancel_subs_tips:
    'Auto-renewal subscription detected in your account. Please go to Play Store -> Account -> Payment and Subscription, and cancel the subscription first.',
  sdk_account_cancel_dpx_title: 'Delete Lanmoor Account',
  sdk_lanmoor: 'Lanmoor',
  sdk_account_confirm: 'Confirm',
  sdk_cancel_account_for_appleId: 'Current account is an Apple ID account. Please delete your account from an iOS device.',
  sdk_cancel_account_for_gc: 'Current account is a Game Center account. Please delete your account from an iOS device.',
  // Withdraw notice at sign-in
  sdk_account_cancel_withdraw_tips:
    'A request has been submitted to delete this {} account. Do you want to withdraw the request? Tap [Confirm] below to withdraw the request and continue using this account.',
  sdk_account_game: ' game',
  // Guest upgrade page
  sdk_account_cancel_account: 'Delete Account',
  sdk_account_cancel_title: 'Delete Account',
};

/**
 * The keys end with the password change, so a deletion text asked for in German, such as
 * sdk_account_logoff_account, has to come from another table. sdk_not_support_bind_email is
 * present, which gives goToBindPage a German toast for an external account.
 * sdk_aboutCompanyPopularizeStr is set here, in French and in traditional Chinese but not in
 * English or simplified Chinese, so removing it could not be made good by the English table. The
 * texts address the player with the informal "du"; new ones should keep to that. The password tip
 * repeats the rule of the other tables, 6 to 20 characters and not all the same, so a changed rule
 * means editing all five.
 */
const de: TextTable = {
  // About page
  sdk_aboutStr: 'Über',
  sdk_aboutCopyRightStr: 'Copyright © %s Lanmoor Interactive Ltd.',
  sdk_aboutAllRightStr: 'ALL RIGHTS RESERVED',
  sdk_aboutCompanyPopularizeStr: 'Lanmoor Interactive',
  // Account index
  sdk_floatWindow_accountManagerStr: 'Kontoverwaltung',
  sdk_floatWindow_accountManager_UIDStr: 'Konto-ID',
  sdk_floatWindow_accountManager_passportStr: 'Konto',
  sdk_floatWindow_accountManager_unbindPhoneStr: 'Nicht verknüpft',
  sdk_floatWindow_accountManager_modifyPwdStr: 'Passwort ändern',
  sdk_floatWindow_accountManager_aboutStr: 'Über',
  sdk_floatWindow_accountManager_changeAccountStr: 'Konto wechseln',
  sdk_account_floatWindow_accountManager_bindEmail: 'E-Mail verknüpft',
  sdk_account_floatWindow_accountManager_bindEmail2: 'Anderes Konto verknüpfen',
  sdk_floatWindow_accountManager_bindInvalidateEmailStr: 'E-Mail verknüpfen',
  sdk_floatWindow_accountManager_more: 'Mehr',
  sdk_not_support_bind_email: 'Konten anderer Plattformen können keine E-Mail-Adresse verknüpfen',
  // E-mail binding
  sdk_register_dialog_getCheckCodeBtnStr: 'Code anfordern',
  sdk_floatWindow_accountManager_bindEmail_new_warn: 'Mit einer verknüpften E-Mail-Adresse kannst du dein Passwort wiederherstellen und dein Konto schützen.',
  sdk_floatWindow_accountManager_bindEmail_new_warn2: 'Gib deine E-Mail-Adresse ein; wir senden dir einen Bestätigungscode.',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode: 'Ein Bestätigungscode wurde an deine E-Mail-Adresse gesendet',
  sdk_floatWindow_accountManager_resendStr: 'Erneut senden',
  sdk_floatWindow_accountManager_bindEmail_new: 'E-Mail-Adresse eingeben',
  sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr: 'Bestätigungscode eingeben',
  acc_sdk_find_password_reset_ok: 'OK',
  sdk_InputEmailErrorStr: 'Die E-Mail-Adresse ist ungültig',
  sdk_InputEmailNullStr: 'Bitte gib deine E-Mail-Adresse ein',
  sdk_enter_six_verify_code: 'Bitte gib den richtigen 6-stelligen Bestätigungscode ein',
  // E-mail change
  sdk_floatWindow_accountManager_bindEmailStr: 'Verknüpfte E-Mail',
  sdk_floatWindow_accountManager_bindEmailStr_warn: 'Eine neue E-Mail-Adresse muss bestätigt werden.',
  sdk_floatWindow_accountManager_bindEmail_next_button: 'E-Mail ändern',
  // Other-account binding
  sdk_bind_other_acc_email_title: 'Facebook-Konto verknüpfen',
  sdk_bind_other_acc_account_binding_attention1: 'Hinweise:',
  sdk_bind_other_acc_account_binding_attention2: '1. Nach der Verknüpfung kannst du dich mit dem verknüpften Konto bei diesem Spielkonto anmelden.',
  sdk_bind_other_acc_account_binding_attention3: '2. Ein Konto, das bereits mit einem anderen Spielkonto verknüpft ist, kann nicht erneut verknüpft werden.',
  sdk_bind_other_acc_account_binding_attention4: '3. Eine Verknüpfung kann derzeit nicht aufgehoben werden.',
  // Password change
  sdk_PswModifySuccessStr: 'Dein Passwort wurde geändert',
  sdk_floatWindow_accountManager_titleModifyPwdStr: 'Passwort ändern',
  sdk_floatWindow_accountManager_pwdHint_a: 'Aktuelles Passwort eingeben',
  sdk_floatWindow_accountManager_pwdHint_b: 'Neues Passwort eingeben',
  sdk_floatWindow_accountManager_pwdHint_c: 'Neues Passwort wiederholen',
  lm_init_sdk_floatWindow_accountManager_modifyPwd_tips: 'Das Passwort besteht aus 6 bis 20 Buchstaben a-z oder Ziffern 0-9, nicht alle gleich',
  sdk_floatWindow_accountManager_modifyPwd_sureBtnStr: 'Bestätigen',
  sdk_floatWindow_accountManager_toast_facebook: 'Facebook-Konto verknüpft',
};

const fr: TextTable = {
  // About page
  sdk_aboutStr: 'À propos',
  sdk_aboutCopyRightStr: 'Copyright © %s Lanmoor Interactive Ltd.',
  sdk_aboutAllRightStr: 'ALL RIGHTS RESERVED',
  sdk_aboutCompanyPopularizeStr: 'Lanmoor Interactive',
  // Account index
  sdk_floatWindow_accountManagerStr: 'Gestion du compte',
  sdk_floatWindow_accountManager_UIDStr: 'ID du compte',
  sdk_floatWindow_accountManager_passportStr: 'Compte',
  sdk_floatWindow_accountManager_unbindPhoneStr: 'Non associé',
  sdk_floatWindow_accountManager_modifyPwdStr: 'Changer le mot de passe',
  sdk_floatWindow_accountManager_aboutStr: 'À propos',
  sdk_floatWindow_accountManager_changeAccountStr: 'Changer de compte',
  sdk_account_floatWindow_accountManager_bindEmail: 'E-mail associé',
  sdk_account_floatWindow_accountManager_bindEmail2: 'Associer un autre compte',
  sdk_floatWindow_accountManager_bindInvalidateEmailStr: 'Associer un e-mail',
  sdk_floatWindow_accountManager_more: 'Plus',
  sdk_not_support_bind_email: "Les comptes d'autres plateformes ne peuvent pas associer d'adresse e-mail",
  // E-mail binding
  sdk_register_dialog_getCheckCodeBtnStr: 'Obtenir le code',
  sdk_floatWindow_accountManager_bindEmail_new_warn: 'Une adresse e-mail associée vous permet de récupérer votre mot de passe et de protéger votre compte.',
  sdk_floatWindow_accountManager_bindEmail_new_warn2: 'Saisissez votre adresse e-mail ; nous vous enverrons un code de vérification.',
  sdk_floatWindow_accountManager_bindEmail_already_sendCode: 'Un code de vérification a été envoyé à votre adresse e-mail',
  sdk_floatWindow_accountManager_resendStr: 'Renvoyer',
  sdk_floatWindow_accountManager_bindEmail_new: 'Saisissez votre adresse e-mail',
  sdk_floatWindow_accountManager_checkEmail_inputCheckCodeStr: 'Saisissez le code de vérification',
  acc_sdk_find_password_reset_ok: 'OK',
  sdk_InputEmailErrorStr: "L'adresse e-mail n'est pas valide",
  sdk_InputEmailNullStr: 'Veuillez saisir votre adresse e-mail',
  sdk_enter_six_verify_code: 'Veuillez saisir le bon code de vérification à 6 chiffres',
  // E-mail change
  sdk_floatWindow_accountManager_bindEmailStr: 'E-mail associé',
  sdk_floatWindow_accountManager_bindEmailStr_warn: 'Une nouvelle adresse e-mail doit être vérifiée.',
  sdk_floatWindow_accountManager_bindEmail_next_button: "Changer d'e-mail",
  // Other-account binding
  sdk_bind_other_acc_email_title: 'Associer un compte Facebook',
  sdk_bind_other_acc_account_binding_attention1: 'À noter :',
  sdk_bind_other_acc_account_binding_attention2: '1. Une fois associé, vous pouvez vous connecter à ce compte de jeu avec le compte associé.',
  sdk_bind_other_acc_account_binding_attention3: '2. Un compte déjà associé à un autre compte de jeu ne peut pas être associé à nouveau.',
  sdk_bind_other_acc_account_binding_attention4: "3. Une association ne peut pas être supprimée pour l'instant.",
  // Password change
  sdk_PswModifySuccessStr: 'Votre mot de passe a été modifié',
  sdk_floatWindow_accountManager_titleModifyPwdStr: 'Changer le mot de passe',
  sdk_floatWindow_accountManager_pwdHint_a: 'Saisissez votre mot de passe actuel',
  sdk_floatWindow_accountManager_pwdHint_b: 'Saisissez un nouveau mot de passe',
  sdk_floatWindow_accountManager_pwdHint_c: 'Saisissez à nouveau le nouveau mot de passe',
  lm_init_sdk_floatWindow_accountManager_modifyPwd_tips: 'Le mot de passe compte 6 à 20 lettres a-z ou chiffres 0-9, pas tous identiques',
  sdk_floatWindow_accountManager_modifyPwd_sureBtnStr: 'Confirmer',
  sdk_floatWindow_accountManager_toast_facebook: 'Compte Facebook associé',
};

/**
 * The property names are the language tags by which a table is chosen, so they must match the
 * LanguageTag values exactly; a table that is written but not entered here is never picked by
 * getAccountCenterLocales. The tags with a hyphen need their quotes, and the others double as the
 * names of the constants. Object.freeze is shallow: it keeps entries from being added, replaced or
 * removed, but does not freeze the tables behind them, so code that gets hold of a table should
 * treat it as shared and read-only.
 */
export const AccountCenterTexts = Object.freeze({ 'zh-CN': zhCN, 'zh-TW': zhTW, en, de, fr });

/** The table of a language tag; the English one for a tag without a table of its own ("ko", "jp"). */
export function getAccountCenterLocales(tag: LanguageTag): TextTable {
  // The fallback works on whole tables, not on single keys. For "ko" there is no entry, so the
  // English table is the result. For "de" there is one, so the German table is the result although
  // it has no sdk_account_logoff_account; that gap is not filled here but left to the later text
  // lookup. AccountCenterComponent.setLanguage reaches this through its getLocales, which it hands
  // to LocalizeUtils.setMultiLanguage as a callback, so the tag arriving here is the one that call
  // passes in and not the raw language of the game's request.
  return tableFor(AccountCenterTexts, tag, en);
}
