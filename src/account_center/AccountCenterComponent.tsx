// The account centre's service: the game reaches the account centre through
// it. It owns no screen: it decides which page opens, in which kind of screen
// activity, with which page data.
// - "goToAccountManager" (and "openAccountCenter" of group "sdk", which the
//   channel component sends for "doShowUserHome" and
//   "extend_event_show_accountManage"): nothing while nobody is signed in; a
//   guest gets the upgrade page in an ordinary activity; every other account
//   the account index in an activity with a fixed sensor orientation
//   (landscape when the game runs in landscape).
// - "goToBindPage": the e-mail binding pages directly, after an info request
//   (an external account gets a toast instead); nothing while nobody is
//   signed in, so that a request without a session cannot clear the stored
//   session of a player who has not signed in yet.
// - "goToAboutPage": the about page directly.
// - "doShowDeleteAccount": the account index's delete entry ("1" on).
// - "setLanguage", "event_setLanguage": merges the account centre's texts.
// Every handler returns nothing, so the game's request gets an empty answer
// and the other handlers of the same name run too.

import type { ReactNode } from 'react';
import { callHostOneWay, optionalHostModule } from '../host';
import { Event, LocalizeUtils, Meet, requestedLanguage, ServiceComponent } from '../core';
import type { LanguageTag, TextTable } from '../core';
import { BaseSdkTools, modalStore, ToastUtils } from '../foundation';
import { AccountCenterRequests } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { AccountCenterPages } from './AccountCenterPageNames';
import type { AccountPageData } from './AccountCenterPageNames';
import { getAccountCenterLocales } from './AccountCenterTexts';
import { setIsShowDeleteAccount } from './accountKinds';

/** The language of the account centre's texts when the game names none. */
const DEFAULT_LANGUAGE = 'cn';
/** Android's sensor orientations, where the host does not name them. */
const SENSOR_LANDSCAPE = 6;
const SENSOR_PORTRAIT = 7;

/** Opens the ordinary screen activity with the page. */
function openActivity(page: string, data: unknown): void {
  modalStore.setCurrentPage(page, data);
  callHostOneWay('FoundationModule', (foundation) => foundation.startSdkActivity());
}

/** Opens the screen activity with a fixed sensor orientation (landscape when the game runs in landscape) with the page. */
export function openOrientationActivity(page: string, data: unknown): void {
  const landscape = Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
  modalStore.setIsStartNewActivity();
  modalStore.setCurrentPage(page, data);
  callHostOneWay('FoundationModule', (foundation) =>
    foundation.startSdkActivityWithOrientation(
      landscape ? (foundation.SCREEN_ORIENTATION_SENSOR_LANDSCAPE ?? SENSOR_LANDSCAPE) : (foundation.SCREEN_ORIENTATION_SENSOR_PORTRAIT ?? SENSOR_PORTRAIT),
    ),
  );
}

/** Whether a player is signed in: the signed-in flag and a current passport. */
function signedIn(): boolean {
  return BaseSdkTools.isCurrUserStatusOnLine === true && BaseSdkTools.currentPassPort !== undefined;
}

/**
 * The binding shortcut's answers: the account's bound address opens the page
 * that fits; a failure shows nothing, the player stays in the game.
 */
export const AccountInfoCallback: AccountPageCallbacks = Object.freeze({
  showAccountInfo(email: string): void {
    const data: AccountPageData = email === '' ? { isRebind: false, isSilentShow: true } : { email, isSilentShow: true };
    openOrientationActivity(email === '' ? AccountCenterPages.BIND_EMAIL : AccountCenterPages.MODIFY_EMAIL, data);
  },
  tokenExpired(): void {},
  showError(): void {},
  showNetExceptionView(): void {},
});

export class AccountCenterComponent extends ServiceComponent {
  override componentClassName = 'AccountCenterComponent';

  /** Opens the account centre for the signed-in player; nothing while nobody is signed in. */
  openAccountCenter(): void {
    if (!signedIn()) return;
    modalStore.clear();
    if (BaseSdkTools.isCurrUserTryPlay()) openActivity(AccountCenterPages.TRY_CHANGE, '');
    else openOrientationActivity(AccountCenterPages.ACCOUNT_INDEX, '');
  }

  /** Opens the e-mail binding pages for the signed-in player's own account. */
  goToBindPage(): void {
    if (!signedIn()) return;
    modalStore.clear();
    if (BaseSdkTools.isCurrUserTryPlay()) {
      openActivity(AccountCenterPages.TRY_CHANGE, '');
    } else if (BaseSdkTools.checkCurrentPpFullPage()) {
      ToastUtils.showToastWithGravity(BaseSdkTools.showMsg('sdk_not_support_bind_email'));
    } else {
      void AccountCenterRequests.doGetAccountInfoRequest(AccountInfoCallback);
    }
  }

  /** Opens the about page. */
  goToAboutPage(): void {
    modalStore.clear();
    openOrientationActivity(AccountCenterPages.ABOUT, '');
  }

  /** Switches the account index's delete entry when the request names `isShowDeleteAccount`. */
  doShowDeleteAccount(data: unknown): void {
    const value = typeof data === 'object' && data !== null ? (data as { isShowDeleteAccount?: unknown }).isShowDeleteAccount : undefined;
    if (value === undefined || value === null || value === '') return;
    setIsShowDeleteAccount(value);
  }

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
        <Event name="goToAccountManager" method={this.openAccountCenter} />
        <Event name="goToBindPage" method={this.goToBindPage} />
        <Event name="goToAboutPage" method={this.goToAboutPage} />
        <Event name="doShowDeleteAccount" method={this.doShowDeleteAccount} />
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}
