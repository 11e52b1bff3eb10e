// The storage-permission gate that runs before the first initialisation.
//
// The initialisation service hands over to `checkPermission` and waits: the
// gate decides from the area and two flags of the initialisation parameters
// whether to ask for the device's storage permission, how to ask (the host's
// system request at once, or first the explanation of the page "permission"),
// and how to take a refusal (a second explanation, a way to the app's settings,
// or going on). Whatever the player answers, and whatever the host fails to
// answer, the gate ends by resuming the initialisation exactly once: storage
// permission is never a condition of initialisation.

import type { ReactNode } from 'react';
import { callHostOneWay, hostModule, onHostEvent, optionalHostModule } from '../host';
import type { HostSubscription } from '../host';
import { ComponentManager, ComponentStore, Event, ignoreFailure, LocalizeUtils, Meet, requestedLanguage, ServiceComponent } from '../core';
import type { LanguageTag, TextTable } from '../core';
import { AppInfoData, BaseSdkTools, Constants, modalStore } from '../foundation';
import { INIT_TITLE } from '../runtime';
import { PERMISSION_PAGE, PERMISSION_TITLE, PermissionConstants } from './permission/PermissionConstants';
import type { PermissionDialogState } from './permission/PermissionConstants';
import { getPermissionLocales } from './permission/PermissionStrings';
import { withinTimeout } from './init/hostAnswer';

/** The host event that answers every permission request. */
export const PERMISSION_EVENT = 'sdk_permission_event';

/** Answer codes of "sdk_permission_event". */
export const PermissionAnswers = Object.freeze({ GRANTED: 0, DENIED: 1, DENIED_FOR_GOOD: 2 } as const);

/** The platform's names of the storage permissions, when the host names none. */
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The storage permissions as the host names them: read, then write. */
export function storagePermissions(): string[] {
  const module = optionalHostModule('PermissionModule');
  return [module?.READ_EXTERNAL_STORAGE || READ_STORAGE, module?.WRITE_EXTERNAL_STORAGE || WRITE_STORAGE];
}

/** Asks the host for the storage permissions; the answer comes as "sdk_permission_event". */
export function requestStoragePermission(): void {
  const permissions = storagePermissions();
  callHostOneWay('PermissionModule', (module) => module.requestPermission(permissions));
}

/** The answer code of a "sdk_permission_event" payload: a number, or the text of one; NaN for anything else. */
function answerCode(payload: unknown): number {
  if (typeof payload === 'number') return payload;
  if (typeof payload === 'string' && /^\s*-?\d+\s*$/.test(payload)) return Number(payload);
  return Number.NaN;
}

type Handler = () => void;
const nothing: Handler = () => undefined;

/** The language of the permission texts when the game names none. */
const DEFAULT_LANGUAGE = 'cn';

export class PermissionComponent extends ServiceComponent {
  override componentClassName = 'PermissionComponent';
  /** The gate is waiting to resume the initialisation. */
  isDoInitLogic = false;
  /** This pass asks the host at once, without dialogs of its own. */
  isCommonRequest = false;
  /** Which dialog the page shows next. */
  dialogState: PermissionDialogState = PermissionConstants.STATE_FIRST_TIPS;
  /** Handlers of the next answer to a caller's own request (`requestPermission`, `requestPermission2`). */
  requestSuccess: Handler | undefined;
  requestReject: Handler | undefined;
  requestRejectRational: Handler | undefined;

  private subscription: HostSubscription | undefined;

  override componentDidMount(): void {
    this.subscription = onHostEvent(PERMISSION_EVENT, (payload) => this.permissionCallback(payload));
    this.dialogState = PermissionConstants.STATE_FIRST_TIPS;
  }

  override componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  // -------------------------------------------------------------------------
  // The gate

  /**
   * Runs the gate: nothing to ask, already granted, the host's request at once
   * (common request), no explanation wanted, or the explanation (the host's
   * request at once in area "cn"). A host query that fails, or that the host
   * does not answer in time, counts as nothing to ask.
   */
  async checkPermission(common: boolean = false): Promise<void> {
    this.isDoInitLogic = true;
    this.isCommonRequest = common === true;
    try {
      if (!AppInfoData.isRequestReadAndWritePermission) {
        this.doSdkInit(false);
        return;
      }
      if ((await withinTimeout(() => hostModule('PermissionModule').checkPermission(storagePermissions()))) === true) {
        this.doSdkInit(false);
        return;
      }
      if (this.isCommonRequest) {
        requestStoragePermission();
        return;
      }
      if ((await withinTimeout(() => hostModule('PermissionModule').isShowPermissionDialog())) !== true) {
        this.doSdkInit(false);
        return;
      }
      this.dialogState = PermissionConstants.STATE_FIRST_TIPS;
      if (AppInfoData.extraSdkArea === Constants.CN_EXTRA_SDK_AREA) {
        this.collect(PermissionConstants.PAGE_ID_PERMISSION);
        requestStoragePermission();
      } else {
        this.showPermissionDialog();
      }
    } catch (error) {
      ignoreFailure('PermissionComponent.checkPermission', error);
      this.doSdkInit(false);
    }
  }

