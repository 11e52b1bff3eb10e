// The account centre: the account index, bindings, password change and account deletion.

import type { ReactNode } from 'react';
import { Event, LocalizeUtils, Meet, requestedLanguage, ServiceComponent } from '../core';
import type { LanguageTag, TextTable } from '../core';
import { getAccountCenterLocales } from './AccountCenterTexts';

/** The language of the account centre's texts when the game names none. */
const DEFAULT_LANGUAGE = 'cn';

export class AccountCenterComponent extends ServiceComponent {
  override componentClassName = 'AccountCenterComponent';

  /** Merges the account centre's texts for the request's language (else its game_language, else simplified Chinese). */
  setLanguage(data: unknown): void {
    LocalizeUtils.setMultiLanguage(requestedLanguage(data, DEFAULT_LANGUAGE), (tag) => this.getLocales(tag));
  }

  getLocales(tag: LanguageTag): TextTable {
    return getAccountCenterLocales(tag);
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title="account_center" group="sdk">
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}
