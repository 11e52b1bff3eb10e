// The simulated host's side of the sign-in screens: the soft-keyboard handling
// of the screen activity, its status bar, the host's Facebook session, and the
// Google and Facebook sign-in kits (`GoogleCall`, `RnFacebookPackage`) with
// their scripted answers.
//
// A kit's sign-in starts when the system calls `googleLoginNative` or
// `loginWithFaceBookLogin` (`requestFbLoginImmediately`); the kit then waits
// for the player. Its answer is what the phone's kit sends when the player
// has finished with it: the host event "googleLogin" or "faceBookInnerLogin"
// carrying the sign-in result text {eventName, eventData}. Tests and the
// simulator's page give it with `answer` ("googleLoginSuccess" with an ID
// token, "googleLoginFail" with the reason, "12501:" for a cancel;
// "fbLoginSuccess" with an access token, "fbLoginCancel", "fbLoginError").
// The tokens a kit gave out are kept (`tokensIssued`), so that the secret scan
// and the simulator's log know them.

import type { SimulatedHost } from './host';

export interface SignInKit {
  /** The host event that carries this kit's answers. */
  readonly event: string;
  /** Sign-ins started, in all. */
  started: number;
  /** A sign-in was started and not answered yet. */
  pending: boolean;
  /** The permissions asked for by the last sign-in (Facebook), as given. */
  permissions: unknown;
  /** How often the kit's session was signed out. */
  signOuts: number;
  /** The ID tokens or access tokens of the kit's successful answers, in order. */
  tokensIssued: string[];
  /** Sends the kit's answer to the system as the phone does (on `event`, the kit's own event unless given). */
  answer(eventName: string, eventData: string, event?: string): void;
  /** A sign-in starts (the kit's host module calls it). */
  begin(permissions?: unknown): void;
  /** The kit's session is signed out (the kit's host module and the host's own sign-out call it). */
  signOut(): void;
}

export interface SignInHost {
  /** The soft-keyboard handling of the open screen activity: following the keyboard (landscape), listening only, or none. */
  softInput: 'follow' | 'listen' | undefined;
  /** The status bar of the open screen activity is hidden. */
  statusBarHidden: boolean;
  google: SignInKit;
  facebook: SignInKit;
  /** The Google client id the kit was last prepared with ("" before any). */
  googleClientId: string;
  /** How often the Facebook login was prepared (`initFaceBookLogin`) and the kit initialised (`facebookInit`). */
  facebookPrepared: number;
  facebookInitialised: number;
  /** The links shared through the Facebook kit, in order. */
  facebookShares: string[];
  /** Calls `listener` whenever a kit changes (a sign-in started, answered or signed out); returns the way to stop. */
  watch(listener: () => void): () => void;
}

export const GOOGLE_LOGIN_EVENT = 'googleLogin';
export const FACEBOOK_LOGIN_EVENT = 'faceBookInnerLogin';
export const FACEBOOK_BIND_LOGIN_EVENT = 'faceBookInnerLoginWithBind';
const SUCCESS_ANSWERS = new Set(['googleLoginSuccess', 'fbLoginSuccess']);

/** A Google ID token for a user, as the stand-in service reads it: a JWT whose `sub` names the user. */
export function simGoogleIdToken(user: string): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: user, iss: 'sim-google' })}.sim`;
}

export function installSignInModules(host: SimulatedHost, emit: (eventName: string, payload: unknown) => void): SignInHost {
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const kit = (event: string): SignInKit => {
    const state: SignInKit = {
      event,
      started: 0,
      pending: false,
      permissions: undefined,
      signOuts: 0,
      tokensIssued: [],
      answer(eventName, eventData, on = event) {
        state.pending = false;
        if (SUCCESS_ANSWERS.has(eventName) && eventData !== '') state.tokensIssued.push(eventData);
        changed();
        emit(on, JSON.stringify({ eventName, eventData }));
      },
      begin(permissions) {
        state.started += 1;
        state.pending = true;
        state.permissions = permissions;
        changed();
      },
      signOut() {
        state.signOuts += 1;
        changed();
      },
    };
    return state;
  };
  const state: SignInHost = {
    softInput: undefined,
    statusBarHidden: false,
    google: kit(GOOGLE_LOGIN_EVENT),
    facebook: kit(FACEBOOK_LOGIN_EVENT),
    googleClientId: '',
    facebookPrepared: 0,
    facebookInitialised: 0,
    facebookShares: [],
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  // A new screen activity starts with the status bar shown and no keyboard handling.
  host.observe(
    (activity) => {
      if (activity.kind !== 'screen' || activity.open) return;
      state.statusBarHidden = false;
      state.softInput = undefined;
    },
    ['screen'],
  );

  host.defineModule('EditTextModule', {
    init: () => {
      state.softInput = 'follow';
    },
    initOnlyListenSoftInput: () => {
      state.softInput = 'listen';
    },
    release: () => {
      state.softInput = undefined;
    },
  });
  host.defineModule('FoundationModule', {
    hideStatusBar: () => {
      state.statusBarHidden = true;
    },
  });
  host.defineModule('RnSdkModule', {
    doFBLogout: () => state.facebook.signOut(),
  });
  host.defineModule('GoogleCall', {
    initLoginNative: (clientId: string) => {
      state.googleClientId = String(clientId ?? '');
    },
    googleLoginNative: () => state.google.begin(),
    googleLogoutNative: () => state.google.signOut(),
  });
  // The simulated player has no Facebook friends; the account is the one the last access token names.
  host.defineModule('RnFacebookPackage', {
    facebookInit: () => {
      state.facebookInitialised += 1;
    },
    initFaceBookLogin: async () => {
      state.facebookPrepared += 1;
      return true;
    },
    facebookSdkInitialize: () => undefined,
    loginWithFaceBookLogin: (permissions: string) => state.facebook.begin(permissions),
    requestFbLoginImmediately: () => state.facebook.begin(),
    logout: async () => state.facebook.signOut(),
    requestFriendList: async () => [],
    inviteFriend: () => undefined,
    getFacebookAccountInfo: async () => (state.facebook.tokensIssued.length > 0 ? { id: 'sim-facebook-user', name: 'Sim Player' } : {}),
    facebookShare: async (url: string) => {
      state.facebookShares.push(String(url));
      return true;
    },
  });
  return state;
}
