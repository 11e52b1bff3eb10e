// The texts of the storage-permission page, in seven languages.

import { tableFor } from '../../core';
import type { LanguageTag, TextTable } from '../../core';

/**
 * The page looks these keys up as plain strings: showTwoButtons takes its msgKey and rightKey as
 * string, so the compiler does not compare them with this union. Renaming a key here therefore
 * needs the same edit by hand in PermissionPage. Both refusal dialogs take their left button from
 * sdk_permission_dialog_reject_tips_left_btn, which is why the rational group has a message and a
 * right button but no left one.
 */
export type PermissionTextKey =
  | 'sdk_permission_dialog_title'
  | 'sdk_permission_dialog_first_tips_msg'
  | 'sdk_permission_dialog_first_tips_btn'
  | 'sdk_permission_dialog_reject_tips_msg'
  | 'sdk_permission_dialog_reject_tips_left_btn'
  | 'sdk_permission_dialog_reject_tips_right_btn'
  | 'sdk_permission_dialog_reject_rational_tips_msg'
  | 'sdk_permission_dialog_reject_rational_tips_right_btn';

/**
 * Record over the key union makes each table complete at compile time: a key left out of one
 * language, or an extra one, is a type error instead of a blank text on the dialog. Readonly is a
 * compile-time guard too.
 */
type PermissionTable = Readonly<Record<PermissionTextKey, string>>;

/**
 * The two refusal messages are the same text; what tells the dialogs apart is the right button, 确定
 * for asking again and 去设置 for going to the settings.
 */
const zhCN: PermissionTable = {
  sdk_permission_dialog_title: '温馨提示',
  sdk_permission_dialog_first_tips_msg: '我们需要请求应用的存储权限，以便为您保存和恢复账号数据',
  sdk_permission_dialog_first_tips_btn: '确定',
  sdk_permission_dialog_reject_tips_msg: '需要读写文件权限,以便储存及恢复Quorvel账号数据',
  sdk_permission_dialog_reject_tips_left_btn: '取消',
  sdk_permission_dialog_reject_tips_right_btn: '确定',
  sdk_permission_dialog_reject_rational_tips_msg: '需要读写文件权限,以便储存及恢复Quorvel账号数据',
  sdk_permission_dialog_reject_rational_tips_right_btn: '去设置',
};

/**
 * As in the simplified table, both refusal messages carry the brand word, which the other five
 * languages leave out; a change of that word touches four strings, two in each Chinese table.
 */
const zhTW: PermissionTable = {
  sdk_permission_dialog_title: '溫馨提示',
  sdk_permission_dialog_first_tips_msg: '我們需要請求應用的存儲權限，以便為您保存和恢復賬號數據',
  sdk_permission_dialog_first_tips_btn: '確定',
  sdk_permission_dialog_reject_tips_msg: '需要讀寫文件權限,以便儲存及恢復Quorvel賬號數據',
  sdk_permission_dialog_reject_tips_left_btn: '取消',
  sdk_permission_dialog_reject_tips_right_btn: '確定',
  sdk_permission_dialog_reject_rational_tips_msg: '需要讀寫文件權限,以便儲存及恢復Quorvel賬號數據',
  sdk_permission_dialog_reject_rational_tips_right_btn: '去設置',
};

/**
 * The constant's name doubles as the language tag, because PermissionStrings lists it in
 * shorthand; renaming it would rename the key. The same holds for en, de, fr and jp.
 */
const ko: PermissionTable = {
  sdk_permission_dialog_title: '알림',
  sdk_permission_dialog_first_tips_msg: '계정 데이터를 저장하고 복구하기 위해 저장소 권한이 필요합니다.',
  sdk_permission_dialog_first_tips_btn: '확인',
  sdk_permission_dialog_reject_tips_msg: '계정 데이터를 저장하고 복구하려면 파일 읽기/쓰기 권한이 필요합니다.',
  sdk_permission_dialog_reject_tips_left_btn: '취소',
  sdk_permission_dialog_reject_tips_right_btn: '확인',
  sdk_permission_dialog_reject_rational_tips_msg: '계정 데이터를 저장하고 복구하려면 파일 읽기/쓰기 권한이 필요합니다.',
  sdk_permission_dialog_reject_rational_tips_right_btn: '설정',
};

/**
 * This table also serves tags that have no table, so its wording can reach players of other
 * languages.
 */
