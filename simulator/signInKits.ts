// Stand-ins for the Google and Facebook sign-in components, until those are
// built. The screens reach a sign-in component only by title ("google",
// "facebook") and hand it a one-shot listener; a stand-in takes the title's
// place in the registry, tells the simulated kit that a sign-in started
// (simulator/signInModules.ts) and hands the kit's next answer, the host event
// "googleLogin" or "faceBookInnerLogin", to the listener once.
//
// `installSignInStandIns(device)` puts them in place once the services have
// loaded. A title whose registered component already has the sign-in
// operation keeps it: the stand-in only fills the place of a component that
// is not built yet.

import { ComponentStore, ServiceComponent } from '../src/core';
import type { BaseComponent } from '../src/core';
import type { Device } from './index';
import type { SignInKit } from './signInModules';

type Listener = (result: string) => void;

/** A sign-in component of one kit: one listener at a time, which hears the kit's next answer once. */
abstract class StandInSignIn extends ServiceComponent {
  private listener: Listener | undefined;

  constructor(protected readonly kit: SignInKit) {
    super({});
  }

  protected start(listener: unknown, permissions?: unknown): void {
    this.listener = typeof listener === 'function' ? (listener as Listener) : undefined;
    this.kit.begin(permissions);
  }

  /** The kit's answer: to the listener of the sign-in under way, once. */
  deliver(result: unknown): void {
    const listener = this.listener;
    this.listener = undefined;
    listener?.(typeof result === 'string' ? result : JSON.stringify(result));
  }
}

class StandInGoogleComponent extends StandInSignIn {
  override componentClassName = 'StandInGoogleComponent';

  googleLogin(listener: unknown): void {
    this.start(listener);
  }

  googleLogout(): void {
    this.kit.signOut();
  }
}

class StandInFacebookComponent extends StandInSignIn {
  override componentClassName = 'StandInFacebookComponent';

  loginWithFaceBookLogin(permissions: unknown, listener: unknown): void {
    this.start(listener, permissions);
  }

  async doLogout(): Promise<void> {
    this.kit.signOut();
  }
}

/** Puts `standIn` in the place of the component registered under the title (at the end when there is none). */
function takePlace(title: string, group: string, standIn: BaseComponent): void {
  standIn.titles.push(title);
  standIn.groups.push(group);
  const list = ComponentStore.getAllComponents();
  const placeholder = ComponentStore.getComponent(title);
  const index = placeholder ? list.indexOf(placeholder) : -1;
  if (index >= 0) list.splice(index, 1, standIn);
  else list.push(standIn);
}

/**
 * Once the device's services have loaded, the Google and Facebook stand-ins
 * take the places of the components not built yet; the promise resolves with
 * the way to take them out again.
 */
export async function installSignInStandIns(device: Device): Promise<() => void> {
  await device.ready;
  const { google, facebook } = device.hostCopies.signIn;
  const removers: Array<() => void> = [];
  const install = (title: string, operation: string, standIn: StandInSignIn, events: readonly string[]) => {
    const registered = ComponentStore.getComponent(title) as unknown as Record<string, unknown> | undefined;
    if (typeof registered?.[operation] === 'function') return;
    takePlace(title, title, standIn);
    for (const event of events) {
      const subscription = device.host.subscribe(event, (payload) => standIn.deliver(payload));
      removers.push(() => subscription.remove());
    }
    removers.push(() => ComponentStore.removeComponent(standIn));
  };
  install('google', 'googleLogin', new StandInGoogleComponent(google), [google.event]);
  install('facebook', 'loginWithFaceBookLogin', new StandInFacebookComponent(facebook), [facebook.event, 'faceBookInnerLoginWithBind']);
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}
