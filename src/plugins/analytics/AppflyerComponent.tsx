// The AppsFlyer reporter (`AppflyerModule`, collection module "AF").
//
// Init reads the host's `appsflyer_init_params` (JSON text): the revenue
// multiplier (`multiple`: the leading integer of p3, else of multiple; 1 when
// there is none or it is not above zero) and the default currency
// (`mCurrency`: p5, else currency, else "USD"); then, each answer awaited, the
// install event when the kit says the install is to be reported, the kit's id
// as `afUid`, and the parameters in the host's log. A constant that is missing
// or no JSON leaves 1 and "USD" and ends the init there.
//
// Plain events ("register", "login" on "vg_" and "xq_" channels, "dailylogin"
// when the kit says it is due, "createrole", "sdk_installs" and the game's own
// names) carry {af_role_id} when a role is current, else {name: the name}.
// A confirmed purchase reports its revenue, the money times `multiple` (three
// times the money in area "tw" on a "vg" channel), written as JSON writes the
// number; a test-store purchase, or one whose money is no number, is not
// reported and its collection record says so. The game's "af_purchase" is
// reported with the revenue it gives, when that is a number.

import type { ReactNode } from 'react';
import { hostModule, optionalHostModule } from '../../host';
import { ExtendServiceComponent, Event, Meet, ignoreFailure, isPresent, JsonUtil, stringOf } from '../../core';
import type { PayFinishInfo } from '../../core';
import { AppInfoData } from '../../foundation';
import { collect, firstField, kitConstant, readNumber, report, reportAsync, reportDailyLogin, reportedCurrency, reportElement, revenueLeftOut } from './reporting';

const COLLECTION = 'AF';
export const APPFLYER_TITLE = 'appflyer';
/** The title under which the parameters go to the host's log. */
const PARAMS_LOG_TITLE = 'AppsFlyer plug-in parameters';
const DEFAULT_CURRENCY = 'USD';
/** Parameter names whose values stay out of the host's log. */
const SECRET_NAME = /key|secret|token|password/i;

/** The multiplier a constant's text gives: its leading integer, 1 when there is none or it is not above zero. */
function multiplierOf(value: unknown): number {
  const multiple = Number.parseInt(stringOf(value), 10);
  return Number.isFinite(multiple) && multiple > 0 ? multiple : 1;
}

export class AppflyerComponent extends ExtendServiceComponent {
  override componentClassName = 'AppflyerComponent';
  /** The revenue multiplier. */
  multiple = 1;
  /** The currency of a purchase report that names none. */
  mCurrency = DEFAULT_CURRENCY;

  override init(_params?: unknown): unknown {
    return reportAsync('AppflyerComponent: init', async () => {
      const text = optionalHostModule('ProjectInfoModule')?.appsflyer_init_params;
      const params = JsonUtil.parseStructure(text);
      if (params === undefined || Array.isArray(params)) return;
      const record = params as Record<string, unknown>;
      this.multiple = multiplierOf(isPresent(record.p3) ? record.p3 : record.multiple);
      this.mCurrency = stringOf(isPresent(record.p5) ? record.p5 : isPresent(record.currency) ? record.currency : DEFAULT_CURRENCY);
      const kit = hostModule('AppflyerModule');
      await this.step('install', async () => {
        if ((await kit.isSdkInstall()) === true) this.plainEvent('sdk_installs');
      });
      await this.step('id', async () => {
        AppInfoData.afUid = stringOf(await kit.getUnigueId());
      });
      const logged = Object.fromEntries(Object.entries(record).map(([name, value]) => [name, SECRET_NAME.test(name) ? '***' : value]));
      hostModule('FoundationModule').printComponentParams(PARAMS_LOG_TITLE, JsonUtil.jsonToString(logged));
    });
  }

