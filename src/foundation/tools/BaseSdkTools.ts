// The tool belt: the sign-in state of the running system and the small
// operations that services and screens share: passport kinds, dialog sizes and
// the cutout margin, the front door of event collection, the host's base
// dialogs, the double-tap guard and password scrambling.
//
// The data fields form one JSON object (handed to the host's cache before a hot
// patch and copied back by a repeated initialisation); functions and the pending
// dialog handler are not part of it.

import { Dimensions } from 'react-native';
import { callHostOneWay, hostModule, optionalHostModule } from '../../host';
import type { ModalPadding } from '../../host';
import { onProcessReset, LocalizeUtils, ComponentManager, ComponentStore, Https, ignoreFailure, ignoredAt } from '../../core';
import { BaseRequestEvent } from '../codes/BaseRequestEvent';
import { FoundationCollection } from '../collection/FoundationCollection';
import { isReportDropped } from '../collection/reportFilter';
import { ViewConstants } from '../collection/ViewConstants';
import type { ViewId } from '../collection/ViewConstants';
import { DomainUtility } from '../config/DomainUtility';
import { Constants } from '../constants/Constants';
import { SysConstants } from '../constants/SysConstants';
import { AppInfoData } from '../data/AppInfoData';
import { modalStore } from '../modal/modalStore';
import { EXTERNAL_POSTFIXES, hasPostfix, kindOf, passportName } from './passport';
import type { PassPortRecord } from './passport';
import { ToastUtils } from './ToastUtils';

/** The title of the optional component that takes the page-event and network-error reports. */
export const COLLECTION_TITLE = 'collection';

/** The page ids whose reports also feed the collection beacon. */
export const bigDataPageIds: readonly string[] = Object.freeze([
  'init_start',
  'init_show',
  'clientConf.json',
  'init.do',
  'appCheck.do',
  'tamsk_sdk_account_register_page',
  'tamsk_sdk_new_phone_register_page',
  'tamsk_sdk_account_login_page',
  'tamsk_sdk_login_begin',
  'tamsk_sdk_bindidcard_force_page',
]);

/** The preference file that keeps the dialog paddings per screen rotation. */
export const PADDING_FILE = Constants.RN_SP_FILENAME;

/** The preference key of the dialog paddings measured in a screen rotation (in degrees). */
function paddingKey(rotation: number): string {
  return `${Constants.SP_KEY_MODAL_PADDING}${rotation}`;
}

/** The gap, in milliseconds, within which a second press counts as a double tap. */
export const DOUBLE_TAP_GAP = 800;

const NO_PADDING: ModalPadding = { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 };

/** A click report kept under a tag. */
export interface CollectInfoRecord {
  pageId?: string;
  buttonId?: string;
  info?: unknown;
}

/** The record handed to the auth-error page. */
export interface AuthErrorRecord {
  errorCode: string;
  errorParam: unknown;
  errorMsg: unknown;
  isForce: boolean;
}

/** The answer of a base dialog: "positive" (left button) or "negative" (right button). */
export type DialogAnswer = string;

/** Raised by `stringEncrypt` for an empty key: a password is never sent without its key. */
export class EmptyKeyError extends Error {
  constructor() {
    super('stringEncrypt: the key is empty');
    this.name = 'EmptyKeyError';
  }
}

/** A missing value as the empty text; text as it is; other values as their text. */
const textOf: (value: unknown) => string = Https.paramText;

function isEmptyId(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether the optional collection component is mounted: it then takes the reports that the host would otherwise collect. */
export function hasCollectionComponent(): boolean {
  return ComponentStore.getComponent(COLLECTION_TITLE) !== undefined;
}

function toCollection(method: 'doPageEvent' | 'doCollectNetworkError', record: unknown): void {
  ComponentManager.dispatchByTitle(COLLECTION_TITLE, method, record);
}

function percentOf(width: string): number {
  return Number.parseFloat(width);
}

function marginOf(width: string): string {
  return `${(100 - percentOf(width)) / 2}%`;
}

function asPadding(value: unknown): ModalPadding | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return {
    paddingLeft: Number(record.paddingLeft) || 0,
    paddingRight: Number(record.paddingRight) || 0,
    paddingTop: Number(record.paddingTop) || 0,
    paddingBottom: Number(record.paddingBottom) || 0,
  };
}

function parseRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'object' && value !== null) return value as Record<string, unknown>;
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>;
    } catch {
      // not JSON: no fields
    }
  }
  return {};
}

/** Whether the window was wider than high when the kit loaded. */
const WIDE_AT_LOAD = (() => {
  try {
    const { width, height } = Dimensions.get('window');
    return width > height;
  } catch {
    return false;
  }
})();

const DECIMAL_TEXT = /^[0-9]+$/;

/** The sign-in failures that `collectLoginErrors` reports, by request type. */
const LOGIN_ERROR_IDS: ReadonlyMap<number, readonly [ViewId, ViewId]> = new Map([
  [BaseRequestEvent.REQUEST_TRY_LOGIN, ['tamsk_sdk_splash_page', 'sdk_event_guest_failure']],
  [BaseRequestEvent.REQUEST_GOOGLE_LOGIN, ['tamsk_sdk_splash_page', 'sdk_event_google_failure']],
  [BaseRequestEvent.REQUEST_NAVER_LOGIN, ['tamsk_sdk_splash_page', 'sdk_event_naver_failure']],
  [BaseRequestEvent.REQUEST_FACEBOOK_LOGIN, ['tamsk_sdk_splash_page', 'sdk_event_Facebook_failure']],
  [BaseRequestEvent.REQUEST_TWITTER_LOGIN, ['tamsk_sdk_splash_page', 'sdk_event_twitter_failure']],
  [BaseRequestEvent.REQUEST_LOGIN, ['tamsk_sdk_account_login_page', 'sdk_event_failure']],
  [BaseRequestEvent.REQUEST_REGISTER, ['tamsk_sdk_account_register_page', 'sdk_event_failure']],
]);

export class BaseSdkToolsRecord {
  /** The signed-in account, or none. */
  currentPassPort: PassPortRecord | undefined = undefined;
  /** A user is signed in. */
  isCurrUserStatusOnLine = false;
  declare isInitSuccess?: boolean;
  /** The account name carried from a sign-in page into password recovery. */
  accountFromForget = '';
  /** The position of the chosen entry of the saved-account list. */
  accountListItemPosition = 0;
  currentAccountName = '';
  /** The start-up requests send the app check only while this is true. */
  isOpenAppCheckUpdate = true;
  /** The horizontal shift of dialog pages on a device with a display cutout. */
  modalViewMarginLeft = 0;
  /** Screen rotation in degrees to the dialog paddings measured in it. */
  modalPadding: Record<string, ModalPadding> = {};
  /** When the double-tap guard last let a press through (milliseconds since the epoch). */
  lastClickTime = 0;
  /** When the payment requests' own guard last let a request through. */
  lastPayClickTime = 0;
  /** Click reports by tag. */
  collectInfos: Record<string, CollectInfoRecord> = {};
  navigationBarHeight = '';
  fullScreenWidth = '';
  fullScreenHeight = '';
  hasDisplayCutout = false;
  declare sdkFirstRequestUrlsForProduce?: string[];
  declare sdkFirstRequestUrlsForTest?: string[];
  declare customEmailForJp?: string;
  orderInfo = '';
  currency = '';
  isRequirePkg = true;
  isShowNoticeDialog = false;
  /** The maker's public contact number. */
  publicNumber = '000000000';

  /** The click handler of the pending base dialog with return. */
  #returnDialogClick: ((answer: DialogAnswer) => void) | undefined;
  /** Whether the guard has let a press through in this process (a restored stamp counts too). */
  #pressAccepted = false;
  /** The same for the payment requests' guard. */
  #payAccepted = false;

  // -------------------------------------------------------------------------
  // Sign-in state

  setCurrUserStatusOnLine(flag: boolean): void {
    this.isCurrUserStatusOnLine = flag;
  }

  getCurrUserStatusOnLine(): boolean {
    return this.isCurrUserStatusOnLine;
  }

  /** The current passport, or an empty record when nobody is signed in. */
  getCurrentPassPort(): PassPortRecord {
    return this.currentPassPort ?? {};
  }

