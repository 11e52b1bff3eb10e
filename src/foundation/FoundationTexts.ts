// The foundation kit's texts, one table per language tag. The German and French
// tables keep the simplified-Chinese text for the keys they have no
// translation of.

import { tableFor } from '../core';
import type { LanguageTag, TextTable } from '../core';

/**
 * The reference table: the key type below is derived from it, so a key added here must also be
 * added to the Traditional Chinese, Korean and English tables before the code compiles. For German
 * and French it needs either a translation in each or one entry in UNTRANSLATED. Keys are looked
 * up by their exact spelling, "yestoday" and "wran" included, so renaming one means changing its
 * callers as well.
 */
const zhCN = {
  lm_foundation_sdk_question_image_pick_error: '您选择的图片出错，请更换一张',
  lm_foundation_sdk_dataSubmitingStr: '请稍候......',
  lm_foundation_sdk_open_webview: '请打开页面',
  lm_foundation_sdk_photo_exception_hint: '请您添加照片到图库',
  lm_foundation_sdk_floatWindow_accountManager_info: '个人信息',
  lm_foundation_sdk_finish: '保存',
  lm_foundation_sdk_register_screenshot_tips_str: '账号截图已保存至相册',
  lm_foundation_sdk_get_sdcard_error_tips_str: '获取sd卡错误',
  lm_foundation_sdk_date_yestoday: '昨天',
  lm_foundation_sdk_netWorkErrorStr: '网络连接异常，请重试',
  lm_foundation_sdk_floatWindow_accountManagerStr: '账号管理',
  lm_foundation_sdk_dock_dialog_btn_ok_str: '确定',
  lm_foundation_sdk_pay_result_success: '支付成功',
  lm_foundation_sdk_pay_result_failed: '支付失败',
  lm_foundation_sdk_pay_result_cancel: '支付取消',
  lm_foundation_wran_title: '温馨提示',
} as const;

/**
 * Taken from the table itself, so the list of keys is kept in one place.
 */
type FoundationTextKey = keyof typeof zhCN;
/**
 * Widens the values to plain string. The literal types that "as const" gives the
 * simplified-Chinese texts would otherwise reject every translation.
 */
type FoundationTable = Readonly<Record<FoundationTextKey, string>>;

/**
 * Chosen by the tag "zh-TW", which the game reaches with the language "tw".
 * FoundationComponent.test.tsx compares the network error text character for character, so a
 * change to that entry needs the same change there.
 */
const zhTW: FoundationTable = {
  lm_foundation_sdk_question_image_pick_error: '您選擇的圖片出錯，請更換壹張',
  lm_foundation_sdk_dataSubmitingStr: '請稍候......',
  lm_foundation_sdk_open_webview: '請打開頁面',
  lm_foundation_sdk_photo_exception_hint: '請您添加照片到圖庫',
  lm_foundation_sdk_floatWindow_accountManager_info: '個人信息',
  lm_foundation_sdk_finish: '保存',
  lm_foundation_sdk_register_screenshot_tips_str: '賬號截圖已保存至相冊',
  lm_foundation_sdk_get_sdcard_error_tips_str: '獲取sd卡錯誤',
  lm_foundation_sdk_date_yestoday: '昨天',
  lm_foundation_sdk_netWorkErrorStr: '網絡連接异常，請重試',
  lm_foundation_sdk_floatWindow_accountManagerStr: '帳號管理',
  lm_foundation_sdk_dock_dialog_btn_ok_str: '確定',
  lm_foundation_sdk_pay_result_success: '支付成功',
  lm_foundation_sdk_pay_result_failed: '支付失敗',
  lm_foundation_sdk_pay_result_cancel: '支付取消',
  lm_foundation_wran_title: '溫馨提示',
};

/**
 * The annotation checks completeness, not wording: a dropped or misspelt key fails to compile,
 * while a text in the wrong language would pass.
 */
const ko: FoundationTable = {
  lm_foundation_sdk_question_image_pick_error: '선택하신 이미지에 오류가 있습니다. 다른 이미지를 선택해 주세요',
  lm_foundation_sdk_dataSubmitingStr: '잠시만 기다려 주세요......',
  lm_foundation_sdk_open_webview: '페이지를 열어 주세요',
  lm_foundation_sdk_photo_exception_hint: '갤러리에 사진을 추가해 주세요',
  lm_foundation_sdk_floatWindow_accountManager_info: '개인 정보',
  lm_foundation_sdk_finish: '저장',
  lm_foundation_sdk_register_screenshot_tips_str: '계정 스크린샷이 앨범에 저장되었습니다',
  lm_foundation_sdk_get_sdcard_error_tips_str: 'SD 카드를 읽는 중 오류가 발생했습니다',
  lm_foundation_sdk_date_yestoday: '어제',
  lm_foundation_sdk_netWorkErrorStr: '네트워크 연결이 원활하지 않습니다. 다시 시도해 주세요',
  lm_foundation_sdk_floatWindow_accountManagerStr: '계정 관리',
  lm_foundation_sdk_dock_dialog_btn_ok_str: '확인',
  lm_foundation_sdk_pay_result_success: '결제 성공',
  lm_foundation_sdk_pay_result_failed: '결제 실패',
  lm_foundation_sdk_pay_result_cancel: '결제 취소',
  lm_foundation_wran_title: '알림',
};

/**
 * Serves two purposes: it is the table of "en" and also the fallback that getFoundationLocales
 * hands over for tags without a table. Rewording an entry therefore also changes what a player
 * sees under "jp", and the network error text is compared in FoundationComponent.test.tsx for
 * exactly that case.
 */
