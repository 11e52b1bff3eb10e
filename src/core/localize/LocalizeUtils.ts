// The one text lookup of the process. It owns no texts: every service that
// shows texts keeps its own tables, one per language, and merges the table of
// the chosen language into the lookup whenever the game names a language. All
// services then read from one merged table per language tag.
//
// Each tag keeps its merged table for the life of the process. Choosing another
// tag only changes which table is read, so going back to a tag, or a single
// service choosing a tag on its own, never blanks texts merged before.
//
// Until a language is chosen, lookups read the edition's own language
// (traditional Chinese) from the registered services' table choosers. Once the
// game has named a language, that one holds: a user that picks a language of
// its own (`setDefaultLanguage`) only adds its texts to the game's.
//
// A key that the chosen language's table lacks is looked up in the tables of
// the languages it falls back to (simplified and traditional Chinese each to
// the other, every other language to English, and English to traditional
// Chinese), as merged so far and as the registered services' table choosers
// give them, so that no screen shows a key or an empty text for a text that
// one of its tables holds. A key that a table holds with an empty text is not
// missing: the empty text is its text.

import { optionalHostModule } from '../../host';
import { onProcessReset } from '../lifecycle';
import { ComponentStore } from '../registry';
import { JsonUtil } from '../util/JsonUtil';
import { DeviceLocale } from './DeviceLocale';
import { ignoredAt, ignoreFailure } from '../ignoredFailures';

/** Language tags: the keys of the merged tables and the argument of every table chooser. */
export const LanguageTags = ['zh-CN', 'zh-TW', 'ko', 'en', 'de', 'fr', 'jp'] as const;
export type LanguageTag = (typeof LanguageTags)[number];

/** A flat map from text key to text. */
export type TextTable = Readonly<Record<string, string>>;

/** A service's table for a tag (its default table for a tag it has no table for). */
export type TableChooser = (tag: LanguageTag) => TextTable;

/**
 * A service's table for the tag: the one the map holds under the tag as its own
 * entry, else the fallback (never something the map inherits).
 */
export function tableFor<T>(tables: Readonly<Partial<Record<string, T>>>, tag: string, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(tables, tag) ? (tables[tag] as T) : fallback;
}

interface LanguageChoice {
  country: string;
  languageCode: string;
  tag: LanguageTag;
}

/** The language names that the game may give, exactly as written (case matters). */
export const LANGUAGE_NAMES = {
  cn: { country: 'CN', languageCode: 'zh', tag: 'zh-CN' },
  tw: { country: 'TW', languageCode: 'zh', tag: 'zh-TW' },
  kr: { country: 'KR', languageCode: 'ko', tag: 'ko' },
  ko: { country: 'KR', languageCode: 'ko', tag: 'ko' },
  us: { country: 'US', languageCode: 'en', tag: 'en' },
  en: { country: 'US', languageCode: 'en', tag: 'en' },
  de: { country: 'DE', languageCode: 'de', tag: 'de' },
  fr: { country: 'FR', languageCode: 'fr', tag: 'fr' },
  ja: { country: 'JA', languageCode: 'jp', tag: 'jp' },
} as const satisfies Record<string, LanguageChoice>;
export type LanguageName = keyof typeof LANGUAGE_NAMES;

export const I18N_CONFIG_SUCCESS = 'setI18nConfig success';

/** Packaged translations: one JSON file per tag in this asset folder. */
const TRANSLATIONS_FOLDER = 'translations';
const FALLBACK_ASSET_TAG = 'en';

// Tables are maps, not objects: a key such as "constructor" or "__proto__" is
// only ever a text key, never something inherited.
const tables = new Map<string, Map<string, string>>();
const memo = new Map<string, string>();
let currentTag: string | undefined;
let configured = false;
/** The game has named a language (a service's answer to its language request): that one holds. */
let gameNamed = false;

/**
 * The edition's own language. Until a language is chosen, texts come from the
 * registered services' tables of this language, so that a dialog or toast shown
 * that early is readable.
 */
const EDITION_LANGUAGE = 'tw' satisfies LanguageName;
const EDITION_TAG: LanguageTag = LANGUAGE_NAMES[EDITION_LANGUAGE].tag;

/** Where a key that a tag's table lacks is looked up next, in order. */
const FALLBACK_TAGS: Readonly<Record<LanguageTag, readonly LanguageTag[]>> = {
  'zh-CN': ['zh-TW', 'en'],
  'zh-TW': ['zh-CN', 'en'],
  en: ['zh-TW'],
  ko: ['en', 'zh-TW'],
  de: ['en', 'zh-TW'],
  fr: ['en', 'zh-TW'],
  jp: ['en', 'zh-TW'],
};

