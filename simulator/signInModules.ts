// The simulated host's side of the sign-in screens: the soft-keyboard handling
// of the screen activity, its status bar, the host's Facebook session, and the
// Google and Facebook sign-in kits with their scripted answers.
//
// A kit's answer is what the phone's kit sends when the player has finished
// with it: the host event "googleLogin" or "faceBookInnerLogin" carrying the
// sign-in result text {eventName, eventData}. Tests and the simulator's page
// give it with `answer` ("googleLoginSuccess" with an ID token,
// "googleLoginFail" with the reason, "12501:" for a cancel; "fbLoginSuccess"
// with an access token, "fbLoginCancel", "fbLoginError"). The components that
// hand the answers to the screens stand in simulator/signInKits.ts.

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
  /** Sends the kit's answer to the system as the phone does. */
  answer(eventName: string, eventData: string): void;
  /** A sign-in starts (the stand-in component calls it). */
  begin(permissions?: unknown): void;
  /** The kit's session is signed out (the stand-in component and the host's own sign-out call it). */
  signOut(): void;
}

export interface SignInHost {
  /** The soft-keyboard handling of the open screen activity: following the keyboard (landscape), listening only, or none. */
  softInput: 'follow' | 'listen' | undefined;
  /** The status bar of the open screen activity is hidden. */
  statusBarHidden: boolean;
  google: SignInKit;
  facebook: SignInKit;
  /** Calls `listener` whenever a kit changes (a sign-in started, answered or signed out); returns the way to stop. */
  watch(listener: () => void): () => void;
}

export const GOOGLE_LOGIN_EVENT = 'googleLogin';
export const FACEBOOK_LOGIN_EVENT = 'faceBookInnerLogin';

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
      answer(eventName, eventData) {
        state.pending = false;
        changed();
        emit(event, JSON.stringify({ eventName, eventData }));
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
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  // A new screen activity starts with the status bar shown and no keyboard handling.
  host.observe((activity) => {
    if (activity.kind !== 'screen' || activity.open) return;
    state.statusBarHidden = false;
    state.softInput = undefined;
  });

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
  return state;
}