  /** The stored session (its mark, or the token an earlier build stored); a non-empty one means the sign-in index signs in by itself. */
  async isAutoLogin(): Promise<string> {
    return textOf(await hostModule('FoundationModule').getStringValue(SysConstants.CURRENT_USERA_TOKEN));
  }

  // -------------------------------------------------------------------------
  // Passport kinds

  private currentName(): string | undefined {
    return passportName(this.currentPassPort);
  }

  /** A guest account. */
  isCurrUserTryPlay(): boolean {
    const name = this.currentName();
    return name !== undefined && hasPostfix(name, SysConstants.TRY_LOGIN_PASSPORT_POSTFIX);
  }

  /** An account signed in through another platform ("@gp" included). */
  checkCurrentPp(): boolean {
    const name = this.currentName();
    return name !== undefined && EXTERNAL_POSTFIXES.some((postfix) => hasPostfix(name, postfix));
  }

  checkCurrentPpFullPage(): boolean {
    return this.checkCurrentPp();
  }

  /** The account kind ("Guest", "Google", ..., "Self"); the empty text without a passport. */
  getCurrentPassportType(): string {
    const name = this.currentName();
    return name === undefined ? '' : kindOf(name).type;
  }

  /** The collection login way of the account kind; the empty text without a passport. */
  getCurrentPassportTypeCode(): string {
    const name = this.currentName();
    return name === undefined ? '' : kindOf(name).code;
  }

  /** Whether the passport name ends in the postfix. */
  getCurrUserPlatform(postfix: string): boolean {
    const name = this.currentName();
    return name !== undefined && hasPostfix(name, postfix);
  }

  // -------------------------------------------------------------------------
  // Sizes

  private isLandscape(): boolean {
    return Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
  }

  private isTablet(): boolean {
    return Boolean(optionalHostModule('DeviceInfoModule')?.isTablet);
  }

  private bySize(landscapeTablet: string, landscapePhone: string, portraitTablet: string, portraitPhone: string): string {
    if (this.isLandscape()) return this.isTablet() ? landscapeTablet : landscapePhone;
    return this.isTablet() ? portraitTablet : portraitPhone;
  }

  getDialogWidth(): string {
    return this.bySize('35%', '50%', '50%', '90%');
  }

  getCommonDialogWidth(): string {
    return this.bySize('30%', '40%', '40%', '80%');
  }

  getFullScreenChildWidth(): string {
    return this.isLandscape() ? '96%' : '92%';
  }

  getFullScreenMargin(): string {
    return marginOf(this.getFullScreenChildWidth());
  }

  getChildWidth(): string {
    return AppInfoData.childWidth;
  }

  getChildMargin(): string {
    return marginOf(this.getChildWidth());
  }

  getModalHeight(): number {
    return AppInfoData.modalHeight;
  }

  getDialogHeight(): string {
    return WIDE_AT_LOAD ? '60%' : '30%';
  }

  // -------------------------------------------------------------------------
  // Dialog margin for display cutouts

  /**
   * In landscape, keeps the host's dialog paddings for the current rotation
   * (and stores them), and takes those of the opposite rotation from the
   * preference file. Never fails: a host that cannot answer changes nothing.
   */
  async updateModalPadding(): Promise<void> {
    try {
      if (!this.isLandscape()) return;
      const edit = optionalHostModule('EditTextModule');
      const sensor = optionalHostModule('SensorModule');
      if (typeof edit?.getModalPadding !== 'function' || typeof sensor?.getScreenRotation !== 'function') return;
      const answer = await edit.getModalPadding();
      if (answer === null || typeof answer !== 'object' || answer.paddingLeft === undefined) return;
      const rotation = Number(await sensor.getScreenRotation());
      if (!Number.isFinite(rotation)) return;
      const padding = asPadding(answer) ?? NO_PADDING;
      this.modalPadding[rotation] = padding;
      callHostOneWay('SpModule', (sp) => sp.putStringValue(PADDING_FILE, paddingKey(rotation), JSON.stringify(answer)));
      const opposite = (rotation + 180) % 360;
      const stored = textOf(await hostModule('SpModule').getStringValue(PADDING_FILE, paddingKey(opposite)));
      if (stored === '') {
        this.modalPadding[opposite] = { ...NO_PADDING };
        return;
      }
      const parsed = asPadding(JSON.parse(stored));
      if (parsed) this.modalPadding[opposite] = parsed;
    } catch {
      // an unreadable answer or stored text leaves the paddings as they are
    }
  }

