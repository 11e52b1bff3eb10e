// The proxy server's version check ("checkVersion.do") and what follows from
// its answer: nothing, an optional update offered at most once a day, or a
// forced update, which the host's update service carries out.
//
// A check goes to every proxy host at once; the first answer that carries a
// version record decides, later ones are ignored. A check for the
// initialisation (with a listener) ends with the listener's `onSuccess` or
// `onFail`; a check the game asked for ("doReqCheckVersion") answers the game
// through `callUnity`. When every host failed, the host's retry dialog can
// start the same check again.

import type { ReactNode } from 'react';
import { callHostOneWay, onHostEvent, optionalHostModule } from '../host';
import type { HostSubscription } from '../host';
import { AppInfoData, BaseSdkTools } from '../foundation';
import { ServiceComponent, Https, isRequestFailure, Event, Meet, EventUtil, isRecord, JsonUtil, ignoreFailure, ignoredAt } from '../core';
import { dayStamp, ForceUpdateModes, GAME_WANTS_PROMPT, INIT_CHECK_REMIND, isOptionalMode, needsCallbackToGame, promptPage } from './forceUpdate/updateRules';
import type { RequestFailure, ServerAnswer } from '../core';
import { checkVersionSign, hostProject, nbProxyUrl, PROXY_HOST_SEPARATOR, PROXY_REQUESTS, reportableForm } from './proxy';

export const FORCE_UPDATE_TITLES = ['android_update', 'android_sdk_force_update', 'ForceUpdate'] as const;

/** The game's own check request, and the name of its result. */
export const CHECK_VERSION_EVENT = 'doReqCheckVersion';
/** The host event that ends the host's update prompt. */
export const UPDATE_PROMPT_EVENT = 'quorvelNbForceUpdate';
/** The stored day on which an optional update was last offered at initialisation. */
export const UPDATE_TIPS_KEY = 'update_tips';

const RETRY = 'retry';

/** What an initialisation check reports to: the game-facing listener's init result. */
export interface UpdateListener {
  onSuccess(): unknown;
  onFail(): unknown;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
}

/** The code a failed host is reported with: the server's code, the HTTP status, else "0". */
export function failureCode(failure: unknown): string {
  try {
    const { requestSuccess, json, response } = failure as RequestFailure;
    if (requestSuccess === true) return isRecord(json) && json.code !== undefined && json.code !== null ? textOf(json.code) : '0';
    if (requestSuccess === false && response && typeof response.status === 'number') return String(response.status);
  } catch {
    // an unreadable failure
  }
  return '0';
}

function foundation() {
  return optionalHostModule('FoundationModule');
}

async function uniqueId(): Promise<string> {
  try {
    return textOf(await foundation()?.getInfo('uniqueId'));
  } catch {
    return '';
  }
}

function hasPlugin(name: string): boolean {
  try {
    return foundation()?.isHasPlugin?.(name) === true;
  } catch {
    return false;
  }
}

export class ForceUpdateComponent extends ServiceComponent {
  override componentClassName = 'ForceUpdateComponent';

  /** The proxy hosts, in the order of the project's `proxyDomain`. */
  baseUrls: string[] = [];
  protocol: string | undefined;
  domain = '';
  /** The check's form; kept from one check to the next. */
  params: Record<string, unknown> = {};
  successed = false;
  errorCount = 0;
  showRemind: string = INIT_CHECK_REMIND;
  /** The last answer's update mode. */
  isForceUpdate: unknown = undefined;
  preStatus: unknown = '0';
  updateListener: UpdateListener | undefined;

  /** The running check; answers of an earlier one are ignored. */
  private checkNo = 0;
  /** Hosts asked in the running check, and those that answered without a version record. */
  private hostCount = 0;
  private unanswered = 0;
  private subscription: HostSubscription | undefined;

  override componentDidMount(): void {
    this.subscription = onHostEvent(UPDATE_PROMPT_EVENT, (code) => this.quorvelNbForceUpdateListener(code));
  }

  override componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** Before every initialisation: the scheme and the proxy hosts of the check. */
  interceptInit(data: unknown): void {
    try {
      this.protocol = isRecord(data) && data.is_use_https === '1' ? 'https' : 'http';
      this.domain = textOf(optionalHostModule('ProjectInfoModule')?.proxyDomain);
      if (this.domain !== '') this.baseUrls = this.domain.split(PROXY_HOST_SEPARATOR);
    } catch (error) {
      // the initialisation goes on
      ignoreFailure('ForceUpdateComponent.interceptInit', error);
    }
  }

