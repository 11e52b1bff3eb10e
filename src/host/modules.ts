// Every host module the system knows, by its registered name, and every host
// event it subscribes to. Each module is declared in its own file under
// modules/, with the shape of each method:
// - a synchronous value (the host answers at once, as a blocking call),
// - a promise (the host answers later),
// - or one-way (`void`: the result is neither awaited nor seen).
// An optional method (`?`) is one that a host may lack; callers test for it.

import type { AccountInfoModule } from './modules/AccountInfoModule';
import type { AssetModule } from './modules/AssetModule';
import type { CodePushEvents, CodePushModule } from './modules/CodePushModule';
import type { DeviceInfoModule } from './modules/DeviceInfoModule';
import type { EditTextEvents, EditTextModule } from './modules/EditTextModule';
import type { EventModule, GameEvents } from './modules/EventModule';
import type { ForceUpdateEvents, ForceUpdateModule } from './modules/ForceUpdateModule';
import type { FoundationEvents, FoundationModule } from './modules/FoundationModule';
import type { LogModule } from './modules/LogModule';
import type { NbModule } from './modules/NbModule';
import type { ProjectInfoConstants } from './modules/ProjectInfoModule';
import type { QvlToastModule } from './modules/QvlToastModule';
import type { ResourceModule } from './modules/ResourceModule';
import type { RnSdkInitModule } from './modules/RnSdkInitModule';
import type { RoleInfoModule } from './modules/RoleInfoModule';
import type { SensorModule } from './modules/SensorModule';
import type { SpModule } from './modules/SpModule';
import type { RnSdkModule } from './modules/RnSdkModule';
import type { RnSdkDockModule } from './modules/RnSdkDockModule';
import type { RnCompModule } from './modules/RnCompModule';
import type { ReflectModule } from './modules/ReflectModule';
import type { PermissionEvents, PermissionModule } from './modules/PermissionModule';
import type { GeneralModule } from './modules/GeneralModule';
import type { SecureStoreModule } from './modules/SecureStoreModule';
import type { GooglePayEvents, GooglepayModule } from './modules/GooglepayModule';
import type { RNViewShot } from './modules/RNViewShot';
import type { SharePluginEvents, SharePluginModule } from './modules/SharePluginModule';
import type { FacebookModule, FacebookShareEvents } from './modules/FacebookModule';
import type { GoogleCall, GoogleCallEvents } from './modules/GoogleCall';
import type { RnFacebookPackage, RnFacebookPackageEvents } from './modules/RnFacebookPackage';
import type { FcmModule } from './modules/FcmModule';
import type { BatteryModule } from './modules/BatteryModule';
import type { FacebookAdModule } from './modules/FacebookAdModule';
import type { AppflyerModule } from './modules/AppflyerModule';
import type { FirebaseModule } from './modules/FirebaseModule';

export type { AccountInfoModule } from './modules/AccountInfoModule';
export type { AssetEntry, AssetModule } from './modules/AssetModule';
export type { CodePushEvents, CodePushModule } from './modules/CodePushModule';
export type { DeviceInfoModule } from './modules/DeviceInfoModule';
export type { EditTextEvents, EditTextModule } from './modules/EditTextModule';
export type { EventModule, GameEvents } from './modules/EventModule';
export type { ForceUpdateEvents, ForceUpdateModule } from './modules/ForceUpdateModule';
export type { CollectInfo, FoundationEvents, FoundationModule, FullScreenRatio, GeneratedAccount, ModalPadding } from './modules/FoundationModule';
export type { LogModule } from './modules/LogModule';
export type { NbModule } from './modules/NbModule';
export type { ChannelConstantName, ProjectInfoConstants } from './modules/ProjectInfoModule';
export type { QvlToastModule } from './modules/QvlToastModule';
export type { ResourceModule } from './modules/ResourceModule';
export type { CachedInfoData, ClientConfigFailure, RnSdkInitModule } from './modules/RnSdkInitModule';
export type { RoleInfoModule } from './modules/RoleInfoModule';
export type { SensorModule } from './modules/SensorModule';
export type { SpModule } from './modules/SpModule';
export type { RnSdkModule } from './modules/RnSdkModule';
export type { RnSdkDockModule } from './modules/RnSdkDockModule';
export type { RnCompModule } from './modules/RnCompModule';
export type { ReflectModule } from './modules/ReflectModule';
export type { PermissionAnswer, PermissionEvents, PermissionModule } from './modules/PermissionModule';
export type { GeneralModule } from './modules/GeneralModule';
export type { SecureStoreModule } from './modules/SecureStoreModule';
export type { GooglePayEvent, GooglePayEvents, GooglePayOrder, GooglepayModule } from './modules/GooglepayModule';
export { GooglePayEventNames } from './modules/GooglepayModule';
export type { CaptureOptions, RNViewShot } from './modules/RNViewShot';
export type { SharePluginEvent, SharePluginEvents, SharePluginModule } from './modules/SharePluginModule';
export type { FacebookModule, FacebookShareEvents, FacebookShareRecord } from './modules/FacebookModule';
export type { GoogleCall, GoogleCallEvents } from './modules/GoogleCall';
export type { RnFacebookPackage, RnFacebookPackageEvents } from './modules/RnFacebookPackage';
export type { FcmModule } from './modules/FcmModule';
export type { BatteryModule } from './modules/BatteryModule';
export type { FacebookAdModule } from './modules/FacebookAdModule';
export type { AppflyerModule } from './modules/AppflyerModule';
export type { FirebaseModule } from './modules/FirebaseModule';