const en: FoundationTable = {
  lm_foundation_sdk_question_image_pick_error: 'You have made a mistake in the picture you chose, please change one',
  lm_foundation_sdk_dataSubmitingStr: 'Please wait a moment......',
  lm_foundation_sdk_open_webview: 'Please open the page',
  lm_foundation_sdk_photo_exception_hint: 'Please add photos to the gallery',
  lm_foundation_sdk_floatWindow_accountManager_info: 'Personal information',
  lm_foundation_sdk_finish: 'Preservation',
  lm_foundation_sdk_register_screenshot_tips_str: 'Account screenshots have been saved to the album',
  lm_foundation_sdk_get_sdcard_error_tips_str: 'Getting a SD card error',
  lm_foundation_sdk_date_yestoday: 'Yesterday',
  lm_foundation_sdk_netWorkErrorStr: 'Network connection exception, please try again',
  lm_foundation_sdk_floatWindow_accountManagerStr: 'Account Management',
  lm_foundation_sdk_dock_dialog_btn_ok_str: 'Determine',
  lm_foundation_sdk_pay_result_success: 'Payment success',
  lm_foundation_sdk_pay_result_failed: 'Failure to pay',
  lm_foundation_sdk_pay_result_cancel: 'Cancellation of payment',
  lm_foundation_wran_title: 'Warm reminding',
};

/** The keys that the German and French tables leave in simplified Chinese. */
const UNTRANSLATED = {
  lm_foundation_sdk_question_image_pick_error: zhCN.lm_foundation_sdk_question_image_pick_error,
  lm_foundation_sdk_floatWindow_accountManager_info: zhCN.lm_foundation_sdk_floatWindow_accountManager_info,
  lm_foundation_sdk_finish: zhCN.lm_foundation_sdk_finish,
  lm_foundation_sdk_get_sdcard_error_tips_str: zhCN.lm_foundation_sdk_get_sdcard_error_tips_str,
  lm_foundation_sdk_pay_result_success: zhCN.lm_foundation_sdk_pay_result_success,
  lm_foundation_sdk_pay_result_failed: zhCN.lm_foundation_sdk_pay_result_failed,
  lm_foundation_sdk_pay_result_cancel: zhCN.lm_foundation_sdk_pay_result_cancel,
};

/**
 * The seven shared entries and the nine below make up the sixteen keys that the type demands. The
 * spread comes first so that an entry written here wins over the shared one. To translate one more
 * key for German alone, add it below and leave UNTRANSLATED as it is, because French still takes
 * the key from there.
 */
const de: FoundationTable = {
  ...UNTRANSLATED,
  lm_foundation_sdk_dataSubmitingStr: 'Bitte warten Sie einen Moment......',
  lm_foundation_sdk_open_webview: 'Bitte öffnen Sie die Seite',
  lm_foundation_sdk_photo_exception_hint: 'Bitte fügen Sie der Galerie Fotos hinzu',
  lm_foundation_sdk_register_screenshot_tips_str: 'Der Screenshot des Kontos wurde im Album gespeichert',
  lm_foundation_sdk_date_yestoday: 'Gestern',
  lm_foundation_sdk_netWorkErrorStr: 'Netzwerkverbindungsfehler, bitte versuchen Sie es erneut',
  lm_foundation_sdk_floatWindow_accountManagerStr: 'Kontoverwaltung',
  lm_foundation_sdk_dock_dialog_btn_ok_str: 'Bestätigen',
  lm_foundation_wran_title: 'Hinweis',
};

/**
 * Built like the German table, so a lookup can give either language:
 * lm_foundation_sdk_date_yestoday yields 'Hier', while lm_foundation_sdk_pay_result_success comes
 * through UNTRANSLATED as '支付成功'. Removing a key from UNTRANSLATED breaks compilation here and in
 * the German table until both define it themselves.
 */
const fr: FoundationTable = {
  ...UNTRANSLATED,
  lm_foundation_sdk_dataSubmitingStr: 'Veuillez patienter......',
  lm_foundation_sdk_open_webview: 'Veuillez ouvrir la page',
  lm_foundation_sdk_photo_exception_hint: 'Veuillez ajouter des photos à la galerie',
  lm_foundation_sdk_register_screenshot_tips_str: "La capture d'écran du compte a été enregistrée dans l'album",
  lm_foundation_sdk_date_yestoday: 'Hier',
  lm_foundation_sdk_netWorkErrorStr: 'Erreur de connexion réseau, veuillez réessayer',
  lm_foundation_sdk_floatWindow_accountManagerStr: 'Gestion du compte',
  lm_foundation_sdk_dock_dialog_btn_ok_str: 'Confirmer',
  lm_foundation_wran_title: 'Rappel',
};

/**
 * Partial lets a language tag go without a table, as "jp" does; a new table takes effect only once
 * it is entered here under its tag. Each table that is entered must be complete, so no gaps within
 * a language have to be handled at lookup.
 */
export const FoundationTexts: Readonly<Partial<Record<LanguageTag, FoundationTable>>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  ko,
  en,
  de,
  fr,
};

/** The table of the tag; the English one for a tag without a table of its own ("jp" among them). */
export function getFoundationLocales(tag: LanguageTag): TextTable {
  // The fallback here is English, unlike the one for a game that names no language, where
  // FoundationComponent chooses "cn" before any table is looked up. An empty choice thus shows
  // simplified Chinese, and "ja", through its tag "jp", shows English.
  return tableFor(FoundationTexts, tag, en);
}