const en: PermissionTable = {
  sdk_permission_dialog_title: 'Notice',
  sdk_permission_dialog_first_tips_msg: 'We need Storage permission in order to save and restore account data.',
  sdk_permission_dialog_first_tips_btn: 'Confirm',
  sdk_permission_dialog_reject_tips_msg: 'File read/write access required for storing and recovering account data.',
  sdk_permission_dialog_reject_tips_left_btn: 'Cancel',
  sdk_permission_dialog_reject_tips_right_btn: 'Confirm',
  sdk_permission_dialog_reject_rational_tips_msg: 'File read/write access required for storing and recovering account data.',
  sdk_permission_dialog_reject_rational_tips_right_btn: 'Settings',
};

/**
 * German has its own table here, while the rule texts fall back to English for it.
 */
const de: PermissionTable = {
  sdk_permission_dialog_title: 'Hinweis',
  sdk_permission_dialog_first_tips_msg: 'Wir benötigen die Speicherberechtigung, um Kontodaten zu sichern und wiederherzustellen.',
  sdk_permission_dialog_first_tips_btn: 'Bestätigen',
  sdk_permission_dialog_reject_tips_msg: 'Zum Speichern und Wiederherstellen der Kontodaten ist Lese- und Schreibzugriff auf Dateien erforderlich.',
  sdk_permission_dialog_reject_tips_left_btn: 'Abbrechen',
  sdk_permission_dialog_reject_tips_right_btn: 'Bestätigen',
  sdk_permission_dialog_reject_rational_tips_msg: 'Zum Speichern und Wiederherstellen der Kontodaten ist Lese- und Schreibzugriff auf Dateien erforderlich.',
  sdk_permission_dialog_reject_rational_tips_right_btn: 'Einstellungen',
};

/**
 * The sentences with an apostrophe stand in double quotes, so l'autorisation and L'accès need no
 * escape.
 */
const fr: PermissionTable = {
  sdk_permission_dialog_title: 'Avis',
  sdk_permission_dialog_first_tips_msg: "Nous avons besoin de l'autorisation de stockage pour enregistrer et restaurer les données du compte.",
  sdk_permission_dialog_first_tips_btn: 'Confirmer',
  sdk_permission_dialog_reject_tips_msg: "L'accès en lecture et en écriture aux fichiers est nécessaire pour enregistrer et récupérer les données du compte.",
  sdk_permission_dialog_reject_tips_left_btn: 'Annuler',
  sdk_permission_dialog_reject_tips_right_btn: 'Confirmer',
  sdk_permission_dialog_reject_rational_tips_msg: "L'accès en lecture et en écriture aux fichiers est nécessaire pour enregistrer et récupérer les données du compte.",
  sdk_permission_dialog_reject_rational_tips_right_btn: 'Paramètres',
};

/**
 * The tag is jp, not the ISO code ja that the rule tests pass as the game's language, so a caller
 * must look up with the tag and not with the game's own code.
 */
const jp: PermissionTable = {
  sdk_permission_dialog_title: 'お知らせ',
  sdk_permission_dialog_first_tips_msg: 'アカウントデータを保存・復元するため、ストレージの権限が必要です。',
  sdk_permission_dialog_first_tips_btn: '確認',
  sdk_permission_dialog_reject_tips_msg: 'アカウントデータを保存・復元するには、ファイルの読み書き権限が必要です。',
  sdk_permission_dialog_reject_tips_left_btn: 'キャンセル',
  sdk_permission_dialog_reject_tips_right_btn: '確認',
  sdk_permission_dialog_reject_rational_tips_msg: 'アカウントデータを保存・復元するには、ファイルの読み書き権限が必要です。',
  sdk_permission_dialog_reject_rational_tips_right_btn: '設定',
};

/**
 * The Record over LanguageTag asks for one table per tag, so a new tag does not compile until its
 * table is added here. The freeze is shallow: it fixes which table belongs to which tag, while the
 * texts inside are guarded by the Readonly type alone.
 */
export const PermissionStrings: Readonly<Record<LanguageTag, PermissionTable>> = Object.freeze({
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  ko,
  en,
  de,
  fr,
  jp,
});

/** The table of the tag; the English one for any other tag. */
export function getPermissionLocales(tag: string): TextTable {
  // The tag arrives as any string, not as a LanguageTag, so the third argument is needed for
  // values outside the seven: "fr" gives the French table, "it" the English one.
  return tableFor(PermissionStrings, tag, PermissionStrings.en);
}