/** Every host module the system knows, by its registered name. */
export interface HostModules {
  /**
   * Each key is the exact string that `hostModule` and `optionalHostModule` look up on the current
   * host, so renaming a key changes the runtime lookup as well as the type. The native bridge's
   * modules are only cast to this shape, so a wrong member type here shows up when the member is
   * used, not at the lookup.
   */
  AccountInfoModule: AccountInfoModule;
  AssetModule: AssetModule;
  CodePushModule: CodePushModule;
  /**
   * Every field is an optional constant read straight off the module, so finding the module does
   * not mean a value is there. The orientation and tablet flags are typed `unknown` and count by
   * truthiness; comparing them with `true` could miss a host that answers 1.
   */
  DeviceInfoModule: DeviceInfoModule;
  /**
   * The padding call may be absent, may resolve to null, or may give only some sides, so a caller
   * needs a fallback for each side.
   */
  EditTextModule: EditTextModule;
  EventModule: EventModule;
  /**
   * `startUpdate` returns nothing; its outcome arrives as the "quorvelNbForceUpdate" event, so the
   * listener has to be subscribed before the call or an early answer is lost.
   */
  ForceUpdateModule: ForceUpdateModule;
  /**
   * Some members, such as `getSdkValue` and `setStringValue`, may answer either directly or with a
   * promise. Awaiting the result covers both forms, while calling `.then` on it fails on a host
   * that answers directly.
   */
  FoundationModule: FoundationModule;
  LogModule: LogModule;
  NbModule: NbModule;
  /**
   * The one entry whose type is named differently from its key; the lookup goes by the key, so the
   * name to ask for is "ProjectInfoModule".
   */
  ProjectInfoModule: ProjectInfoConstants;
  QvlToastModule: QvlToastModule;
  ResourceModule: ResourceModule;
  RnSdkInitModule: RnSdkInitModule;
  RoleInfoModule: RoleInfoModule;
  SensorModule: SensorModule;
  SpModule: SpModule;
  RnSdkModule: RnSdkModule;
  RnSdkDockModule: RnSdkDockModule;
  RnCompModule: RnCompModule;
  ReflectModule: ReflectModule;
  PermissionModule: PermissionModule;
  GeneralModule: GeneralModule;
  SecureStoreModule: SecureStoreModule;
  /**
   * The key has a small "p", unlike the `GooglePay` event types, and the lookup needs this exact
   * spelling.
   */
  GooglepayModule: GooglepayModule;
  RNViewShot: RNViewShot;
  SharePluginModule: SharePluginModule;
  /**
   * The share calls return nothing, and the outcome event reports a result without saying which
   * share it belongs to, so overlapping shares cannot be told apart.
   */
  FacebookModule: FacebookModule;
  GoogleCall: GoogleCall;
  RnFacebookPackage: RnFacebookPackage;
  FcmModule: FcmModule;
  /**
   * On a host without this module, `callHostOneWay('BatteryModule', m => m.init())` does not
   * throw: the `HostModuleMissingError` from `hostModule` is caught and passed to the one-way
   * failure listener.
   */
  BatteryModule: BatteryModule;
  FacebookAdModule: FacebookAdModule;
  /**
   * Event and parameter names are read from this same object before `logEvent`, so the module must
   * be present even to build the parameters.
   */
  AppflyerModule: AppflyerModule;
  /**
   * Its first-login record is separate from the one in `AppflyerModule`, so marking one as
   * reported leaves the other pending.
   */
  FirebaseModule: FirebaseModule;
}

/**
 * `HostModules` has no index signature, so this is a closed union of its keys:
 * `hostModule('LogModule')` is typed as `LogModule`, and an unlisted name does not compile.
 */
export type HostModuleName = keyof HostModules;

/** Host events the system subscribes to, with the payload each carries. */
export interface HostEvents
  extends GameEvents, FoundationEvents, CodePushEvents, ForceUpdateEvents, PermissionEvents, EditTextEvents, GoogleCallEvents, RnFacebookPackageEvents,
    SharePluginEvents, FacebookShareEvents, GooglePayEvents {
  /**
   * Lets `onHostEvent` accept names declared nowhere above, with an `unknown` payload:
   * "codePushEvent" gives its listener a string, while a misspelled name still compiles and gives
   * `unknown`. Payload types are not checked at runtime, since the listener is cast on its way to
   * the host.
   */
  [name: string]: unknown;
}