  /** "doReqCheckVersion": a check without listener, with the game's `showRemind`. */
  checkUpdateForGame(data: unknown): void {
    const request: unknown = JsonUtil.isJson(data) ? JsonUtil.stringToJson(data) : data;
    this.showRemind = textOf(isRecord(request) ? request.showRemind : undefined);
    this.checkUpdate(undefined, this.showRemind);
  }

  /** Runs a check; with a listener it is the initialisation's check. */
  checkUpdate(listener?: UpdateListener | null, showRemind?: unknown): void {
    const check = ++this.checkNo;
    this.successed = false;
    this.errorCount = 0;
    this.unanswered = 0;
    const remind = listener ? INIT_CHECK_REMIND : textOf(showRemind);
    this.showRemind = remind;
    this.updateListener = listener ?? undefined;
    void this.send(check, remind);
  }

  private async send(check: number, remind: string): Promise<void> {
    const hosts = [...this.baseUrls];
    this.hostCount = hosts.length;
    let form: Record<string, unknown>;
    try {
      form = await this.fillForm();
    } catch (error) {
      ignoreFailure('ForceUpdateComponent: version form', error);
      form = { ...this.params };
    }
    if (check !== this.checkNo) return;
    if (hosts.length === 0) {
      // Nobody to ask: the check ends as when every host failed.
      this.endUnanswered(check);
      return;
    }
    const scheme = this.protocol ?? 'http';
    // The check reads the project values from the host's constants.
    const project = hostProject();
    for (const host of hosts) {
      const url = nbProxyUrl(host, PROXY_REQUESTS.CHECK_VERSION, scheme, project);
      if (host === '') {
        // An empty piece of the host list names no server: it fails without sending anything.
        this.handleError(url, Https.checkNetworkError(url, new Error('no proxy host')), check);
        continue;
      }
      Https.postWithParams(url, form).then(
        (answer) => this.onAnswer(check, answer, remind).catch(ignoredAt('ForceUpdateComponent: version answer')),
        (error: unknown) => this.handleError(url, isRequestFailure(error) ? error : Https.checkNetworkError(url, error), check),
      );
    }
  }

  /** The check's form, fields in the order of their first setting. */
  private async fillForm(): Promise<Record<string, unknown>> {
    const update = optionalHostModule('ForceUpdateModule');
    const form = this.params;
    form.gv = textOf(update?.gameVersionCode);
    form.mgv = AppInfoData.manifestVersionCode;
    form.adId = (await AppInfoData.getAdCode()) || textOf(AppInfoData.adCode);
    form.packageName = textOf(optionalHostModule('ProjectInfoModule')?.packageName);
    form.uuid = textOf(update?.uuid);
    form.platformId = '0';
    form.getFileMd5 = '1';
    if (hasPlugin('toutiao')) form.vf = '2';
    // Sent as it stands: the form body is encoded once on the way.
    form.mac = await uniqueId();
    form.local = textOf(AppInfoData.language);
    form.sign = checkVersionSign(form.gv);
    return { ...form };
  }

  private async onAnswer(check: number, answer: ServerAnswer, remind: string): Promise<void> {
    if (check !== this.checkNo) return;
    const obj = answer.obj;
    if (!isRecord(obj)) {
      // No version record: neither the answer nor a failure, but the check must still end.
      this.unanswered += 1;
      if (this.errorCount + this.unanswered >= this.hostCount) this.endUnanswered(check);
      return;
    }
    if (this.successed) return;
    this.successed = true;
    this.preStatus = obj.pre_status;
    const uuid = textOf(obj.uuid);
    callHostOneWay('ForceUpdateModule', (module) => module.setUuid(uuid));
    this.isForceUpdate = obj.isForceUpdate;
    if (this.isNeedCallbackToGame(false)) this.callbackToGame();

    const mode = this.isForceUpdate;
    const listener = this.updateListener;
    if (mode === ForceUpdateModes.DOWN_NO_NEEDED) {
      listener?.onSuccess();
      return;
    }
    if (isOptionalMode(mode)) {
      if (!listener) {
        if (remind === GAME_WANTS_PROMPT) {
          this.startUpdate(obj);
          BaseSdkTools.collectAccountRegisterAndLoginClickEvent('optional_update');
        }
        return;
      }
      const offeredToday = await this.isTipsOfThisDay();
      if (check !== this.checkNo) return;
      if (offeredToday) {
        listener.onSuccess();
        return;
      }
    }
    // A forced update, or an optional one not yet offered today: the check waits for the host's prompt.
    this.startUpdate(obj);
    BaseSdkTools.collectEvent('sdk', promptPage(mode));
  }