  /**
   * Works out the dialogs' side shift for the current rotation; when it
   * changed, every open page but "init" takes it. Never fails.
   */
  async updateMarginLeft(): Promise<void> {
    try {
      const sensor = optionalHostModule('SensorModule');
      if (typeof sensor?.getScreenRotation !== 'function') return;
      const rotation = Number(await sensor.getScreenRotation());
      const { paddingLeft: left, paddingRight: right } = this.modalPadding[rotation] ?? NO_PADDING;
      let margin: number;
      if (left === 0 && right === 0) margin = 0;
      else if (left > right) margin = -(left - right) / 2;
      else margin = (right - left) / 2;
      if (margin === this.modalViewMarginLeft) return;
      this.modalViewMarginLeft = margin;
      for (const name of [...modalStore.getShowList()]) {
        if (name === 'init') continue;
        modalStore.getSpecialModal(name)?.updateMarginLeft?.();
      }
    } catch (error) {
      // a host that cannot tell the rotation leaves the margin as it is
      ignoreFailure('page margin', error);
    }
  }

  // -------------------------------------------------------------------------
  // Collection front door

  /** The report of most services and controls: to the "collection" component, else the host's click report. */
  collectSdkEvent(pageId?: unknown, elementId?: unknown, content?: unknown): void {
    if (hasCollectionComponent()) {
      toCollection('doPageEvent', { module_id: 'sdk', page_id: pageId, element_id: elementId, content });
      return;
    }
    this.collectAccountRegisterAndLoginClickEvent(pageId, elementId, content);
  }

  collectAccountRegisterAndLoginClickEvent(pageId?: unknown, elementId?: unknown, content?: unknown): void {
    this.feedBeacon(pageId, elementId);
    if (isReportDropped()) return;
    callHostOneWay('FoundationModule', (module) =>
      module.collectAccountRegisterAndLoginClickEvent(textOf(pageId), textOf(elementId), textOf(content)),
    );
  }

  collectAccountRegisterAndLoginClickEventWithExt(pageId?: unknown, elementId?: unknown, content?: unknown, extra?: unknown): void {
    this.feedBeacon(pageId, elementId);
    if (isReportDropped()) return;
    callHostOneWay('FoundationModule', (module) =>
      module.collectAccountRegisterAndLoginClickEventWithExt(textOf(pageId), textOf(elementId), textOf(content), textOf(extra)),
    );
  }

  collectEvent(moduleId?: unknown, pageId?: unknown, elementId?: unknown, content?: unknown, record?: unknown): void {
    this.feedBeacon(pageId, elementId, moduleId);
    if (isReportDropped()) return;
    const module = isEmptyId(moduleId) ? 'sdk' : textOf(moduleId);
    if (hasCollectionComponent()) {
      toCollection(
        'doPageEvent',
        record ?? { module_id: module, page_id: textOf(pageId), element_id: textOf(elementId), content: textOf(content) },
      );
      return;
    }
    callHostOneWay('FoundationModule', (host) => host.collectEvent(module, textOf(pageId), textOf(elementId), textOf(content)));
  }

  /** A failed request; never filtered. */
  collectNetWorkError(errorId?: unknown, errorType?: unknown, errorCode?: unknown, errorInfo?: unknown, record?: unknown): void {
    if (hasCollectionComponent()) {
      toCollection(
        'doCollectNetworkError',
        record ?? { error_type: errorType, error_code: errorCode, error_info: errorInfo, error_id: errorId },
      );
      return;
    }
    callHostOneWay('FoundationModule', (module) =>
      module.collectNetWorkError(errorId as string, errorType as string, errorCode as string, errorInfo as string),
    );
  }

