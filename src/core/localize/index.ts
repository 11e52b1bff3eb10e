// Localisation and logging: the text lookup, the chosen locale and the console redirect.
export { I18N_CONFIG_SUCCESS, LANGUAGE_NAMES, LanguageTags, LocalizeUtils, namedLanguage, requestedLanguage, tableFor } from './LocalizeUtils';
export type { LanguageName, LanguageTag, TableChooser, TextTable } from './LocalizeUtils';
export { DeviceLocale } from './DeviceLocale';
export type { BestLanguage, LocaleChangeHandler, LocaleEntry, LocaleRecord } from './DeviceLocale';
export { LogUtil } from './LogUtil';
export type { LogSink } from './LogUtil';
