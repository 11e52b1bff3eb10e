// The proxy server's version check ("checkVersion.do") and what follows from
// its answer: nothing, an optional update offered at most once a day, or a
// forced update, which the host's update service carries out.
//
// A check goes to every proxy host at once; the first answer that carries a
// version record decides, later ones are ignored. A check for the
// initialisation (with a listener) ends with the listener's `onSuccess` or
// `onFail`; a check the game asked for ("doReqCheckVersion") answers the game
// through `callUnity`. The two kinds run side by side, each with its own
// listener and answer: a newer check replaces only an older one of its kind.
// A check that started the host's update prompt ends when the host reports
// the prompt's end; once a check has given its result, later reports change
// nothing. When every host failed, the host's retry dialog can start the same
// check again.

import type { ReactNode } from 'react';
import { callHostOneWay, onHostEvent, optionalHostModule } from '../host';
import type { HostSubscription } from '../host';
import { AppInfoData, BaseSdkTools } from '../foundation';
import { ServiceComponent, Https, isRequestFailure, Event, Meet, EventUtil, isRecord, JsonUtil, ignoreFailure, ignoredAt } from '../core';
import { dayStamp, ForceUpdateModes, GAME_WANTS_PROMPT, INIT_CHECK_REMIND, isOptionalMode, isUpdateMode, needsCallbackToGame, promptPage } from './forceUpdate/updateRules';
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

/** One run of the check: its own listener, answer and failures. */
interface VersionCheck {
  /** An initialisation check has a listener; a check the game asked for has none. */
  readonly listener: UpdateListener | undefined;
  readonly showRemind: string;
  /** Hosts asked, hosts failed, and hosts that answered without a version record. */
  hostCount: number;
  errorCount: number;
  unanswered: number;
  /** An answer with a version record was taken. */
  successed: boolean;
  /** The taken answer's update mode. */
  mode: unknown;
  /** The check started the host's update prompt and ends when the host reports its end. */
  awaitingPrompt: boolean;
}

type CheckKind = 'init' | 'game';

