// The Firebase Analytics reporter (`FirebaseModule`, collection module
// "FireBase"). A registration sends the sign-up with the account kind; an
// enter-game report the login, and "dailylogin" when the kit says it is due;
// a create-role report "createrole"; a confirmed purchase "purchase" with its
// value and currency (the report's, else AppsFlyer's default currency, else
// the area's). The game's tutorial and level reports send the kit's tutorial
// and level events; any other name of the game's own report is sent as it is.
// A test-store purchase, or one whose money is no number, is not sent: its
// collection record says so.

import type { ReactNode } from 'react';
import { hostModule } from '../../host';
import type { FirebaseModule } from '../../host';
import { ComponentStore, ExtendServiceComponent, Event, Meet, JsonUtil, stringOf } from '../../core';
import type { PayFinishInfo } from '../../core';
import { APPFLYER_TITLE } from './AppflyerComponent';
import { areaCurrency, collect, firstField, kitConstant, readNumber, report, reportAsync, reportDailyLogin, reportedCurrency, reportElement, revenueLeftOut } from './reporting';

const COLLECTION = 'FireBase';

/** The currency of a purchase report that names none, by area, when no AppsFlyer reporter is registered. */
const AREA_CURRENCIES: Readonly<Record<string, string>> = { kr: 'KRW', mys: 'USD', global: 'USD', jp: 'JPY', hmt: 'TWD' };

/** The game's tutorial and level reports: the kit's event of each, and the name it is collected under. */
const PROGRESS_EVENTS = {
  tutorial_begin: 'Event_TUTORIAL_BEGIN',
  tutorial_complete: 'Event_TUTORIAL_COMPLETE',
  level_start: 'Event_LEVEL_START',
  level_end: 'Event_LEVEL_END',
} as const satisfies Record<string, keyof FirebaseModule>;

type ProgressReport = keyof typeof PROGRESS_EVENTS;

const isProgressReport = (name: string): name is ProgressReport => Object.hasOwn(PROGRESS_EVENTS, name);

export class FirebaseComponent extends ExtendServiceComponent {
  override componentClassName = 'FirebaseComponent';

  // Init has nothing to do: the kit starts by itself.

  override sdkAccountRegister(info?: unknown): unknown {
    report('FirebaseComponent: registration', () => {
      const kit = hostModule('FirebaseModule');
      kit.sendFirebaseEvent(kitConstant(kit, 'Event_SIGN_UP'), stringOf(JsonUtil.recordOf(info).accountsType));
      collect(COLLECTION, '', 'register');
    });
    return undefined;
  }

  override enterGame(_role?: unknown): unknown {
    return reportAsync('FirebaseComponent: enter game', async () => {
      const kit = hostModule('FirebaseModule');
      kit.sendFirebaseEvent(kitConstant(kit, 'Event_LOGIN'), 'login');
      collect(COLLECTION, '', 'login');
      await reportDailyLogin(kit, () => {
        kit.sendFirebaseEvent('dailylogin', '');
        collect(COLLECTION, '', 'dailylogin');
      });
    });
  }

  override createRole(_role?: unknown): unknown {
    this.sendEvent('createrole');
    return undefined;
  }

  override zhifuFinish(result?: unknown): unknown {
    report('FirebaseComponent: purchase', () => {
      const info = JsonUtil.recordOf(result) as PayFinishInfo;
      const kit = hostModule('FirebaseModule');
      const value = readNumber(info.money);
      const params = { [kitConstant(kit, 'Param_VALUE')]: value ?? null, [kitConstant(kit, 'Param_CURRENCY')]: reportedCurrency(info) ?? this.defaultCurrency() };
      const leftOut = revenueLeftOut(info, value);
      if (leftOut === undefined) kit.sendFirebaseEventForCustomParams('purchase', params);
      collect(COLLECTION, 'purchase', reportElement(params, leftOut), stringOf(this.roleInfo().id));
    });
    return undefined;
  }

  /** AppsFlyer's default currency, else the area's. */
  private defaultCurrency(): string {
    const appsFlyer = ComponentStore.getComponent(APPFLYER_TITLE) as { mCurrency?: unknown } | undefined;
    return appsFlyer ? stringOf(appsFlyer.mCurrency) : areaCurrency(AREA_CURRENCIES, 'USD');
  }

  tutorialBegin(): void {
    this.progress('tutorial_begin');
  }

  tutorialComplete(): void {
    this.progress('tutorial_complete');
  }

  levelStart(): void {
    this.progress('level_start');
  }

  levelEnd(): void {
    this.progress('level_end');
  }

  /** The game's own report: firebase_report_content, else selfEventName. */
  dofireBaseTrackSelfDefine(data: unknown): void {
    const name = firstField(data, 'firebase_report_content', 'selfEventName');
    if (isProgressReport(name)) this.progress(name);
    else if (name !== '') this.sendEvent(name);
  }

  private progress(name: ProgressReport): void {
    report(`FirebaseComponent: ${name}`, () => {
      const kit = hostModule('FirebaseModule');
      kit.sendFirebaseEvent(kitConstant(kit, PROGRESS_EVENTS[name]), '');
      collect(COLLECTION, '', name);
    });
  }

  /** An event with the empty value, collected under its name. */
  private sendEvent(name: string): void {
    report(`FirebaseComponent: ${name}`, () => {
      hostModule('FirebaseModule').sendFirebaseEvent(name, '');
      collect(COLLECTION, '', name);
    });
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title="firebase" group="overseas">
        <Event name="extend_event_tutorial_begin" method={this.tutorialBegin} />
        <Event name="extend_event_tutorial_complete" method={this.tutorialComplete} />
        <Event name="extend_event_level_start" method={this.levelStart} />
        <Event name="extend_event_level_end" method={this.levelEnd} />
        <Event name={['extend_event_firebase_report', 'dofireBaseTrackSelfDefine']} method={this.dofireBaseTrackSelfDefine} />
      </Meet>
    );
  }
}
