/*
 * Drives the text lookup on a simulated device: language names select table tags, services merge
 * their tables under those tags, and missing keys fall back to other languages. Texts arrive in
 * three ways: merged by a language event, read from a service's getLocales operation, or loaded
 * from packaged JSON files. Each test starts on a new device with no language chosen, so the order
 * of mounting services, dispatching events and looking up texts decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import type { ServiceEntry } from '../../../simulator/testServices';
import { mountServices } from '../../../simulator/testServices';
import { EventStore } from '../registry';
import { DeviceLocale, LocalizeUtils, requestedLanguage, tableFor } from '.';
import type { LanguageName, LanguageTag, TableChooser, TextTable } from '.';

/**
 * Tests that need packaged files or a restart assign a new device here, and helpers read the
 * variable when they run, so they act on the current one.
 */
let device: Device;
beforeEach(async () => {
  device = await createDevice();
});
afterEach(() => device.close());

/** A chooser over a service's tables, with its default for a tag it lacks; counts its calls. */
function chooser(tables: Partial<Record<LanguageTag, TextTable>>, fallback: LanguageTag = 'en') {
  const asked: LanguageTag[] = [];
  const choose: TableChooser = (tag) => {
    // Recorded before the table is picked, so a request that ends in the fallback table still
    // shows the tag that was asked for.
    asked.push(tag);
    return tables[tag] ?? tables[fallback] ?? {};
  };
  // Puts the same array on the function itself, so a test holding the chooser sees calls made
  // after it was built.
  return Object.assign(choose, { asked });
}

/** A service that merges its texts on "setLanguage" and "event_setLanguage", as every service with texts does. */
function textService(title: string, fallback: LanguageName, tables: Partial<Record<LanguageTag, TextTable>>): ServiceEntry {
  const choose = chooser(tables);
  // A request that names no language uses this service's own fallback, so one event can lead
  // different services to different languages.
  const setLanguage = (data: unknown) => LocalizeUtils.setMultiLanguage(requestedLanguage(data, fallback), choose);
  return { title, events: { setLanguage, event_setLanguage: setLanguage } };
}

/**
 * Takes only the key, so keys.map(text) does not hand the array index on to the lookup.
 */
const text = (key: string) => LocalizeUtils.getLocalizeContent(key);

describe('before a language is named', () => {
  it('every lookup gives the empty text', () => {
    // This service has events but no getLocales operation, so its texts stay out of reach until a
    // language event arrives.
    mountServices(textService('init', 'cn', { 'zh-CN': { title: '标题' } }));
    expect(text('title')).toBe('');
    expect(text('missing')).toBe('');
    // "zh-CN" is a table tag and not a language name; the name is "cn". The call is therefore
    // ignored and its table is not merged.
    LocalizeUtils.setMultiLanguage('zh-CN', chooser({ 'zh-CN': { title: '标题' } }));
    expect(text('title')).toBe('');
  });
});