  /** The failure of a sign-in request, by its request type (a number or its decimal text). */
  collectLoginErrors(requestType: unknown, content?: unknown): void {
    // A number, or its decimal text: digits only (not " 43 ", "0x2B" or "4.3e1").
    const type = typeof requestType === 'number' ? requestType : typeof requestType === 'string' && DECIMAL_TEXT.test(requestType) ? Number(requestType) : NaN;
    const ids = LOGIN_ERROR_IDS.get(type);
    if (!ids) return;
    this.collectSdkEvent(ViewConstants[ids[0]], ViewConstants[ids[1]], content);
  }

  /** A page event for the "collection" component only. */
  collectSdkEventNew(pageId?: unknown, elementId?: unknown, content?: unknown, moduleId: unknown = 'sdk'): void {
    toCollection('doPageEvent', { module_id: moduleId, page_id: pageId, element_id: elementId, content });
  }

  /** A network error for the "collection" component only. */
  collectSdkNetWorkError(errorType?: unknown, errorCode?: unknown, errorInfo?: unknown, errorId?: unknown): void {
    toCollection('doCollectNetworkError', { error_type: errorType, error_code: errorCode, error_info: errorInfo, error_id: errorId });
  }

  storeCollectInfo(tag: string, record: CollectInfoRecord): void {
    this.collectInfos[tag] = record;
  }

  collectClickEventByTag(tag: string): void {
    this.collectClickEventByProps(this.collectInfos[tag]);
  }

  collectClickEventByProps(record: CollectInfoRecord | undefined): void {
    if (!record || isEmptyId(record.pageId) || isEmptyId(record.buttonId)) return;
    this.collectSdkEvent(record.pageId, record.buttonId, record.info);
  }

  /** Starts the beacon for the listed page ids reported without an element id; not waited for. */
  private feedBeacon(pageId: unknown, elementId: unknown, moduleId?: unknown): void {
    if (typeof pageId !== 'string' || !bigDataPageIds.includes(pageId) || !isEmptyId(elementId)) return;
    const module = isEmptyId(moduleId) ? 'sdk' : textOf(moduleId);
    void FoundationCollection.collect2BigData(pageId, textOf(elementId), module).catch(ignoredAt('collection beacon'));
  }

  // -------------------------------------------------------------------------
  // Host base dialogs

  /** Collects the show of a dialog, and returns the collector of its answer. */
  private dialogCollector(pageId: unknown, negativeId: unknown, positiveId: unknown, info: unknown): (answer: unknown) => void {
    if (!isEmptyId(pageId)) this.collectSdkEvent(pageId, undefined, info);
    return (answer) => {
      if (isEmptyId(pageId)) return;
      const buttonId = answer === SysConstants.DIALOG_LEFT ? positiveId : answer === SysConstants.DIALOG_RIGHT ? negativeId : undefined;
      if (!isEmptyId(buttonId)) this.collectSdkEvent(pageId, buttonId, info);
    };
  }

  /** The host's two-button dialog; resolves with its answer, "positive" or "negative". */
  async showBaseDialog(
    title?: string,
    message?: string,
    firstButton?: string,
    secondButton?: string,
    extra?: string,
    pageId?: string,
    negativeId?: string,
    positiveId?: string,
    info?: unknown,
  ): Promise<DialogAnswer> {
    const collectAnswer = this.dialogCollector(pageId, negativeId, positiveId, info);
    const answer = await hostModule('FoundationModule').showBaseDialog(
      textOf(title),
      textOf(message),
      textOf(firstButton),
      textOf(secondButton),
      '',
      textOf(extra),
    );
    collectAnswer(answer);
    return answer;
  }

