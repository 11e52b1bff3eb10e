// The tools that the account flow controller, the account requests and the
// sign-in screens share: passport kinds with the icon and title of a saved
// account's row, the choice between the new and the old style of sign-in
// pages and the layout sizes of each, the double-tap guards of the account
// screens, the settings that initialisation and the game push in, the
// guest-upgrade reminder, text lookup and the collection forwarders.
//
// Passport kinds go by the postfix at the end of the passport name, as the
// tool belt tells them: an own account named like an e-mail address
// ("x@tmail.com") is no guest.
//
// The module's state lives as long as the process and is kept nowhere else.

import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ReactElement } from 'react';
import { callHostOneWay, hostModule } from '../host';
import { ignoreFailure, LocalDate, LocalizeUtils, onProcessReset, stringOf } from '../core';
import {
  ClickGuard,
  AccountTypeContants,
  AppGameInfo,
  AppInfoData,
  BaseSdkTools,
  hasPostfix,
  modalStore,
  postfixOf,
  SysConstants,
} from '../foundation';
import { AccountImages } from './images';
import { isCwChannel } from './publisherChannels';

/** The gap within which a second guarded press is dropped, for each guard. */
export const FAST_CLICK_GAP = 800;
export const SLOW_CLICK_GAP = 3000;

/** The collection id of the guest-upgrade reminder's dialog. */
export const DIALOG_SDK_TRYCHANGE = 'sdk_dialog_try_change';

/** The pages that the style choosers and the sign-in index switch to. */
export const SignInPageNames = Object.freeze({
  ACC_LOGIN_NEW: 'acc_login_new',
  ACC_LOGIN_OLD: 'acc_login',
  INDEX_LOGIN_NEW: 'index_login_new',
  INDEX_LOGIN_OLD: 'index_login',
  TRY_CHANGE: 'try_change',
} as const);

/** The layout numbers of one UI style, in layout units of the screen kit. */
export interface AccountLayout {
  modalHeight: number;
  itemVerticalMargin: number;
  accListPageVerticalMargin: number;
  accListPageVerticalMargin2: number;
  registerBtnMargin: number;
  pwdMargin: number;
  pwdMargin2: number;
  logoutMargin: number;
  tryChangeHeight: number;
  tryChangeVerticalMargin: number;
}

export const ACCOUNT_LAYOUTS: Readonly<Record<'new' | 'old', Readonly<AccountLayout>>> = Object.freeze({
  new: Object.freeze({
    modalHeight: 260,
    itemVerticalMargin: 8,
    accListPageVerticalMargin: 30,
    accListPageVerticalMargin2: 10,
    registerBtnMargin: 25,
    pwdMargin: 30,
    pwdMargin2: 25,
    logoutMargin: 25,
    tryChangeHeight: 280,
    tryChangeVerticalMargin: 8,
  }),
  old: Object.freeze({
    modalHeight: 290,
    itemVerticalMargin: 16,
    accListPageVerticalMargin: 40,
    accListPageVerticalMargin2: 20,
    registerBtnMargin: 30,
    pwdMargin: 40,
    pwdMargin2: 35,
    logoutMargin: 35,
    tryChangeHeight: 290,
    tryChangeVerticalMargin: 12,
  }),
});

/** The area whose publisher's own channels always offer account deletion. */
const DELETE_ACCOUNT_AREA = 'tw';

const DAY_MS = 86_400_000;

const GOOGLE_POSTFIXES = [SysConstants.Google_LOGIN_PASSPORT_POSTFIX, SysConstants.New_Google_LOGIN_PASSPORT_POSTFIX] as const;
const THIRD_POSTFIXES = [
  ...GOOGLE_POSTFIXES,
  SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX,
  SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX,
] as const;
const FULL_PAGE_POSTFIXES = [SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX, SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX] as const;

/** The account kind of each postfix that the account list tells apart. */
const PASSPORT_TYPES: Readonly<Record<string, string>> = {
  [SysConstants.TRY_LOGIN_PASSPORT_POSTFIX]: AccountTypeContants.ACCOUNT_GUEST,
  [SysConstants.Google_LOGIN_PASSPORT_POSTFIX]: AccountTypeContants.ACCOUNT_GOOGLE,
  [SysConstants.New_Google_LOGIN_PASSPORT_POSTFIX]: AccountTypeContants.ACCOUNT_GOOGLE,
  [SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX]: AccountTypeContants.ACCOUNT_FACEBOOK,
  [SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX]: AccountTypeContants.ACCOUNT_TWITTER,
};