/** The services' tables of a tag and the registered components they were asked of. */
const chosen = new Map<LanguageTag, { components: readonly unknown[]; tables: readonly object[] }>();

onProcessReset(() => {
  tables.clear();
  memo.clear();
  currentTag = undefined;
  configured = false;
  gameNamed = false;
  chosen.clear();
});

function isLanguageName(name: unknown): name is LanguageName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGE_NAMES, name);
}

/** Keeps only the table's own entries that are texts; a chooser's odd entries never reach a page. */
function textEntries(table: unknown): Map<string, string> {
  const entries = new Map<string, string>();
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return entries;
  for (const [key, text] of Object.entries(table)) if (typeof text === 'string') entries.set(key, text);
  return entries;
}

/**
 * The services' tables of a tag as their choosers give them: every registered
 * component's table chooser (`getLocales`) asked for the tag, in registration
 * order. Asked again whenever the registry has changed. The tables are read
 * where they stand, key by key, so that a text looked up early (the start-up
 * page's) costs no copy of every service's table.
 */
function chooserTables(tag: LanguageTag): readonly object[] {
  const components = ComponentStore.getAllComponents();
  const known = chosen.get(tag);
  if (known && known.components.length === components.length && known.components.every((component, index) => component === components[index])) {
    return known.tables;
  }
  const list: object[] = [];
  for (const component of components) {
    const chooser = (component as { getLocales?: unknown }).getLocales;
    if (typeof chooser !== 'function') continue;
    try {
      const table: unknown = chooser.call(component, tag);
      if (typeof table === 'object' && table !== null && !Array.isArray(table)) list.push(table);
    } catch (error) {
      ignoreFailure(`text tables of ${component.componentClassName || 'a component'}`, error);
    }
  }
  chosen.set(tag, { components: [...components], tables: list });
  return list;
}

/** The services' text of a key under a tag: a later service's wins, as when the game names the language. */
function chooserText(tag: LanguageTag, key: string): string | undefined {
  const list = chooserTables(tag);
  for (let index = list.length - 1; index >= 0; index--) {
    const table = list[index] as Record<string, unknown>;
    if (!Object.prototype.hasOwnProperty.call(table, key)) continue;
    const text = table[key];
    if (typeof text === 'string') return text;
  }
  return undefined;
}

/** The services' tables of a tag merged into one, a later service's text winning on a shared key. */
function chooserTable(tag: LanguageTag): Map<string, string> {
  const table = new Map<string, string>();
  for (const chosenTable of chooserTables(tag)) for (const [key, text] of textEntries(chosenTable)) table.set(key, text);
  return table;
}

/** The services' tables of the edition's language. */
function editionTable(): Map<string, string> {
  return chooserTable(EDITION_TAG);
}

/** The text of a key that the tag's table lacks: from the tags it falls back to, else the empty text. */
function fallbackText(tag: string, key: string): string {
  const fallbacks = Object.prototype.hasOwnProperty.call(FALLBACK_TAGS, tag) ? FALLBACK_TAGS[tag as LanguageTag] : FALLBACK_TAGS.en;
  for (const fallback of fallbacks) {
    const text = tables.get(fallback)?.get(key) ?? chooserText(fallback, key);
    if (text !== undefined) return text;
  }
  return '';
}

function mergeUnderTag(tag: string, table: Map<string, string>): void {
  // The texts read so far stay under their language when the first one is chosen.
  if (!configured) tables.set(EDITION_TAG, new Map([...editionTable(), ...(tables.get(EDITION_TAG) ?? [])]));
  memo.clear();
  tables.set(tag, new Map([...(tables.get(tag) ?? []), ...table]));
  currentTag = tag;
  configured = true;
}

/** True when a translation was loaded. */
async function loadPackagedTranslation(): Promise<boolean> {
  const assets = optionalHostModule('AssetModule');
  if (!assets || DeviceLocale.getLocales() === undefined) return false;
  const entries = await assets.readDir(TRANSLATIONS_FOLDER);
  const paths = new Map<string, string>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (entry?.isFile && typeof entry.name === 'string' && entry.name.endsWith('.json')) {
      paths.set(entry.name.slice(0, -'.json'.length), entry.path);
    }
  }
  const tag = DeviceLocale.findBestAvailableLanguage([...paths.keys()])?.languageTag ?? FALLBACK_ASSET_TAG;
  const path = paths.get(tag);
  if (path === undefined) return false;
  const parsed = JsonUtil.stringToJson(await assets.readFile(path));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  mergeUnderTag(tag, textEntries(parsed));
  return true;
}

