// The simulated host's analytics kits: Facebook app events
// (`FacebookAdModule`), AppsFlyer (`AppflyerModule`) and Firebase Analytics
// (`FirebaseModule`), with the event and parameter names the real kits use as
// their constants. Every event a kit logged is kept, in order, in
// `device.hostCopies.analytics.events`. AppsFlyer's install is to be reported
// until the kit has been asked once; each kit's daily login is due until it is
// marked reported for the day of the device's clock.

import type { SimulatedHost } from './host';

export interface AnalyticsEvent {
  kit: 'Facebook' | 'AppsFlyer' | 'Firebase';
  name: string;
  /** The parameters (AppsFlyer, Facebook, Firebase's custom parameters), the value (Firebase), or money and currency (a Facebook purchase). */
  params: unknown;
}

export interface AnalyticsHost {
  events: AnalyticsEvent[];
  /** AppsFlyer's id of this installation. */
  appsFlyerId: string;
  /** Whether AppsFlyer has told of the install (asked once, it is). */
  installReported: boolean;
  /** The day (YYYY-MM-DD) each kit last marked the daily login reported ("" before any). */
  dailyLogin: { appsFlyer: string; firebase: string };
}

const today = () => new Date(Date.now()).toISOString().slice(0, 10);

export function installAnalyticsModules(host: SimulatedHost): AnalyticsHost {
  const state: AnalyticsHost = { events: [], appsFlyerId: 'sim-appsflyer-0001', installReported: false, dailyLogin: { appsFlyer: '', firebase: '' } };
  const logged = (kit: AnalyticsEvent['kit']) => (name: string, params: unknown) => {
    state.events.push({ kit, name: String(name), params });
  };
  host.defineModule('FacebookAdModule', {
    EVENT_NAME_COMPLETED_REGISTRATION: 'fb_mobile_complete_registration',
    EVENT_PARAM_REGISTRATION_METHOD: 'fb_registration_method',
    EVENT_NAME_ACHIEVED_LEVEL: 'fb_mobile_level_achieved',
    EVENT_PARAM_LEVEL: 'fb_level',
    logEvent: logged('Facebook'),
    logPurchase: (money: string, currency: string) => logged('Facebook')('purchase', { money, currency }),
  });
  host.defineModule('AppflyerModule', {
    AFInAppEventType_PURCHASE: 'af_purchase',
    AFInAppEventParameterName_REVENUE: 'af_revenue',
    AFInAppEventParameterName_CONTENT_TYPE: 'af_content_type',
    AFInAppEventParameterName_CONTENT_ID: 'af_content_id',
    AFInAppEventParameterName_CURRENCY: 'af_currency',
    logEvent: logged('AppsFlyer'),
    isSdkInstall: async () => {
      const due = !state.installReported;
      state.installReported = true;
      return due;
    },
    getUnigueId: async () => state.appsFlyerId,
    isUploadGameFirstLogin: async () => state.dailyLogin.appsFlyer !== today(),
    settingGameFirstLoginTime: () => {
      state.dailyLogin.appsFlyer = today();
    },
  });
  host.defineModule('FirebaseModule', {
    Event_SIGN_UP: 'sign_up',
    Event_LOGIN: 'login',
    Event_TUTORIAL_BEGIN: 'tutorial_begin',
    Event_TUTORIAL_COMPLETE: 'tutorial_complete',
    Event_LEVEL_START: 'level_start',
    Event_LEVEL_END: 'level_end',
    Param_VALUE: 'value',
    Param_CURRENCY: 'currency',
    sendFirebaseEvent: logged('Firebase'),
    sendFirebaseEventForCustomParams: logged('Firebase'),
    isUploadGameFirstLogin: async () => state.dailyLogin.firebase !== today(),
    settingGameFirstLoginTime: () => {
      state.dailyLogin.firebase = today();
    },
  });
  return state;
}