function endsWithAny(pp: string, postfixes: readonly string[]): boolean {
  return postfixes.some((postfix) => hasPostfix(pp, postfix));
}

/** A page whose back and close buttons follow the stack and the configuration. */
export interface BackAndClosePage {
  setState(state: { backVisible: boolean; closeVisible: boolean }): void;
}

export class AccountUIToolsRecord {
  /** The dock type of the initialisation parameters. */
  dockType = 0;
  /** True exactly when the initialisation parameters' web recharge is the number 1. */
  wapRechargeFlag = false;
  /** Whether the delete-account entry shows. */
  showDeleteAccount = false;
  /** The layout numbers of the style in use; all 0 until `initUISize` has run. */
  layout: AccountLayout | undefined = undefined;
  readonly fastClick = new ClickGuard(FAST_CLICK_GAP, { sameMillisecondPasses: true });
  readonly slowClick = new ClickGuard(SLOW_CLICK_GAP, { sameMillisecondPasses: true });

  // -------------------------------------------------------------------------
  // Passport kinds and the account list

  /** A guest's passport name: it ends in "@t". */
  isGuestAccount(pp: string = ''): boolean {
    return hasPostfix(stringOf(pp), SysConstants.TRY_LOGIN_PASSPORT_POSTFIX);
  }

  /** An account signed in through Google ("@gg", "@gp"), Facebook or Twitter. */
  isThirdAccount(pp: string = ''): boolean {
    return endsWithAny(stringOf(pp), THIRD_POSTFIXES);
  }

  /** A current passport of Facebook or Twitter exists. */
  checkCurrentPpFullPage(): boolean {
    const pp = BaseSdkTools.currentPassPort?.pp;
    return typeof pp === 'string' && endsWithAny(pp, FULL_PAGE_POSTFIXES);
  }

  /** "Guest", "Google", "Facebook" or "Twitter" by the name's postfix; the empty text for any other name. */
  getPassportType(pp: string = ''): string {
    return PASSPORT_TYPES[postfixOf(stringOf(pp))] ?? '';
  }

  /** The image of a saved account's row, in the given style. */
  getAccountLoginListIcon(pp: string = '', style?: StyleProp<ImageStyle>): ReactElement {
    return <Image style={style} source={this.accountListLogo(stringOf(pp))} />;
  }

  private accountListLogo(pp: string): (typeof AccountImages)[keyof typeof AccountImages] {
    if (this.isGuestAccount(pp)) return AccountImages.sdk_account_list_logo_orrin;
    if (endsWithAny(pp, GOOGLE_POSTFIXES)) return AccountImages.sdk_account_list_logo_google;
    if (hasPostfix(pp, SysConstants.Facebook_LOGIN_PASSPORT_POSTFIX)) return AccountImages.sdk_account_list_logo_fb;
    if (hasPostfix(pp, SysConstants.TWITTER_LOGIN_PASSPORT_POSTFIX)) return AccountImages.sdk_account_list_logo_twitter;
    return AccountImages.sdk_account_list_logo_orrin;
  }

  /** A guest's row reads "遊客 12345" (the guest's name up to its "@"); any other row the passport name. */
  getAccountLoginListTitle(pp: string = ''): string {
    const name = stringOf(pp);
    if (!this.isGuestAccount(name)) return name;
    return `${this.showMsg('sdk_account_role_try_name')} ${name.slice(0, name.indexOf('@'))}`;
  }

  /** The last two characters of the current passport's name. */
  getTryPassportPostfix(): string {
    return stringOf(BaseSdkTools.currentPassPort?.pp).slice(-2);
  }

  // -------------------------------------------------------------------------
  // UI style and navigation

  /**
   * The new style of sign-in pages: always for useNewSdk "1"; for "2" on the
   * devices whose unique id ends in a decimal digit; otherwise the old style.
   * A device id that the host cannot give counts as none.
   */
  async isUseNewUI(): Promise<boolean> {
    const setting = stringOf(AppInfoData.useNewSdk);
    if (setting === '1') return true;
    if (setting !== '2') return false;
    try {
      return /[0-9]$/.test(stringOf(await hostModule('FoundationModule').getInfo('uniqueId')));
    } catch (error) {
      ignoreFailure('AccountUITools: unique id', error);
      return false;
    }
  }