export class LocalizeUtils {
  /**
   * Chooses the language by its name and merges the caller's table for it.
   * A name outside the accepted ones changes nothing.
   */
  static setMultiLanguage(name: unknown, chooser: TableChooser): void {
    if (!isLanguageName(name)) return;
    gameNamed = true;
    LocalizeUtils.chooseNamed(name, chooser);
  }

  /**
   * For a user that picks a language of its own rather than the game's (the
   * game-facing listeners' texts): once the game has named a language, that one
   * holds and the user's table for it is merged; before, the user's language is
   * chosen as `setMultiLanguage` does.
   */
  static setDefaultLanguage(name: unknown, chooser: TableChooser): void {
    if (!gameNamed || currentTag === undefined) {
      if (isLanguageName(name)) LocalizeUtils.chooseNamed(name, chooser);
      return;
    }
    LocalizeUtils.setI18nConfig(chooser, currentTag as LanguageTag).catch(ignoredAt('text tables'));
  }

  /** Chooses the named language: its locale, then the caller's table for its tag. */
  private static chooseNamed(name: LanguageName, chooser: TableChooser): void {
    const { country, languageCode, tag } = LANGUAGE_NAMES[name];
    LocalizeUtils.emitLocalizationDidChange(country, languageCode, chooser, tag);
  }

  static emitLocalizationDidChange(country: string, languageCode: string, chooser: TableChooser, tag: LanguageTag): void {
    DeviceLocale.setLocales({ country, locales: [{ languageTag: `${languageCode}-${country}`, countryCode: country, languageCode }] });
    LocalizeUtils.setI18nConfig(chooser, tag).catch(ignoredAt('text tables'));
  }

  /**
   * The text of the key under the current tag; before any language was chosen,
   * its text in the edition's language. A key that the table lacks gets its
   * text from the tags the current one falls back to; an unknown key the empty
   * text.
   */
  static getLocalizeContent(key: string): string {
    if (!configured) return chooserText(EDITION_TAG, key) ?? fallbackText(EDITION_TAG, key);
    const remembered = memo.get(key);
    if (remembered !== undefined) return remembered;
    const own = currentTag === undefined ? undefined : tables.get(currentTag)?.get(key);
    if (own === undefined) return fallbackText(currentTag ?? EDITION_TAG, key);
    memo.set(key, own);
    return own;
  }

  /**
   * With a chooser: merges the chooser's table for the tag into that tag's table
   * (the chooser's texts win) and makes the tag current. The merge is done when
   * this returns; the promise only reports it. A chooser that throws leaves the
   * tables as they were and rejects.
   *
   * Without a chooser: loads the packaged translation that suits the locale
   * record. That never rejects: on any failure the tables stay as they were and
   * the result is the empty text.
   */
  static setI18nConfig(chooser?: TableChooser, tag?: LanguageTag): Promise<string> {
    if (chooser && tag !== undefined) {
      let table: Map<string, string>;
      try {
        table = textEntries(chooser(tag));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      mergeUnderTag(tag, table);
      return Promise.resolve(I18N_CONFIG_SUCCESS);
    }
    return loadPackagedTranslation().then(
      (loaded) => (loaded ? I18N_CONFIG_SUCCESS : ''),
      () => '',
    );
  }

  /** Loads the packaged translation again; every failure is ignored. */
  static readonly handleLocalizationChange = (): void => {
    void LocalizeUtils.setI18nConfig();
  };

  static addChangeEventListener(): void {
    DeviceLocale.addEventListener('change', LocalizeUtils.handleLocalizationChange);
  }

  static removeChangeEventListener(): void {
    DeviceLocale.removeEventListener('change', LocalizeUtils.handleLocalizationChange);
  }

  /** The tag whose table lookups read, unset before any language was chosen. */
  static getCurrentTag(): string | undefined {
    return currentTag;
  }
}

/** The language a "setLanguage" request names: its language, else its game_language; none when it names neither. */
export function namedLanguage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { language, game_language: gameLanguage } = data as { language?: unknown; game_language?: unknown };
  if (typeof language === 'string' && language !== '') return language;
  if (typeof gameLanguage === 'string' && gameLanguage !== '') return gameLanguage;
  return undefined;
}

/** The language a "setLanguage" request names, else the service's default. */
export function requestedLanguage(data: unknown, fallback: LanguageName): string {
  return namedLanguage(data) ?? fallback;
}
