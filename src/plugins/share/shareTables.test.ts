// The share plug-in's tables: which channel results are dropped, the share
// kinds, the default shares and the share texts by language.

import { afterEach, describe, expect, it } from 'vitest';
import { installHost, uninstallHost } from '../../host';
import type { Host } from '../../host';
import { LocalizeUtils, resetProcessState } from '../../core';
import { extPredicate } from './shareResults';
import { defaultShareOf, getShareLocales } from './shareTexts';
import { ShareTools } from './ShareTools';

/**
 * Checks the plug-in's fixed decisions and tables row by row, without a real host or channel. Only
 * the `extPredicate` rows need a host: this builder makes one whose sole module carries the given
 * `enterType`, and it must be installed before the predicate runs, since the predicate reads the
 * module at call time. The cleanup after each test removes that host, so no row sees the previous
 * row's value.
 */
function hostWithEnterType(enterType: unknown): Host {
  return { modules: { ProjectInfoModule: { enterType } as never }, subscribe: () => ({ remove: () => undefined }) };
}

afterEach(() => {
  uninstallHost();
  resetProcessState();
});

describe('extPredicate: the channel results that never reach the game', () => {
  // The number 1 passes like the text '1' because the predicate compares `stringOf(enterType)`; an
  // empty text differs from '1', so moments are dropped.
  it.each([
    ['Wechat', '1', true],
    ['Wechat', '0', true],
    ['QVL', '1', true],
    ['WechatZone', '0', true],
    ['WechatZone', '', true],
    ['WechatZone', '1', false],
    ['WechatZone', 1, false],
    ['QQ', '0', false],
    ['Facebook', '0', false],
    ['miniCard', '0', false],
    ['', '0', false],
  ])('%s with enterType %j: dropped %s', (platformType, enterType, dropped) => {
    installHost(hostWithEnterType(enterType));
    expect(extPredicate(platformType)).toBe(dropped);
  });
});

describe('the share kinds and the default shares', () => {
  it.each([
    ['2', 'Http'],
    [2, 'Http'],
    ['0', 'Text'],
    ['3', 'Video'],
    ['1', 'Image'],
    [undefined, 'Image'],
    ['link', 'Image'],
  ])('share kind %j is "%s"', (code, kind) => {
    expect(ShareTools.getShareType(code)).toBe(kind);
  });

  it('finds a game by its app id as text, and none for an unknown one', () => {
    expect(defaultShareOf(10001)).toEqual({ title: 'Demo Game', url: 'https://demo-game.example.com' });
    expect(defaultShareOf('99999')).toBeUndefined();
    // Every plain object inherits `toString`, so this holds only because the lookup checks for an
    // own property.
    expect(defaultShareOf('toString')).toBeUndefined();
  });
});

describe('the share texts', () => {
  const lookup = (language: string) => {
    LocalizeUtils.setMultiLanguage(language, getShareLocales);
    return [LocalizeUtils.getLocalizeContent('share_wechat_install_error'), LocalizeUtils.getLocalizeContent('share_facebook_install_error')];
  };

  // German and French have no table of their own and expect the English texts; "ja" expects the
  // table stored under `jp`.
  it.each([
    ['cn', ['未安装微信', '未安装Facebook']],
    ['tw', ['未安装Wechat', '未安装Facebook']],
    ['ko', ['설치 없음 Wechat', '설치 없음 Facebook']],
    ['en', ['Not installed Wechat', 'Not installed Facebook']],
    ['ja', ['インストールされていません Wechat', 'インストールされていません Facebook']],
    ['de', ['Not installed Wechat', 'Not installed Facebook']],
    ['fr', ['Not installed Wechat', 'Not installed Facebook']],
  ])('"%s" gives %j', (language, texts) => {
    expect(lookup(language)).toEqual(texts);
  });

  it('a language code the lookup does not know leaves the texts as they were', () => {
    // Korean is loaded first so that kept texts can be told from a fallback to English.
    lookup('ko');
    expect(lookup('xx')).toEqual(['설치 없음 Wechat', '설치 없음 Facebook']);
  });
});
