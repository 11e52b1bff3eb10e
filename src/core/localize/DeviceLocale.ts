// The chosen locale of the process: set when the game names its language, read
// by the text lookup when it picks a packaged translation.

import { onProcessReset } from '../lifecycle';

export interface LocaleEntry {
  languageTag: string;
  countryCode: string;
  languageCode: string;
  isRTL?: boolean;
}

/** The locale record. Only country and locales are ever written; the rest read as unset. */
export interface LocaleRecord {
  country?: string;
  locales?: LocaleEntry[];
  calendar?: string;
  currencies?: string[];
  numberFormatSettings?: { decimalSeparator: string; groupingSeparator: string };
  temperatureUnit?: string;
  timeZone?: string;
  uses24HourClock?: boolean;
  usesMetricSystem?: boolean;
}

export interface BestLanguage {
  languageTag: string;
  isRTL: boolean | undefined;
}

export type LocaleChangeHandler = () => void;

let record: LocaleRecord = {};
const changeHandlers = new Set<LocaleChangeHandler>();

onProcessReset(() => {
  record = {};
  changeHandlers.clear();
});

export class DeviceLocale {
  /** Replaces the held locale record. */
  static setLocales(next: LocaleRecord): void {
    record = next;
  }

  static getCountry(): string | undefined {
    return record.country;
  }
  static getLocales(): LocaleEntry[] | undefined {
    return record.locales;
  }
  static getCalendar(): string | undefined {
    return record.calendar;
  }
  static getCurrencies(): string[] | undefined {
    return record.currencies;
  }
  static getNumberFormatSettings(): LocaleRecord['numberFormatSettings'] {
    return record.numberFormatSettings;
  }
  static getTemperatureUnit(): string | undefined {
    return record.temperatureUnit;
  }
  static getTimeZone(): string | undefined {
    return record.timeZone;
  }
  static uses24HourClock(): boolean | undefined {
    return record.uses24HourClock;
  }
  static usesMetricSystem(): boolean | undefined {
    return record.usesMetricSystem;
  }

  /** Adds a "change" handler once; other event types are ignored. */
  static addEventListener(type: string, handler: LocaleChangeHandler): void {
    if (type === 'change') changeHandlers.add(handler);
  }
  static removeEventListener(type: string, handler: LocaleChangeHandler): void {
    if (type === 'change') changeHandlers.delete(handler);
  }
  /** Whether the handler is registered for "change". */
  static hasChangeListener(handler: LocaleChangeHandler): boolean {
    return changeHandlers.has(handler);
  }

  /**
   * The best of the given tags for the locale record: the first entry whose full
   * tag is offered, or, at the last entry of a run with one language code, that
   * language code when it is offered. Nothing when no entry matches.
   */
  static findBestAvailableLanguage(tags: readonly string[]): BestLanguage | undefined {
    const entries = record.locales ?? [];
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (tags.includes(entry.languageTag)) return { languageTag: entry.languageTag, isRTL: entry.isRTL };
      const next = entries[i + 1];
      const lastOfItsLanguage = next === undefined || next.languageCode !== entry.languageCode;
      if (lastOfItsLanguage && tags.includes(entry.languageCode)) return { languageTag: entry.languageCode, isRTL: entry.isRTL };
    }
    return undefined;
  }
}