  private startUpdate(obj: Record<string, unknown>): void {
    const mode = textOf(this.isForceUpdate);
    const [url, md5, info] = [obj.forceUpdateUrl, obj.fileMd5, obj.info].map(textOf) as [string, string, string];
    callHostOneWay('ForceUpdateModule', (module) => module.startUpdate(mode, url, md5, info));
  }

  /** The end of the host's update prompt. */
  quorvelNbForceUpdateListener(code: unknown): void {
    try {
      this.updateListener?.onSuccess();
    } catch (error) {
      // the game's own result still follows
      ignoreFailure('ForceUpdateComponent: update listener', error);
    }
    if (this.isNeedCallbackToGame(code === 0)) this.callbackToGame();
  }

  isNeedCallbackToGame(flag: boolean): boolean {
    return needsCallbackToGame(this.showRemind, this.isForceUpdate, flag);
  }

  callbackToGame(): void {
    const envelope = EventUtil.creatEventWithSuccessString(CHECK_VERSION_EVENT, {}, `${CHECK_VERSION_EVENT} success`);
    callHostOneWay('EventModule', (module) => module.callUnity(envelope));
  }

  /** A check the game asked for that no host answered. */
  private callbackFailureToGame(): void {
    const envelope = EventUtil.creatEventWithFailedString(CHECK_VERSION_EVENT, {}, `${CHECK_VERSION_EVENT} fail`);
    callHostOneWay('EventModule', (module) => module.callUnity(envelope));
  }

  /**
   * True when an optional update was already offered today; otherwise
   * remembers today and gives false (offer it). The whole date is kept, so
   * the same day of a later year is a new day.
   */
  async isTipsOfThisDay(): Promise<boolean> {
    const file = textOf(optionalHostModule('ProjectInfoModule')?.packageName);
    const today = dayStamp();
    let stored: unknown;
    try {
      stored = await optionalHostModule('SpModule')?.getIntValue(file, UPDATE_TIPS_KEY, 0);
    } catch {
      stored = undefined;
    }
    if (Number(stored) === today) return true;
    callHostOneWay('SpModule', (module) => module.putIntValue(file, UPDATE_TIPS_KEY, today));
    return false;
  }

  /** Reports a failed host; when every host failed, ends the check and offers the retry dialog. */
  handleError(url: string, failure: unknown, check: number = this.checkNo): void {
    if (check !== this.checkNo) return;
    // The form as sent, but never its signature or a session token.
    const text = `${url}\`${JsonUtil.jsonToString(reportableForm(this.params))}`;
    const code = failureCode(failure);
    const message = (failure as { message?: unknown } | undefined)?.message;
    const reported = typeof message === 'string' && message !== '' ? message : 'unknown error';
    callHostOneWay('ForceUpdateModule', (module) => module.collectError(text, code, reported));
    this.errorCount += 1;
    if (!this.successed && this.errorCount + this.unanswered >= this.hostCount) this.endUnanswered(check);
  }

  /** No host gave a version record: the check fails, and the player may check again. */
  private endUnanswered(check: number): void {
    const listener = this.updateListener;
    try {
      if (listener) listener.onFail();
      else this.callbackFailureToGame();
    } catch (error) {
      // the retry dialog still follows
      ignoreFailure('ForceUpdateComponent: failure listener', error);
    }
    void this.offerRetry(check);
    this.errorCount = 0;
    this.unanswered = 0;
  }

  private async offerRetry(check: number): Promise<void> {
    try {
      const answer = await optionalHostModule('ForceUpdateModule')?.showRetryDialog?.();
      if (answer === RETRY && check === this.checkNo) this.retry();
    } catch (error) {
      // no dialog: the check stays ended
      ignoreFailure('ForceUpdateComponent: retry dialog', error);
    }
  }

  /** The same check again: the kept listener, or the kept `showRemind` of a game check. */
  retry(): void {
    if (this.updateListener) this.checkUpdate(this.updateListener);
    else this.checkUpdate(undefined, this.showRemind);
  }

  /** True when the last answer marked the pre-release environment. */
  getPreEvnState(): boolean {
    return textOf(this.preStatus) === '1';
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={FORCE_UPDATE_TITLES}>
        <Event name={['before_doInit', 'before_init_plugins_lua', 'before_doInitAgain']} method={this.interceptInit} />
        <Event name={CHECK_VERSION_EVENT} method={this.checkUpdateForGame} />
      </Meet>
    );
  }
}