  /** One step of the init that waits for the kit; its failure is noted and the init goes on. */
  private async step(name: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      ignoreFailure(`AppflyerComponent: init ${name}`, error);
    }
  }

  override sdkAccountRegister(_info?: unknown): unknown {
    this.plainEvent('register');
    return undefined;
  }

  override enterGame(_role?: unknown): unknown {
    return reportAsync('AppflyerComponent: enter game', async () => {
      const channel = stringOf(optionalHostModule('ProjectInfoModule')?.channel);
      if (channel.includes('vg_') || channel.includes('xq_')) this.plainEvent('login');
      await reportDailyLogin(hostModule('AppflyerModule'), () => this.plainEvent('dailylogin'));
    });
  }

  override createRole(_role?: unknown): unknown {
    this.plainEvent('createrole');
    return undefined;
  }

  override zhifuFinish(result?: unknown): unknown {
    report('AppflyerComponent: purchase', () => {
      const info = JsonUtil.recordOf(result) as PayFinishInfo;
      const kit = hostModule('AppflyerModule');
      const project = optionalHostModule('ProjectInfoModule');
      const channel = stringOf(project?.channel);
      const money = readNumber(info.money);
      const threeTimes = stringOf(project?.area).toLowerCase() === 'tw' && channel.includes('vg');
      const revenue = money === undefined ? undefined : money * (threeTimes ? 3 : this.multiple);
      const currency = reportedCurrency(info) ?? this.mCurrency;
      const name = stringOf(project?.appId) === '32' && channel.includes('jp') ? 'purchase' : kitConstant(kit, 'AFInAppEventType_PURCHASE');
      const af_revenue = revenue === undefined ? stringOf(info.money) : JsonUtil.jsonToString(revenue);
      const leftOut = revenueLeftOut(info, revenue);
      if (leftOut === undefined) {
        kit.logEvent(name, {
          [kitConstant(kit, 'AFInAppEventParameterName_REVENUE')]: af_revenue,
          [kitConstant(kit, 'AFInAppEventParameterName_CONTENT_TYPE')]: stringOf(info.contentType),
          [kitConstant(kit, 'AFInAppEventParameterName_CONTENT_ID')]: stringOf(info.contentId),
          [kitConstant(kit, 'AFInAppEventParameterName_CURRENCY')]: currency,
          role_id: stringOf(info.roleId),
          role_level: stringOf(info.roleLevel),
        });
      }
      collect(COLLECTION, name, reportElement({ af_revenue, af_currency: currency }, leftOut), this.roleId());
    });
    return undefined;
  }

  /** The game's own event: selfEventName (else appsflyer_report_content) with values (else appsflyer_report_values). */
  doAppflyerTrackSelfDefine(data: unknown): void {
    report('AppflyerComponent: game event', () => {
      const name = firstField(data, 'selfEventName', 'appsflyer_report_content');
      if (name === '') return;
      if (name !== 'af_purchase') {
        this.plainEvent(name);
        return;
      }
      const request = JsonUtil.recordOf(data);
      const given = isPresent(request.values) ? request.values : request.appsflyer_report_values;
      const values = typeof given === 'string' ? JsonUtil.parseStructure(given) : given;
      if (values === null || typeof values !== 'object' || Array.isArray(values)) throw new Error('the values of "af_purchase" are no JSON record');
      const af_revenue = (values as Record<string, unknown>).af_revenue;
      const kit = hostModule('AppflyerModule');
      const purchase = kitConstant(kit, 'AFInAppEventType_PURCHASE');
      const leftOut = readNumber(af_revenue) === undefined ? 'revenue is not a number' : undefined;
      if (leftOut === undefined) {
        kit.logEvent(purchase, {
          [kitConstant(kit, 'AFInAppEventParameterName_REVENUE')]: af_revenue,
          [kitConstant(kit, 'AFInAppEventParameterName_CURRENCY')]: this.mCurrency,
        });
      }
      collect(COLLECTION, purchase, reportElement({ af_revenue, af_currency: this.mCurrency }, leftOut), this.roleId());
    });
  }

  /** A plain event: {af_role_id} when a role is current, else {name: the name}. */
  plainEvent(name: string): void {
    report(`AppflyerComponent: event ${name}`, () => {
      const roleId = this.roleId();
      hostModule('AppflyerModule').logEvent(name, roleId !== '' ? { af_role_id: roleId } : { name });
      collect(COLLECTION, '', name, roleId);
    });
  }

  private roleId(): string {
    return stringOf(this.roleInfo().id);
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={APPFLYER_TITLE} group="overseas">
        <Event name={['doAppflyerTrackSelfDefine', 'extend_event_appsflyer_report']} method={this.doAppflyerTrackSelfDefine} />
      </Meet>
    );
  }
}