describe('the edition\u2019s language until the game names one', () => {
  /** A service with its table chooser, as every service with texts has. */
  const chooserService = (title: string, tables: Partial<Record<LanguageTag, TextTable>>): ServiceEntry => ({
    title,
    ops: { getLocales: chooser(tables) as (...args: unknown[]) => unknown },
  });

  it('reads the registered services\u2019 traditional-Chinese tables, a later service winning a shared key', () => {
    mountServices(
      chooserService('first', { 'zh-TW': { a: '甲', shared: 'first' }, en: { a: 'A' } }),
      chooserService('second', { 'zh-TW': { b: '乙', shared: 'second' } }),
    );
    // The current tag stays undefined: reading the edition's tables does not count as choosing a
    // language.
    expect([text('a'), text('b'), text('shared'), text('missing'), LocalizeUtils.getCurrentTag()]).toEqual(['甲', '乙', 'second', '', undefined]);
    // A service that registers later is read too.
    mountServices(chooserService('third', { 'zh-TW': { c: '丙' } }));
    expect(text('c')).toBe('丙');
  });

  it('gives way to the language the game names', () => {
    mountServices(chooserService('first', { 'zh-TW': { a: '甲' }, en: { a: 'A' } }));
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    expect([text('a'), LocalizeUtils.getCurrentTag()]).toEqual(['A', 'en']);
  });

  it('keeps the game\u2019s language when a user of its own language merges its texts afterwards', () => {
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    const own = chooser({ 'zh-TW': { exit: '退出' }, en: { exit: 'Exit' } });
    // Asks for "tw", yet the chooser is asked for "en" because the game has already named that
    // language. The caller's texts join the game's language instead of switching it.
    LocalizeUtils.setDefaultLanguage('tw', own);
    expect([own.asked, LocalizeUtils.getCurrentTag(), text('a'), text('exit')]).toEqual([['en'], 'en', 'A', 'Exit']);
  });

  it('lets a user of its own language choose it before the game names one, the edition\u2019s texts kept', () => {
    mountServices(chooserService('first', { 'zh-TW': { a: '甲' } }));
    // With no language named by the game, the default takes effect and sets the tag. The text "a"
    // was not in this chooser's table and still comes from the mounted service.
    LocalizeUtils.setDefaultLanguage('tw', chooser({ 'zh-TW': { exit: '退出' } }));
    expect([LocalizeUtils.getCurrentTag(), text('exit'), text('a')]).toEqual(['zh-TW', '退出', '甲']);
    // The game's first choice still holds afterwards.
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    LocalizeUtils.setDefaultLanguage('tw', chooser({ 'zh-TW': { exit: '退出' }, en: { exit: 'Exit' } }));
    expect([LocalizeUtils.getCurrentTag(), text('a'), text('exit')]).toEqual(['en', 'A', 'Exit']);
  });

  it('passes over a service whose chooser fails, and reports it', () => {
    mountServices(
      { title: 'broken', ops: { getLocales: () => { throw new Error('no table'); } } },
      chooserService('good', { 'zh-TW': { a: '甲' } }),
    );
    expect(text('a')).toBe('甲');
    // The lookup itself does not throw; the broken service leaves one entry in the device's list
    // of ignored failures.
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['text tables of TestService']);
  });
});

describe('language names', () => {
  // The record tag and the table tag differ outside Chinese: "kr" records "ko-KR" but asks for the
  // table "ko". Only the two Chinese rows keep the region in the table tag. The name "ja" leads to
  // "jp" in both, so a table filed under "ja" would not be asked for.
  it.each([
    ['cn', 'CN', 'zh', 'zh-CN', 'zh-CN'],
    ['tw', 'TW', 'zh', 'zh-TW', 'zh-TW'],
    ['kr', 'KR', 'ko', 'ko-KR', 'ko'],
    ['ko', 'KR', 'ko', 'ko-KR', 'ko'],
    ['us', 'US', 'en', 'en-US', 'en'],
    ['en', 'US', 'en', 'en-US', 'en'],
    ['de', 'DE', 'de', 'de-DE', 'de'],
    ['fr', 'FR', 'fr', 'fr-FR', 'fr'],
    ['ja', 'JA', 'jp', 'jp-JA', 'jp'],
  ])('"%s" selects country %s, language %s, record tag %s and table tag %s', (name, country, languageCode, recordTag, tag) => {
    const choose = chooser({ [tag]: { hello: `hello in ${tag}` } });
    LocalizeUtils.setMultiLanguage(name, choose);
    // Exactly one request, made with the table tag and not with the language name.
    expect(choose.asked).toEqual([tag]);
    expect(LocalizeUtils.getCurrentTag()).toBe(tag);
    expect(text('hello')).toBe(`hello in ${tag}`);
    expect(DeviceLocale.getCountry()).toBe(country);
    expect(DeviceLocale.getLocales()).toEqual([{ languageTag: recordTag, countryCode: country, languageCode }]);
  });

  // Names match exactly: upper case is refused, and so are table tags, which is why "jp" fails
  // although "ja" is accepted. Values that are not strings are refused too.
  it.each([['zh-CN'], ['zh-TW'], ['CN'], ['TW'], ['EN'], ['jp'], [''], [undefined], [7]])('%j changes nothing', (name) => {
    LocalizeUtils.setMultiLanguage('tw', chooser({ 'zh-TW': { hello: '你好' } }));
    const other = chooser({ 'zh-CN': { hello: '你好 (cn)' }, en: { hello: 'hello' } });
    LocalizeUtils.setMultiLanguage(name, other);
    // An unknown name is turned away before the chooser is asked, so the tag, the texts and the
    // locale record all stay as "tw" left them.
    expect(other.asked).toEqual([]);
    expect(LocalizeUtils.getCurrentTag()).toBe('zh-TW');
    expect(text('hello')).toBe('你好');
    expect(DeviceLocale.getLocales()).toEqual([{ languageTag: 'zh-TW', countryCode: 'TW', languageCode: 'zh' }]);
  });
});

