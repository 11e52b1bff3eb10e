/*
 * Checks the process-wide locale record: what reads back after it is set, which offered tag it
 * picks, and how change handlers are kept. The tests feed records through setLocales and read them
 * back through the static getters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetProcessState } from '../lifecycle';
import { DeviceLocale } from '.';
import type { LocaleEntry } from '.';

// The record and the handler set belong to the module, so without this reset one test's locales
// would show up in the next.
beforeEach(() => resetProcessState());

/**
 * Takes the country from the tag, so "zh-TW" gives "TW". The isRTL key is left out when not given.
 */
const entry = (languageTag: string, languageCode: string, isRTL?: boolean): LocaleEntry => ({
  languageTag,
  countryCode: languageTag.split('-')[1] ?? '',
  languageCode,
  ...(isRTL === undefined ? {} : { isRTL }),
});

describe('DeviceLocale', () => {
  it('starts empty; only country and locales are ever written', () => {
    expect([DeviceLocale.getCountry(), DeviceLocale.getLocales(), DeviceLocale.getTimeZone(), DeviceLocale.uses24HourClock()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    DeviceLocale.setLocales({ country: 'TW', locales: [entry('zh-TW', 'zh')] });
    // Replaces the whole record, so nothing of the TW entry remains.
    DeviceLocale.setLocales({ country: 'US', locales: [entry('en-US', 'en')] });
    expect(DeviceLocale.getCountry()).toBe('US');
    expect(DeviceLocale.getLocales()).toEqual([entry('en-US', 'en')]);
    expect([DeviceLocale.getCalendar(), DeviceLocale.getCurrencies(), DeviceLocale.getNumberFormatSettings()]).toEqual([undefined, undefined, undefined]);
    expect([DeviceLocale.getTemperatureUnit(), DeviceLocale.usesMetricSystem()]).toEqual([undefined, undefined]);
  });

  // In the second row en-US is passed over because the next entry is also "en"; en-GB ends that
  // run, so "en" is returned.
  it.each([
    ['a full tag', [entry('zh-TW', 'zh')], ['en', 'zh-TW'], { languageTag: 'zh-TW', isRTL: undefined }],
    ['the language of the last entry of a run', [entry('en-US', 'en'), entry('en-GB', 'en')], ['en'], { languageTag: 'en', isRTL: undefined }],
    ['the entries in their order, before the order of the tags', [entry('en-US', 'en'), entry('fr-FR', 'fr')], ['fr', 'en'], { languageTag: 'en', isRTL: undefined }],
    ['a full tag after a language run', [entry('en-US', 'en'), entry('en-GB', 'en', true)], ['en-GB', 'en'], { languageTag: 'en-GB', isRTL: true }],
    ['nothing when no entry matches', [entry('de-DE', 'de')], ['en', 'zh-TW'], undefined],
    ['nothing without entries', [], ['en'], undefined],
  ])('findBestAvailableLanguage finds %s', (_case, locales, tags, best) => {
    DeviceLocale.setLocales({ country: 'X', locales });
    expect(DeviceLocale.findBestAvailableLanguage(tags)).toEqual(best);
  });

  it('finds nothing before any locale was set', () => {
    expect(DeviceLocale.findBestAvailableLanguage(['en'])).toBeUndefined();
  });

  it('keeps each "change" handler once and ignores other event types', () => {
    const handler = () => undefined;
    DeviceLocale.addEventListener('change', handler);
    DeviceLocale.addEventListener('change', handler);
    // One removal is enough after two additions, because the handlers form a set.
    DeviceLocale.removeEventListener('change', handler);
    expect(DeviceLocale.hasChangeListener(handler)).toBe(false);
    DeviceLocale.addEventListener('resize', handler);
    expect(DeviceLocale.hasChangeListener(handler)).toBe(false);
  });
});