  /** The account login page of the style in use. */
  async chooseAccLoginStyle(): Promise<string> {
    return this.pageOfStyle(await this.isUseNewUI(), SignInPageNames.ACC_LOGIN_NEW, SignInPageNames.ACC_LOGIN_OLD);
  }

  /** The sign-in index of the style in use. */
  async chooseIndexLoginStyle(): Promise<string> {
    return this.pageOfStyle(await this.isUseNewUI(), SignInPageNames.INDEX_LOGIN_NEW, SignInPageNames.INDEX_LOGIN_OLD);
  }

  /** The old style's page only where a page of that name is registered; the new style's otherwise. */
  private pageOfStyle(useNew: boolean, newPage: string, oldPage: string): string {
    return useNew || !modalStore.containsModal(oldPage) ? newPage : oldPage;
  }

  /** Makes the sign-in index the only open page. */
  switchIndexView(): void {
    modalStore.clearTopPage(SignInPageNames.INDEX_LOGIN_NEW);
  }

  /** Sets the dialog height and the layout numbers of the style in use. */
  async initUISize(): Promise<void> {
    const layout = ACCOUNT_LAYOUTS[(await this.isUseNewUI()) ? 'new' : 'old'];
    AppInfoData.modalHeight = layout.modalHeight;
    this.layout = layout;
  }

  private layoutValue(field: Exclude<keyof AccountLayout, 'modalHeight'>): number {
    return this.layout?.[field] ?? 0;
  }

  getItemVerticalMargin(): number {
    return this.layoutValue('itemVerticalMargin');
  }
  getAccListPageVerticalMargin(): number {
    return this.layoutValue('accListPageVerticalMargin');
  }
  getAccListPageVerticalMargin2(): number {
    return this.layoutValue('accListPageVerticalMargin2');
  }
  getRegisterBtnMargin(): number {
    return this.layoutValue('registerBtnMargin');
  }
  getPwdMargin(): number {
    return this.layoutValue('pwdMargin');
  }
  getPwdMargin2(): number {
    return this.layoutValue('pwdMargin2');
  }
  getLogoutMargin(): number {
    return this.layoutValue('logoutMargin');
  }
  getTryChangeHeight(): number {
    return this.layoutValue('tryChangeHeight');
  }
  getTryChangeVerticalMargin(): number {
    return this.layoutValue('tryChangeVerticalMargin');
  }

  /** The page's back button shows with more than one page open; its close button unless the configuration hides it. */
  isShowBackAndClose(page: BackAndClosePage): void {
    BaseSdkTools.isShowBackAndClose(page);
  }

  // -------------------------------------------------------------------------
  // Guards and settings

  /** The 800 ms guard of the account screens and requests: true for a press to drop. */
  isFastDoubleClick(): boolean {
    return this.fastClick.isDouble();
  }

  /** The 3000 ms guard of the registration page's terms links: true for a press to drop. */
  isSlowDoubleClick(): boolean {
    return this.slowClick.isDouble();
  }

  setDockType(dockType: number): void {
    this.dockType = dockType;
  }
  getDockType(): number {
    return this.dockType;
  }

  /** Only the number 1 switches web recharge on. */
  setWapRecharge(value: unknown): void {
    this.wapRechargeFlag = value === 1;
  }
  isWapRechargeFlag(): boolean {
    return this.wapRechargeFlag;
  }

  /** Only "1" shows the delete-account entry. */
  setIsShowDeleteAccount(value: unknown): void {
    this.showDeleteAccount = value === '1';
  }

  /** Whether the delete-account entry shows; the Taiwan channels of the maker always offer it. */
  iShowDeleteAccount(): boolean {
    if (AppInfoData.extraSdkArea === DELETE_ACCOUNT_AREA && isCwChannel(stringOf(AppInfoData.channel))) {
      this.showDeleteAccount = true;
    }
    return this.showDeleteAccount;
  }

  // -------------------------------------------------------------------------
  // Other tools

  /** Today's local date, "YYYY-MM-DD". */
  getCurrentTime(): string {
    return LocalDate.isoDay();
  }

  /** A text of n decimal digits, each drawn uniformly; the empty text for no whole positive n. */
  generateRandomNumbers(n: number): string {
    if (!Number.isInteger(n) || n <= 0) return '';
    let digits = '';
    for (let i = 0; i < n; i++) digits += String(Math.floor(Math.random() * 10));
    return digits;
  }