describe('merging the services\u2019 tables', () => {
  // The gaps in these tables matter. For "cn", init has no zh-CN table and its chooser hands out
  // English; mys has neither zh-CN nor English and hands out an empty table.
  const services = () =>
    mountServices(
      textService('init', 'cn', { 'zh-TW': { sdk_init_title: '初始化', shared: 'init' }, en: { sdk_init_title: 'Start', shared: 'init' } }),
      textService('mys', 'tw', { 'zh-TW': { sdk_login: '登入', shared: 'mys' } }),
      textService('rule', 'cn', { 'zh-CN': { sdk_rule: '规则' }, 'zh-TW': { sdk_rule: '規則' }, en: { sdk_rule: 'Rule' } }),
    );

  it('gives the tag the union of every service\u2019s table, the later service winning a shared key', () => {
    services();
    EventStore.doEvent('setLanguage', { language: 'tw' });
    expect([text('sdk_init_title'), text('sdk_login'), text('sdk_rule'), text('shared')]).toEqual(['初始化', '登入', '規則', 'mys']);

    // The request is JSON text this time. Were it not read as a record, rule would use its
    // fallback "cn" and sdk_rule would come out in simplified Chinese.
    EventStore.doEvent('event_setLanguage', '{"language":"tw"}');
    expect([text('sdk_init_title'), text('sdk_login'), text('sdk_rule'), text('shared')]).toEqual(['初始化', '登入', '規則', 'mys']);
  });

  it('takes game_language when the request names no language', () => {
    services();
    EventStore.doEvent('setLanguage', { game_language: 'en' });
    expect(LocalizeUtils.getCurrentTag()).toBe('en');
    expect(text('sdk_rule')).toBe('Rule');
  });

  it('keeps each tag\u2019s merged table when another language is chosen', () => {
    services();
    // This merge has to come first. Only the zh-TW table of mys holds sdk_login, and these
    // services offer no getLocales, so the later fallback from English can find it only among
    // texts merged here.
    EventStore.doEvent('setLanguage', { language: 'tw' });
    EventStore.doEvent('setLanguage', { language: 'en' });
    // The key that English lacks falls back to traditional Chinese.
    expect([text('sdk_init_title'), text('sdk_rule'), text('sdk_login')]).toEqual(['Start', 'Rule', '登入']);

    // A single service choosing "tw" on its own, as the game-facing listener does
    // after initialisation, finds every text merged for "tw" before.
    LocalizeUtils.setMultiLanguage('tw', chooser({ 'zh-TW': { sdk_exit: '離開' } }));
    // Merging adds to the table kept for the tag; a replacement would leave only sdk_exit.
    expect([text('sdk_exit'), text('sdk_init_title'), text('sdk_login'), text('sdk_rule')]).toEqual(['離開', '初始化', '登入', '規則']);
  });

  it('ends a request without any language on "zh-CN" with no table merged before it lost', () => {
    services();
    EventStore.doEvent('setLanguage', {});
    // init merges "cn", mys "tw", rule "cn" again: both tags keep what was merged for them.
    expect(LocalizeUtils.getCurrentTag()).toBe('zh-CN');
    // "Start" is an English text filed under zh-CN, because the chooser of init gave its English
    // table when asked for zh-CN.
    expect([text('sdk_init_title'), text('sdk_rule')]).toEqual(['Start', '规则']);
    EventStore.doEvent('setLanguage', { language: 'tw' });
    expect(text('sdk_login')).toBe('登入');
  });

  it('sees a merge at once, also for a key looked up (and remembered) before', () => {
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    // Looks the key up while it is absent, so that the miss can be remembered. If a merge did not
    // discard remembered results, "late" would stay empty and "a" would stay "A".
    expect(text('late')).toBe('');
    expect(text('a')).toBe('A');
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { late: 'Late', a: 'A2' } }));
    expect([text('late'), text('a')]).toEqual(['Late', 'A2']);
  });

  it('ignores entries that are not texts', () => {
    const odd = (() => ({ good: 'Good', bad: 5, worse: null })) as unknown as TableChooser;
    LocalizeUtils.setMultiLanguage('en', odd);
    expect([text('good'), text('bad'), text('worse')]).toEqual(['Good', '', '']);
  });

  it('gives only texts for keys that name members of every object, and only the table\u2019s own keys', () => {
    // A table parsed from JSON may hold "__proto__" as a key of its own; one built on a prototype inherits keys.
    const own = JSON.parse('{"__proto__": "Proto", "toString": "To text"}') as TextTable;
    // Reading this table by key would find "inherited" through the prototype, so the merge has to
    // look at own keys to leave it out.
    const inherited = Object.create({ inherited: 'Inherited' }) as TextTable;
    LocalizeUtils.setMultiLanguage('en', chooser({ en: own }));
    LocalizeUtils.setMultiLanguage('en', chooser({ en: inherited }));
    // Every plain object has constructor, valueOf and hasOwnProperty through its prototype. A
    // lookup without an own-key check would return functions for them where an empty text is
    // expected.
    const keys = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'inherited'];
    expect(keys.map(text)).toEqual(['', 'To text', '', '', 'Proto', '']);
    // And again from the memo.
    expect(keys.map(text)).toEqual(['', 'To text', '', '', 'Proto', '']);
  });

  it('leaves the tables as they were when a chooser fails', async () => {
    const unhandled = vi.fn();
    // The merge is not awaited here, so a rejection inside it would reach no caller; this listener
    // is what would notice it.
    process.on('unhandledRejection', unhandled);
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    LocalizeUtils.setMultiLanguage('tw', () => {
      throw new Error('broken table');
    });
    // Node reports unhandled rejections only after pending microtasks have run, so the wait must
    // come before the listener is removed. Otherwise the check below would pass without proving
    // anything.
    await device.settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // The failed switch to "tw" does not even move the current tag, so lookups go on in the last
    // language that merged.
    expect(LocalizeUtils.getCurrentTag()).toBe('en');
    expect(text('a')).toBe('A');
  });

  it('reports a merge as "setI18nConfig success"', async () => {
    await expect(LocalizeUtils.setI18nConfig(chooser({ de: { a: 'A' } }), 'de')).resolves.toBe('setI18nConfig success');
  });
});