  /** The host's answer to a permission request. */
  permissionCallback(payload: unknown): void {
    try {
      const code = answerCode(payload);
      switch (code) {
        case PermissionAnswers.GRANTED:
          if (this.takeOneOff(this.requestSuccess)) return;
          if (!this.isDoInitLogic) return;
          this.collect(PermissionConstants.PAGE_ID_PERMISSION, PermissionConstants.BUTTON_ID_YES);
          this.doSdkInit(false);
          return;
        case PermissionAnswers.DENIED:
          this.refused(this.requestReject, () => this.handleRejectPermission());
          return;
        case PermissionAnswers.DENIED_FOR_GOOD:
          this.refused(this.requestRejectRational, () => this.handleRejectPermissionRational());
          return;
        default:
          if (this.isDoInitLogic) this.doSdkInit(false);
      }
    } catch (error) {
      ignoreFailure('PermissionComponent.permissionCallback', error);
      this.doSdkInit(false);
    }
  }

  /**
   * A refusal: a caller's own handler, or (while the gate waits) the report
   * and then the initialisation at once (common request, or no second
   * explanation wanted) or the gate's next dialog.
   */
  private refused(oneOff: Handler | undefined, nextDialog: () => void): void {
    if (this.takeOneOff(oneOff) || !this.isDoInitLogic) return;
    this.collect(PermissionConstants.PAGE_ID_PERMISSION, PermissionConstants.BUTTON_ID_NO);
    if (this.isCommonRequest || AppInfoData.closePermissionDialogAgain) this.doSdkInit(false);
    else nextDialog();
  }

  /** A refusal: the refusal dialog once per pass, then the initialisation goes on. */
  handleRejectPermission(): void {
    if (this.dialogState !== PermissionConstants.STATE_REQUEST_PERMISSION) {
      this.dialogState = PermissionConstants.STATE_REQUEST_PERMISSION;
      this.showPermissionDialog();
      return;
    }
    this.doSdkInit(false);
  }

  /** A final refusal: the way to the settings, every time. */
  handleRejectPermissionRational(): void {
    this.dialogState = PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL;
    this.showPermissionDialog();
  }

  /** Opens the page "permission" in a new screen activity, with the dialog state as its data. */
  showPermissionDialog(): void {
    callHostOneWay('FoundationModule', (module) => module.startSdkActivity());
    modalStore.setCurrentPage(PERMISSION_PAGE, this.dialogState);
  }

  /**
   * Resumes the initialisation, once per pass: in a new screen activity
   * (false), or in the one that shows the permission page (true). Without a
   * waiting gate it does nothing.
   */
  doSdkInit(inPlace: boolean): void {
    if (!this.isDoInitLogic) return;
    this.isDoInitLogic = false;
    ComponentManager.dispatchByTitle(INIT_TITLE, 'initSdk', inPlace === true);
  }

  collectEvent(moduleId: unknown, pageId: unknown, elementId?: unknown, content?: unknown): void {
    BaseSdkTools.collectEvent(moduleId, pageId, elementId, content);
  }

  private collect(pageId: string, elementId?: string): void {
    this.collectEvent(PermissionConstants.MODULE_ID, pageId, elementId);
  }

  /**
   * Runs a caller's handler of its own request. The answer ends that request,
   * so all three of its handlers go: none is left over to take the gate's
   * later answers.
   */
  private takeOneOff(handler: Handler | undefined): boolean {
    if (!handler) return false;
    this.requestSuccess = undefined;
    this.requestReject = undefined;
    this.requestRejectRational = undefined;
    handler();
    return true;
  }

  // -------------------------------------------------------------------------
  // Requests of other callers

  /** Asks the host for the permissions; the next answer goes to one of the handlers. */
  requestPermission(permissions: string[] = [], onGranted: Handler = nothing, onDenied: Handler = nothing, onDeniedForGood: Handler = nothing): void {
    this.keepHandlers(onGranted, onDenied, onDeniedForGood);
    callHostOneWay('PermissionModule', (module) => module.requestPermission(permissions));
  }

  /** As `requestPermission`, through the host's second form of the request. */
  requestPermission2(permissions: string[] = [], onGranted: Handler = nothing, onDenied: Handler = nothing, onDeniedForGood: Handler = nothing): void {
    this.keepHandlers(onGranted, onDenied, onDeniedForGood);
    callHostOneWay('PermissionModule', (module) => module.requestPermission2(permissions));
  }

  private keepHandlers(onGranted: Handler, onDenied: Handler, onDeniedForGood: Handler): void {
    this.requestSuccess = onGranted;
    this.requestReject = onDenied;
    this.requestRejectRational = onDeniedForGood;
  }

  /** Whether every permission of the list is granted. */
  checkPermissionDirectly(permissions: string[] = []): Promise<boolean> {
    return hostModule('PermissionModule').checkPermission(permissions);
  }

  goAppDetailPage(): void {
    callHostOneWay('PermissionModule', (module) => module.goAppDetailPage());
  }

  goAppDetailPage2(): void {
    callHostOneWay('PermissionModule', (module) => module.goAppDetailPage2());
  }

  // -------------------------------------------------------------------------
  // Texts

  getLocales(tag: LanguageTag): TextTable {
    return getPermissionLocales(tag);
  }

  setLanguage(data: unknown): void {
    LocalizeUtils.setMultiLanguage(requestedLanguage(data, DEFAULT_LANGUAGE), (tag) => this.getLocales(tag));
  }

  override render(): ReactNode {
    return (
      <Meet component={this} title={PERMISSION_TITLE}>
        <Event name={['setLanguage', 'event_setLanguage']} method={this.setLanguage} />
      </Meet>
    );
  }
}

/** The permission component, once registered. */
export function permissionComponent(): PermissionComponent | undefined {
  const component = ComponentStore.getComponent(PERMISSION_TITLE);
  return component instanceof PermissionComponent ? component : undefined;
}