function kindOf(check: VersionCheck): CheckKind {
  return check.listener ? 'init' : 'game';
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
  preStatus: unknown = '0';

  /** The running check of each kind; answers of a check that was replaced are ignored. */
  private readonly running: Partial<Record<CheckKind, VersionCheck>> = {};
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
    const request: unknown = JsonUtil.parseStructure(data) ?? data;
    this.checkUpdate(undefined, textOf(isRecord(request) ? request.showRemind : undefined));
  }

  /** Runs a check; with a listener it is the initialisation's check. It replaces only the running check of its kind. */
  checkUpdate(listener?: UpdateListener | null, showRemind?: unknown): void {
    const check: VersionCheck = {
      listener: listener ?? undefined,
      showRemind: listener ? INIT_CHECK_REMIND : textOf(showRemind),
      hostCount: 0,
      errorCount: 0,
      unanswered: 0,
      successed: false,
      mode: undefined,
      awaitingPrompt: false,
    };
    this.running[kindOf(check)] = check;
    void this.send(check);
  }

  /** True while no newer check of its kind has replaced the check. */
  private isRunning(check: VersionCheck): boolean {
    return this.running[kindOf(check)] === check;
  }

  private async send(check: VersionCheck): Promise<void> {
    const hosts = [...this.baseUrls];
    check.hostCount = hosts.length;
    let form: Record<string, unknown>;
    try {
      form = await this.fillForm();
    } catch (error) {
      ignoreFailure('ForceUpdateComponent: version form', error);
      form = { ...this.params };
    }
    if (!this.isRunning(check)) return;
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
        // An empty entry of the host list names no server: it fails without sending anything.
        this.failedHost(check, url, Https.checkNetworkError(url, new Error('no proxy host')));
        continue;
      }
      Https.postWithParams(url, form).then(
        (answer) => this.onAnswer(check, answer).catch(ignoredAt('ForceUpdateComponent: version answer')),
        (error: unknown) => this.failedHost(check, url, isRequestFailure(error) ? error : Https.checkNetworkError(url, error)),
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

  private async onAnswer(check: VersionCheck, answer: ServerAnswer): Promise<void> {
    if (!this.isRunning(check)) return;
    const obj = answer.obj;
    if (!isRecord(obj) || !isUpdateMode(obj.isForceUpdate)) {
      // No version record (or one whose mode is none of the five): neither the answer nor a failure, but the check must still end.
      check.unanswered += 1;
      if (!check.successed && check.errorCount + check.unanswered >= check.hostCount) this.endUnanswered(check);
      return;
    }
    if (check.successed) return;
    check.successed = true;
    this.preStatus = obj.pre_status;
    const uuid = textOf(obj.uuid);
    callHostOneWay('ForceUpdateModule', (module) => module.setUuid(uuid));
    check.mode = obj.isForceUpdate;
    if (needsCallbackToGame(check.showRemind, check.mode, false)) this.callbackToGame();

    const mode = check.mode;
    const listener = check.listener;
    if (mode === ForceUpdateModes.DOWN_NO_NEEDED) {
      listener?.onSuccess();
      return;
    }
    if (isOptionalMode(mode)) {
      if (!listener) {
        if (check.showRemind === GAME_WANTS_PROMPT) {
          this.startUpdate(check, obj);
          BaseSdkTools.collectAccountRegisterAndLoginClickEvent('optional_update');
        }
        return;
      }
      const offeredToday = await this.isTipsOfThisDay();
      if (!this.isRunning(check)) return;
      if (offeredToday) {
        listener.onSuccess();
        return;
      }
    }
    // A forced update, or an optional one not yet offered today: the check waits for the host's prompt.
    this.startUpdate(check, obj);
    BaseSdkTools.collectEvent('sdk', promptPage(mode));
  }

  private startUpdate(check: VersionCheck, obj: Record<string, unknown>): void {
    check.awaitingPrompt = true;
    const mode = textOf(check.mode);
    const [url, md5, info] = [obj.forceUpdateUrl, obj.fileMd5, obj.info].map(textOf) as [string, string, string];
    callHostOneWay('ForceUpdateModule', (module) => module.startUpdate(mode, url, md5, info));
  }

  /** The end of the host's update prompt: it ends the running checks that started one, each once. */
  quorvelNbForceUpdateListener(code: unknown): void {
    for (const check of [this.running.init, this.running.game]) {
      if (!check?.awaitingPrompt) continue;
      check.awaitingPrompt = false;
      try {
        check.listener?.onSuccess();
      } catch (error) {
        // the game's own result still follows
        ignoreFailure('ForceUpdateComponent: update listener', error);
      }
      if (needsCallbackToGame(check.showRemind, check.mode, code === 0)) this.callbackToGame();
    }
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
    } catch (error) {
      // read as never offered: the update is offered today
      ignoreFailure('ForceUpdateComponent: update tips day', error);
      stored = undefined;
    }
    if (Number(stored) === today) return true;
    callHostOneWay('SpModule', (module) => module.putIntValue(file, UPDATE_TIPS_KEY, today));
    return false;
  }

  /** Reports a failed host; when every host failed, ends the check and offers the retry dialog. */
  private failedHost(check: VersionCheck, url: string, failure: unknown): void {
    if (!this.isRunning(check)) return;
    // The form as sent, but never its signature or a session token.
    const text = `${url}\`${JsonUtil.jsonToString(reportableForm(this.params))}`;
    const code = failureCode(failure);
    const message = (failure as { message?: unknown } | undefined)?.message;
    const reported = typeof message === 'string' && message !== '' ? message : 'unknown error';
    callHostOneWay('ForceUpdateModule', (module) => module.collectError(text, code, reported));
    check.errorCount += 1;
    if (!check.successed && check.errorCount + check.unanswered >= check.hostCount) this.endUnanswered(check);
  }

  /** No host gave a version record: the check fails, and the player may check again. */
  private endUnanswered(check: VersionCheck): void {
    try {
      if (check.listener) check.listener.onFail();
      else this.callbackFailureToGame();
    } catch (error) {
      // the retry dialog still follows
      ignoreFailure('ForceUpdateComponent: failure listener', error);
    }
    void this.offerRetry(check);
  }

  private async offerRetry(check: VersionCheck): Promise<void> {
    try {
      const answer = await optionalHostModule('ForceUpdateModule')?.showRetryDialog?.();
      if (answer === RETRY && this.isRunning(check)) this.retry(check);
    } catch (error) {
      // no dialog: the check stays ended
      ignoreFailure('ForceUpdateComponent: retry dialog', error);
    }
  }

  /** The same check again: its listener, or the `showRemind` of a game check. */
  retry(check: VersionCheck): void {
    if (check.listener) this.checkUpdate(check.listener);
    else this.checkUpdate(undefined, check.showRemind);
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