describe('requestedLanguage', () => {
  // A language counts only when it is a non-empty string: '' gives way to game_language, and 5
  // gives way to the fallback "cn". Data that is not a record also ends on the fallback.
  it.each([
    [{ language: 'en', game_language: 'ja' }, 'en'],
    [{ game_language: 'ja' }, 'ja'],
    [{ language: '', game_language: 'ko' }, 'ko'],
    [{}, 'cn'],
    ['not a record', 'cn'],
    [null, 'cn'],
    [{ language: 5 }, 'cn'],
  ])('%j names %s', (data, name) => {
    expect(requestedLanguage(data, 'cn')).toBe(name);
  });
});

describe('packaged translations', () => {
  // The broken file, the text file and the nested file are there to show that they do not disturb
  // the choice between the two usable tables.
  const assets = {
    'translations/en.json': '{"hello":"Hello"}',
    'translations/zh-TW.json': '{"hello":"你好"}',
    'translations/broken.json': '{not json',
    'translations/readme.txt': 'not a table',
    'translations/old/fr.json': '{"hello":"Bonjour"}',
  };

  it('loads the file that suits the locale record', async () => {
    device = await createDevice({ assets });
    // Must follow createDevice, since a new device starts with an empty locale record.
    DeviceLocale.setLocales({ country: 'TW', locales: [{ languageTag: 'zh-TW', countryCode: 'TW', languageCode: 'zh' }] });
    await expect(LocalizeUtils.setI18nConfig()).resolves.toBe('setI18nConfig success');
    expect(LocalizeUtils.getCurrentTag()).toBe('zh-TW');
    expect(text('hello')).toBe('你好');
  });

  it('falls back to English when no file suits the locale, and keeps merged tables', async () => {
    device = await createDevice({ assets });
    // Chooses a language for which the folder has only old/fr.json. That file sits in a subfolder
    // and is not taken, so loading ends on en.json.
    LocalizeUtils.setMultiLanguage('fr', chooser({ fr: { a: 'A' } }));
    await expect(LocalizeUtils.setI18nConfig()).resolves.toBe('setI18nConfig success');
    expect(LocalizeUtils.getCurrentTag()).toBe('en');
    expect(text('hello')).toBe('Hello');
    // Returns to "fr" with an empty table, so the text found next can only come from the merge
    // made before the packaged file was loaded.
    LocalizeUtils.setMultiLanguage('fr', chooser({ fr: {} }));
    expect(text('a')).toBe('A');
  });

  const noLocaleRecord = () => DeviceLocale.setLocales({});
  const noAssetModule = () => delete device.host.modules.AssetModule;
  // None of these cases rejects; the promise resolves to an empty string. In the last two rows
  // "tw" is chosen but only en.json exists, so the English fallback is the file that turns out to
  // be unusable.
  it.each([
    ['no locale record yet', {}, noLocaleRecord],
    ['no asset module', { assets }, noAssetModule],
    ['no translations folder', {}, undefined],
    ['an unparsable file', { assets: { 'translations/en.json': '{not json' } }, undefined],
    ['a file that is no table', { assets: { 'translations/en.json': '["Hello"]' } }, undefined],
  ])('changes nothing with %s', async (_case, options, setup) => {
    device = await createDevice(options);
    LocalizeUtils.setMultiLanguage('tw', chooser({ 'zh-TW': { hello: '你好' } }));
    // Runs after the language choice because that choice writes a locale record, which would undo
    // an earlier clearing.
    setup?.();
    await expect(LocalizeUtils.setI18nConfig()).resolves.toBe('');
    expect(LocalizeUtils.getCurrentTag()).toBe('zh-TW');
    expect(text('hello')).toBe('你好');
  });

  it('registers and unregisters the locale change handler', () => {
    LocalizeUtils.addChangeEventListener();
    LocalizeUtils.addChangeEventListener();
    // Handlers are compared by identity, so handleLocalizationChange has to be the same function
    // at each access. The second registration adds nothing, and a single removal clears it.
    expect(DeviceLocale.hasChangeListener(LocalizeUtils.handleLocalizationChange)).toBe(true);
    LocalizeUtils.removeChangeEventListener();
    expect(DeviceLocale.hasChangeListener(LocalizeUtils.handleLocalizationChange)).toBe(false);
  });

  it('starts unconfigured again when the process restarts', async () => {
    LocalizeUtils.setMultiLanguage('en', chooser({ en: { a: 'A' } }));
    // Creating a device brings the process-wide stores back to their start, so both the merged
    // texts and the chosen tag are gone.
    device = await createDevice();
    expect(text('a')).toBe('');
    expect(LocalizeUtils.getCurrentTag()).toBeUndefined();
  });
});

