// The foundation kit's own service. It copies the application's version
// numbers from the host into the application data, hands the results of the
// host's two-button dialogs to the tool belt, and on every language choice of
// the game merges the foundation texts into the text lookup and tells the
// host's anti-addiction service the language.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, onHostEvent } from '../host';
import type { HostSubscription } from '../host';
import { Event, Meet, ServiceComponent, LocalizeUtils, ignoreFailure, namedLanguage, stringOf } from '../core';
import type { LanguageTag, TextTable } from '../core';
import { AppInfoData } from './data/AppInfoData';
import { getFoundationLocales } from './FoundationTexts';
import { BaseSdkTools } from './tools/BaseSdkTools';

export const FOUNDATION_TITLES = ['foundation', 'android_foundation_component_sdk', 'Sdk-Foundation'] as const;

/** The language a service falls back to when the game names none. */
const DEFAULT_LANGUAGE = 'cn';

/** The version fields of the application data, with the host's information key of each, filled in this order. */
const VERSION_FIELDS = [
  ['appVersion', 'appVersion'],
  ['versionCode', 'appVersionCode'],
  ['manifestVersionCode', 'manifestVersionCode'],
  ['manifestVersionName', 'manifestVersionName'],
] as const;

export class FoundationComponent extends ServiceComponent {
  override componentClassName = 'FoundationComponent';
  /** The subscription to the host's dialog results, once mounted. */
  dialogClickListener: HostSubscription | undefined;

  constructor(props: object) {
    super(props);
    void this.initAppInfoData();
  }

  /** Fills the version fields, one host answer after the other; a failing answer ends the filling. */
  async initAppInfoData(): Promise<void> {
    try {
      for (const [field, key] of VERSION_FIELDS) {
        const value = await hostModule('FoundationModule').getInfo(key);
        AppInfoData[field] = stringOf(value);
      }
    } catch (error) {
      // the field that failed and the ones after it keep their values
      ignoreFailure('FoundationComponent: version fields', error);
    }
  }

  getLocales(tag: LanguageTag): TextTable {
    return getFoundationLocales(tag);
  }

  /** Merges the foundation texts for the named language and tells the host's anti-addiction service. */
  setLanguage(data: unknown): void {
    const language = namedLanguage(data);
    LocalizeUtils.setMultiLanguage(language ?? DEFAULT_LANGUAGE, (tag) => this.getLocales(tag));
    callHostOneWay('FoundationModule', (module) => module.setFcmLanguage(language));
  }

  override componentDidMount(): void {
    this.dialogClickListener = onHostEvent('showBaseDialogWithReturn', (answer) => BaseSdkTools.doDialogClick(answer));
  }

  override componentWillUnmount(): void {
    this.dialogClickListener?.remove();
    this.dialogClickListener = undefined;
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={FOUNDATION_TITLES}>
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}
