// The Facebook app-events reporter (`FacebookAdModule`, collection module
// "FB"). A registration logs the completed registration with the account kind
// as its method; a confirmed purchase with money that reads as a non-zero
// number logs the purchase in the report's currency, else the area's; the
// game's level reports ("doFBTrackLevel", "extend_event_facebook_report") log
// the achieved level. A test-store purchase, or one whose money is no number,
// is not logged: its collection record says so.

import type { ReactNode } from 'react';
import { hostModule } from '../../host';
import { ExtendServiceComponent, Event, Meet, JsonUtil, stringOf } from '../../core';
import type { PayFinishInfo } from '../../core';
import { areaCurrency, collect, firstField, kitConstant, readNumber, report, reportedCurrency, reportElement, revenueLeftOut } from './reporting';

const COLLECTION = 'FB';

/** The currency of a purchase report that names none, by area. */
const AREA_CURRENCIES: Readonly<Record<string, string>> = {
  kr: 'KRW',
  korea: 'KRW',
  mys: 'USD',
  global: 'USD',
  international: 'USD',
  jp: 'JPY',
  hmt: 'TWD',
  tw: 'TWD',
};

export class FacebookAdComponent extends ExtendServiceComponent {
  override componentClassName = 'FacebookAdComponent';

  override sdkAccountRegister(info?: unknown): unknown {
    report('FacebookAdComponent: registration', () => {
      const kit = hostModule('FacebookAdModule');
      const method = stringOf(JsonUtil.recordOf(info).accountsType);
      kit.logEvent(kitConstant(kit, 'EVENT_NAME_COMPLETED_REGISTRATION'), { [kitConstant(kit, 'EVENT_PARAM_REGISTRATION_METHOD')]: method });
      collect(COLLECTION, 'register', method);
    });
    return undefined;
  }

  override zhifuFinish(result?: unknown): unknown {
    report('FacebookAdComponent: purchase', () => {
      const info = JsonUtil.recordOf(result) as PayFinishInfo;
      const money = stringOf(info.money);
      const value = readNumber(money);
      // Money of zero is no purchase to log.
      if (value === 0) return;
      const currency = reportedCurrency(info) ?? areaCurrency(AREA_CURRENCIES, 'USD');
      const leftOut = revenueLeftOut(info, value);
      if (leftOut === undefined) hostModule('FacebookAdModule').logPurchase(money, currency);
      collect(COLLECTION, 'fb_purchase', reportElement({ money, currency }, leftOut));
    });
    return undefined;
  }

  /** The game's level report: facebook_report_content, else level, else selfEventName. */
  doFBTrackLevel(data: unknown): void {
    report('FacebookAdComponent: level', () => {
      const kit = hostModule('FacebookAdModule');
      const level = firstField(data, 'facebook_report_content', 'level', 'selfEventName');
      kit.logEvent(kitConstant(kit, 'EVENT_NAME_ACHIEVED_LEVEL'), { [kitConstant(kit, 'EVENT_PARAM_LEVEL')]: level });
      collect(COLLECTION, 'levelEvent', level);
    });
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title="facebookAd" group="overseas">
        <Event name={['extend_event_facebook_report', 'doFBTrackLevel']} method={this.doFBTrackLevel} />
      </Meet>
    );
  }
}