  showMsg(key: string): string {
    return LocalizeUtils.getLocalizeContent(key);
  }

  collectSdkEvent(pageId: unknown, elementId: unknown = '', content: unknown = ''): void {
    BaseSdkTools.collectSdkEvent(pageId, elementId, content);
  }

  collectLoginErrors(...args: Parameters<typeof BaseSdkTools.collectLoginErrors>): void {
    BaseSdkTools.collectLoginErrors(...args);
  }

  collectNetWorkError(...args: Parameters<typeof BaseSdkTools.collectNetWorkError>): void {
    BaseSdkTools.collectNetWorkError(...args);
  }

  collectEvent(...args: Parameters<typeof BaseSdkTools.collectEvent>): void {
    BaseSdkTools.collectEvent(...args);
  }

  // -------------------------------------------------------------------------
  // Guest-upgrade reminder: the date of the last reminder is stored under
  // "tryTime" followed by the guest's uid.

  private tryTimeKey(): string {
    return `${SysConstants.KEY_TRY_TIME}${stringOf(BaseSdkTools.currentPassPort?.uid)}`;
  }

  /** The stored reminder date, trimmed; when none is stored, today's date is stored and the empty text given. */
  private async reminderDate(): Promise<string> {
    const key = this.tryTimeKey();
    const stored = stringOf(await hostModule('FoundationModule').getStringValue(key)).trim();
    if (stored === '') this.storeReminderDate();
    return stored;
  }

  private storeReminderDate(): void {
    const key = this.tryTimeKey();
    const today = this.getCurrentTime();
    callHostOneWay('FoundationModule', (module) => module.setStringValue(key, today));
  }

  /** For a guest: "1" when the last reminder was on another day; the empty text otherwise. */
  async isShowTryWarn(): Promise<string> {
    if (!BaseSdkTools.isCurrUserTryPlay()) return '';
    try {
      const stored = await this.reminderDate();
      return stored !== '' && stored !== this.getCurrentTime() ? '1' : '';
    } catch (error) {
      ignoreFailure('AccountUITools: guest reminder', error);
      return '';
    }
  }

  /**
   * For a guest: true when at least `days` whole days have passed since the
   * last reminder and the role in play has reached `minLevel`.
   */
  async isShowTryWarnV2(minLevel: number | string, days: number | string): Promise<boolean> {
    if (!BaseSdkTools.isCurrUserTryPlay()) return false;
    try {
      const stored = await this.reminderDate();
      if (stored === '') return false;
      const rn = hostModule('RnSdkModule');
      const then = Number(await rn.getTimeStamp(stored));
      const now = Number(await rn.getTimeStamp(this.getCurrentTime()));
      const wholeDays = Math.trunc((now - then) / DAY_MS);
      const level = stringOf(AppGameInfo.roleLevel);
      return wholeDays >= Number(days) && level !== '' && Number(level) >= Number(minLevel);
    } catch (error) {
      ignoreFailure('AccountUITools: guest reminder', error);
      return false;
    }
  }

  /** Stores today as the last reminder and offers the guest upgrade in the host's dialog. */
  async showTryWarn(): Promise<void> {
    try {
      this.storeReminderDate();
      const answer = await hostModule('RnSdkModule').showNativeDialogWithCollect(
        this.showMsg('sdk_warn_title'),
        this.showMsg('sdk_warn_content_try'),
        this.showMsg('sdk_warn_cancel'),
        this.showMsg('sdk_try_to_tryChange'),
        DIALOG_SDK_TRYCHANGE,
      );
      if (answer !== 'right') return;
      callHostOneWay('FoundationModule', (module) => module.startSdkActivity());
      modalStore.setCurrentPage(SignInPageNames.TRY_CHANGE, {});
    } catch (error) {
      ignoreFailure('AccountUITools: guest reminder', error);
    }
  }

  /** Back to the values at load, in place. */
  reset(): void {
    this.dockType = 0;
    this.wapRechargeFlag = false;
    this.showDeleteAccount = false;
    this.layout = undefined;
    this.fastClick.stamp = undefined;
    this.slowClick.stamp = undefined;
  }
}

export const AccountUITools = new AccountUIToolsRecord();

onProcessReset(() => AccountUITools.reset());
