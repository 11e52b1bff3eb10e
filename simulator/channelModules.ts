// The simulated host's side of the channel component and the account state:
// the per-channel initialisation constant among the project constants, the
// host's own event collection, the languages it was given, the notices of a
// successful initialisation and sign-in, the upgraded guest accounts it was
// handed, and the end of the app.

import type { ChannelConstantName, ProjectInfoConstants } from '../src/host';
import type { SimulatedHost } from './host';

/** What the host keeps of the channel component's and the account reducer's calls. */
export interface ChannelHostState {
  /** The host's own event collection runs (`activate`, then `start`). */
  collection: { activated: boolean; started: boolean };
  /** The language the host's account side was last given (`setSdkLanguage`); unset before any. */
  sdkLanguage?: string | undefined;
  /** `sdkInitSuccess` was called. */
  initSucceeded: boolean;
  /** `sdkLoginSuccess` was called, how often. */
  loginSucceeded: number;
  /** The login results of upgraded guest accounts (`sdkLoginFinish`), in order, as copies. */
  loginsFinished: Array<Record<string, unknown>>;
  /** The dock's bind-e-mail state was reset (`resetBindEmail`), how often. */
  bindEmailResets: number;
  /** The app was ended (`exitApp`). */
  exited: boolean;
}

/** The simulated build's sign-in kit credentials. */
export const SIM_CHANNEL_CREDENTIALS = {
  p3: 'sim-facebook-app-0001',
  p6: 'simTwitterConsumerKey`simTwitterConsumerSecret',
  p7: 'sim-google-client.apps.googleusercontent.com`simGoogleBase64Key',
} as const;

/**
 * The build's per-channel constant, unless the project gives its own: the
 * project's application id and key, and the simulated credentials.
 */
function channelConstant(project: ProjectInfoConstants): Partial<ProjectInfoConstants> {
  const name: ChannelConstantName = `${project.channel}_init_params`;
  if (name in project) return {};
  return { [name]: JSON.stringify({ p1: project.appId, p2: project.appKey, ...SIM_CHANNEL_CREDENTIALS }) };
}

export function installChannelModules(host: SimulatedHost, project: ProjectInfoConstants): ChannelHostState {
  const state: ChannelHostState = {
    collection: { activated: false, started: false },
    initSucceeded: false,
    loginSucceeded: 0,
    loginsFinished: [],
    bindEmailResets: 0,
    exited: false,
  };
  host.defineModule('ProjectInfoModule', channelConstant(project));
  host.defineModule('FoundationModule', {
    activate: () => {
      state.collection.activated = true;
    },
    // A collection that was never switched on does not start.
    start: () => {
      if (state.collection.activated) state.collection.started = true;
    },
    sdkLoginFinish: (info: object) => {
      state.loginsFinished.push({ ...info });
    },
  });
  host.defineModule('RnSdkModule', {
    setSdkLanguage: (language: string | undefined) => {
      state.sdkLanguage = language;
    },
    sdkInitSuccess: () => {
      state.initSucceeded = true;
    },
    sdkLoginSuccess: () => {
      state.loginSucceeded += 1;
    },
    exitApp: () => {
      state.exited = true;
      host.notify({ kind: 'appExit', by: 'RnSdkModule.exitApp' });
    },
  });
  host.defineModule('RnSdkDockModule', {
    resetBindEmail: () => {
      state.bindEmailResets += 1;
    },
  });
  return state;
}