  /**
   * The two-button dialog whose answer arrives later as a host event (handed
   * to `doDialogClick`). Only one can be pending: a second replaces the first.
   */
  showBaseDialogWithReturn(
    title?: string,
    message?: string,
    firstButton?: string,
    secondButton?: string,
    onClick?: (answer: DialogAnswer) => void,
    extra?: string,
    flag: boolean = false,
    pageId?: string,
    negativeId?: string,
    positiveId?: string,
    info?: unknown,
  ): void {
    const collectAnswer = this.dialogCollector(pageId, negativeId, positiveId, info);
    this.#returnDialogClick = (answer) => {
      collectAnswer(answer);
      onClick?.(answer);
    };
    callHostOneWay('FoundationModule', (module) =>
      module.showBaseDialogWithReturn(textOf(title), textOf(message), textOf(firstButton), textOf(secondButton), textOf(extra), flag),
    );
  }

  /** The answer of the pending dialog with return; dropped when none is pending. */
  doDialogClick(answer: DialogAnswer): void {
    this.#returnDialogClick?.(answer);
  }

  hideBaseDialogWithReturn(): void {
    this.#returnDialogClick = undefined;
    callHostOneWay('FoundationModule', (module) => module.hideBaseDialogWithReturn());
  }

  // -------------------------------------------------------------------------
  // Double-tap guard

  /**
   * True when the press comes less than 800 ms after the last accepted one
   * (two presses in the same millisecond included); the stamp then stays.
   * Otherwise the press is accepted and stamped. A clock set back (a negative
   * gap) accepts the press and restarts from it.
   */
  isFastDoubleClick(): boolean {
    const now = Date.now();
    if (tooSoon(now, this.lastClickTime, this.#pressAccepted)) return true;
    this.lastClickTime = now;
    this.#pressAccepted = true;
    return false;
  }

  /**
   * The game's payment requests ("doPay", "event_pay") have a guard of their
   * own, with the same rule: a share just before a payment does not drop the
   * payment, nor a payment a share.
   */
  isFastPayClick(): boolean {
    const now = Date.now();
    if (tooSoon(now, this.lastPayClickTime, this.#payAccepted)) return true;
    this.lastPayClickTime = now;
    this.#payAccepted = true;
    return false;
  }

  // -------------------------------------------------------------------------
  // Password scrambling

  /**
   * Scrambles a password with the application key, code unit by code unit: each
   * unit plus the key's unit at the same position (the key repeats), a sum above
   * 65535 taken modulo 65535. The server undoes it with the same key.
   * Throws `EmptyKeyError` for an empty key, so that no request goes out with a
   * password that the server cannot read.
   */
  stringEncrypt(text: string = '', key: string = ''): string {
    if (key.length === 0) throw new EmptyKeyError();
    const units: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let sum = text.charCodeAt(i) + key.charCodeAt(i % key.length);
      if (sum > 65535) sum %= 65535;
      units.push(sum);
    }
    return fromCodeUnits(units);
  }

  /** The old XOR scrambling; the empty text for an empty text or key. */
  stringDecrypt(text: string = '', key: string = ''): string {
    if (text.length === 0 || key.length === 0) return '';
    const block = Math.ceil(text.length / key.length);
    const units: number[] = [];
    for (let i = 0; i < text.length; i++) {
      units.push(text.charCodeAt(i) ^ key.charCodeAt((i + Math.floor(i / block)) % key.length));
    }
    return fromCodeUnits(units);
  }

  // -------------------------------------------------------------------------
  // Other operations

  /** The host's suggestion of a free account name (its field `generateAccount`). */
  async generateAccount(): Promise<unknown> {
    return hostModule('FoundationModule').generateAccount();
  }

  async generatePassword(): Promise<unknown> {
    return hostModule('FoundationModule').generatePassword();
  }

  async isGoogleAccount(): Promise<unknown> {
    return hostModule('FoundationModule').isGoogleAccount();
  }

  async getTAMSKMac(): Promise<string> {
    return textOf(await hostModule('FoundationModule').getInfo('mac'));
  }

  async getImei(): Promise<string> {
    return textOf(await hostModule('FoundationModule').getInfo('uniqueId'));
  }

  async genDynamicErrorMessage(code: unknown): Promise<string> {
    if (isEmptyId(code)) return '';
    return textOf(await hostModule('FoundationModule').getErrorInfo(textOf(code)));
  }

  showMsg(key: string): string {
    return LocalizeUtils.getLocalizeContent(key);
  }

  getLocalStr(index: number): string {
    return ['cn', 'tw', 'us', 'jp', 'kr'][index] ?? '';
  }

  /** True for an empty or false value and for a record without fields. */
  isEmpty(value: unknown): boolean {
    if (!value) return true;
    return typeof value === 'object' && Object.keys(value).length === 0;
  }

  isShowEasyLoginSwitch(): boolean {
    return String(DomainUtility.getIsShowEasyLogin()) === '1';
  }

  /** Shows a page's back button when more than one page is open, and its close button unless the configuration hides it. */
  isShowBackAndClose(page: { setState(state: { backVisible: boolean; closeVisible: boolean }): void }): void {
    page.setState({ backVisible: modalStore.getShowListLength() > 1, closeVisible: String(DomainUtility.getIsSmallButtonClose()) !== '0' });
  }

  /**
   * Captures the visible area of a view at quality 0.8, then calls
   * callback(true, image location), or callback(false, error) on any failure.
   */
  snapshot(view: unknown, callback: (ok: boolean, result: unknown) => void = () => undefined): void {
    import('react-native-view-shot')
      .then(({ captureRef }) => captureRef(view as Parameters<typeof captureRef>[0], { quality: 0.8 }))
      .then(
        (location) => callback(true, location),
        (error: unknown) => callback(false, error),
      );
  }

  // -------------------------------------------------------------------------
  // Error handling by code

  dealErrorCode(message: unknown, code: number, extra?: unknown): Promise<string | undefined> {
    return this.dealErrorCodeWithReturn(message, code, true, extra);
  }

  async dealErrorCodeWithReturn(message: unknown, code: number, answerWanted: boolean, extra?: unknown): Promise<string | undefined> {
    const foundation = hostModule('FoundationModule');
    const known = await foundation.containsErrorCode(String(code));
    if (code === 37000) return answerWanted ? '37000' : undefined;
    if (code === 25080) {
      const { tmpToken, bm } = parseRecord(extra);
      modalStore.show('secure_check', { tmpToken, bm });
      return undefined;
    }
    if (code <= 500000) {
      ToastUtils.showToastWithGravity(textOf(message));
      return answerWanted ? '500000' : undefined;
    }
    const authPage = modalStore.containsModal('anti_addiction_tip');
    if (known && !isEmptyId(extra) && authPage) {
      await this.showAuthErrorDialog(true, String(code), parseRecord(extra).fparam, message);
      return undefined;
    }
    if ((code === 500023 || code === 500024) && authPage) {
      foundation.setStringValue(SysConstants.CURRENT_USERA_TOKEN, '');
      await this.showAuthErrorDialog(true, String(code), {}, message);
      return undefined;
    }
    const warn = (): Promise<DialogAnswer> =>
      this.showBaseDialog(this.showMsg('sdk_warn_title'), textOf(message), this.showMsg('sdk_dock_dialog_btn_ok_str'));
    if (code === 500026 || code === 500027) {
      const onLoginPage = modalStore.getCurrentPage().includes('login');
      if (!onLoginPage) modalStore.doExit();
      foundation.setStringValue(SysConstants.CURRENT_USERA_TOKEN, '');
      await warn();
      if (!onLoginPage) ComponentManager.dispatchGroup('switchAccount', 'sdk');
      return undefined;
    }
    const answer = await warn();
    return answerWanted ? answer : undefined;
  }

  async showAuthErrorDialog(forced: boolean, code: string, parameter: unknown, message: unknown): Promise<void> {
    const record: AuthErrorRecord = { errorCode: textOf(code), errorParam: parameter, errorMsg: message, isForce: forced };
    const foundation = hostModule('FoundationModule');
    if ((await foundation.isRNViewShow()) === true) {
      modalStore.show('anti_addiction_tip', record);
      return;
    }
    foundation.startSdkActivity();
    modalStore.setCurrentPage('anti_addiction_tip', record);
  }

  /** Back to the values at load, in place. */
  reset(): void {
    for (const key of Object.keys(this)) delete (this as unknown as Record<string, unknown>)[key];
    Object.assign(this, new BaseSdkToolsRecord());
    this.#returnDialogClick = undefined;
    this.#pressAccepted = false;
    this.#payAccepted = false;
  }
}

/** True when a press at `now` comes less than the guard's gap after the last accepted one (a clock set back accepts it). */
function tooSoon(now: number, last: number, accepted: boolean): boolean {
  const gap = now - last;
  return (accepted || last !== 0) && gap >= 0 && gap < DOUBLE_TAP_GAP;
}

function fromCodeUnits(units: readonly number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}

export const BaseSdkTools = new BaseSdkToolsRecord();

onProcessReset(() => BaseSdkTools.reset());