describe('tableFor', () => {
  const en: TextTable = { a: 'A' };
  const tables: Partial<Record<string, TextTable>> = { en, ko: { a: 'ㅁ' } };

  // The last three tags name members that plain objects inherit. An ordinary index would find
  // those instead of nothing, so they must lead to the fallback just as the absent "fr" does.
  it.each([
    ['ko', { a: 'ㅁ' }],
    ['en', en],
    ['fr', en],
    ['constructor', en],
    ['__proto__', en],
    ['toString', en],
  ])('gives for %s the own table or the fallback', (tag, expected) => {
    expect(tableFor(tables, tag, en)).toEqual(expected);
  });
});

describe('a key that the chosen language lacks', () => {
  /** A service with texts, as the system's have: it merges on "setLanguage" and offers its chooser. */
  const withTables = (title: string, fallback: LanguageName, tables: Partial<Record<LanguageTag, TextTable>>): ServiceEntry => {
    const choose: TableChooser = (tag) => tables[tag] ?? tables.en ?? {};
    // Offering getLocales as well lets a lookup reach tables of languages that were not merged.
    // After a single "de" event, twOnly is still found in zh-TW.
    return { ...textService(title, fallback, tables), ops: { getLocales: choose as (...args: unknown[]) => unknown } };
  };
  /** Two services whose tables hold different keys per language; "empty" is empty on purpose in English. */
  const services = () =>
    mountServices(
      withTables('one', 'cn', {
        'zh-CN': { cnOnly: '简', both: '两简' },
        'zh-TW': { twOnly: '繁', both: '兩繁', twAndEn: '繁英' },
        en: { enOnly: 'E', twAndEn: 'TE', empty: '' },
        de: { deOnly: 'D' },
      }),
      withTables('two', 'cn', { en: { later: 'L' }, fr: { frOnly: 'F' } }),
    );

  // The services fill some gaps themselves: two has no German table, so its English one is merged
  // under "de" and "later" reads "L". The rest is fallback at lookup. Simplified Chinese backs up
  // "tw" but not "ko", where cnOnly stays empty.
  it.each([
    // language, key, text
    ['de', 'deOnly', 'D'],
    ['de', 'enOnly', 'E'],
    ['de', 'later', 'L'],
    ['de', 'twOnly', '繁'],
    ['fr', 'twAndEn', 'TE'],
    ['ja', 'enOnly', 'E'],
    ['ko', 'cnOnly', ''],
    ['cn', 'twOnly', '繁'],
    ['cn', 'enOnly', 'E'],
    ['tw', 'cnOnly', '简'],
    ['tw', 'enOnly', 'E'],
    ['en', 'twOnly', '繁'],
    ['en', 'empty', ''],
    ['de', 'empty', ''],
    ['de', 'unknown', ''],
  ])('in %s, %s reads %j', (language, key, expected) => {
    services();
    EventStore.doEvent('setLanguage', { language });
    expect(text(key)).toBe(expected);
  });

  it('a text held empty on purpose is not missing: it does not fall back', () => {
    // The key is present with an empty text, so presence and not truthiness must decide; a
    // truthiness check would go on to English and show "word".
    mountServices(withTables('one', 'tw', { 'zh-TW': { tips4: '' }, en: { tips4: 'word' } }));
    EventStore.doEvent('setLanguage', { language: 'tw' });
    expect(text('tips4')).toBe('');
  });

  it('before any language is named, a key that the edition lacks falls back too', () => {
    // This chooser gives the Chinese table for each tag except "en". The first key is therefore
    // found in the edition's language, the second only in English, and the third nowhere.
    mountServices({ title: 'one', ops: { getLocales: ((tag: LanguageTag) => (tag === 'en' ? { enOnly: 'E' } : { tw: '繁' })) as (...args: unknown[]) => unknown } });
    expect([text('tw'), text('enOnly'), text('none')]).toEqual(['繁', 'E', '']);
  });
});
