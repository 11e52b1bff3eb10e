/*
 * Checks the start-up text tables twice over: first as plain data, for matching keys and the
 * endings that callers build on, then through `showMsg`, which needs a language set beforehand.
 * The chosen language lives in process state that the tests share, so the lookups depend on the
 * resets around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizeUtils, resetProcessState } from '../../core';
import { buildConfig } from '../../foundation';
import { getInitLocales, InitStrings, showMsg } from './InitStrings';

// Without a reset, the language set by one row would still be there for the last test, which
// expects none.
beforeEach(() => resetProcessState());
afterEach(() => resetProcessState());

describe('the start-up texts', () => {
  it('hold the same eleven keys in every table, with the single ellipsis character and the blank ending the version texts', () => {
    const keys = Object.keys(InitStrings.zhTW).sort();
    expect(keys).toHaveLength(11);
    for (const table of Object.values(InitStrings)) {
      // Sorting both sides lets a table list its keys in another order.
      expect(Object.keys(table).sort()).toEqual(keys);
      expect(table.tamsk_sdk_init_dialog_initStr.endsWith('…')).toBe(true);
      expect(table.tamsk_sdk_init_dialog_updateVersionStr.endsWith('…')).toBe(true);
      // The page appends the version directly, so "Update to : " and "1.2" give "Update to : 1.2".
      expect(table.tamsk_sdk_checkupdate_text_update_version.endsWith(' ')).toBe(true);
      expect(table.tamsk_sdk_init_dialog_connect_customer_serverStr_new.endsWith('%s')).toBe(true);
    }
  });

  it('end the failure text without a configured address in the build\'s support address (the Korean table its own)', () => {
    expect(InitStrings.en.tamsk_sdk_init_dialog_connect_customer_serverStr).toBe(`Initialization failed, please contact customer service email ${buildConfig.supportEmail}`);
    expect(InitStrings.zhTW.tamsk_sdk_init_dialog_connect_customer_serverStr).toBe(`初始化失敗，請聯繫客服郵箱${buildConfig.supportEmail}`);
    expect(InitStrings.zhCN.tamsk_sdk_init_dialog_connect_customer_serverStr.endsWith(buildConfig.supportEmail)).toBe(true);
    expect(InitStrings.ko.tamsk_sdk_init_dialog_connect_customer_serverStr.endsWith(buildConfig.supportEmailKr)).toBe(true);
  });

  // "cn" and "tw" share this wording, so these rows cannot tell the two Chinese tables apart;
  // "ja", "de" and "fr" exercise the English fallback.
  it.each([
    ['cn', '正在初始化…'],
    ['tw', '正在初始化…'],
    ['kr', '초기화 중…'],
    ['ko', '초기화 중…'],
    ['us', 'Initializing…'],
    ['en', 'Initializing…'],
    ['ja', 'Initializing…'],
    ['de', 'Initializing…'],
    ['fr', 'Initializing…'],
  ])('for the language "%s" read "%s"', (language, text) => {
    LocalizeUtils.setMultiLanguage(language, getInitLocales);
    expect(showMsg('tamsk_sdk_init_dialog_initStr')).toBe(text);
  });

  it('are empty before the game has named a language', () => {
    expect(showMsg('tamsk_sdk_init_dialog_initStr')).toBe('');
  });
});
