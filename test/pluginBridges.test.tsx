// The Google and Facebook sign-in bridges and the anti-addiction and battery
// bridges on a simulated device: what the start-up and the game's enter-game
// reports make them ask of the host, the host calls of a sign-in, the
// one-shot listener (the latest sign-in hears the kit's next answer, once),
// a result with no sign-in under way, a kit the host cannot start, and the
// Facebook operations offered by name.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device, DeviceOptions } from '../simulator';
import { simGoogleIdToken } from '../simulator/signInModules';
import { mountServices } from '../simulator/testServices';
import { ComponentManager, ComponentStore } from '../src/core';
import { FacebookComponent, GoogleComponent } from '../src/plugins';
import { gameInitialisedDevice, startDevice } from './startupFixture';

/**
 * Each test sets this through start or initialised before anything else, because the helpers below
 * and the clean-up read it.
 */
let device: Device;
afterEach(async () => {
  // The device is closed before the clock goes back to real time, so its shutdown still runs on
  // whatever timers the test used.
  await device.close();
  vi.useRealTimers();
});

const GOOGLE_CLIENT_ID = 'sim-google-client.apps.googleusercontent.com';
/**
 * Calls to host modules outside this set are dropped from bridgeCalls, which lets the tests
 * compare whole lists exactly; a bridge that moves to another module must be added here.
 */
const BRIDGE_MODULES = new Set(['GoogleCall', 'RnFacebookPackage', 'FcmModule', 'BatteryModule']);

/** The calls of the bridges' host modules, as "Module.method(args)". */
const bridgeCalls = () =>
  device.calls.filter((call) => BRIDGE_MODULES.has(call.module)).map((call) => `${call.module}.${call.method}(${call.args.map(String).join(', ')})`);

/**
 * Stops short of the game's init, so no bridge has made its start-up calls yet.
 */
async function start(options: DeviceOptions = {}): Promise<Device> {
  device = await startDevice(options);
  return device;
}

/**
 * Takes the device through the game's init with the given config; the start-up calls are therefore
 * already in device.calls when a test begins.
 */
async function initialised(config: Record<string, unknown> = {}): Promise<Device> {
  device = await gameInitialisedDevice(config);
  return device;
}

async function enterGame(): Promise<void> {
  device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
  await device.settle();
}

/** A listener that keeps what it hears. */
function listener(): { heard: unknown[]; listen: (result: unknown) => void } {
  // The test and the callback share this one array, so a test can destructure or keep it and still
  // see results that arrive later.
  const heard: unknown[] = [];
  return { heard, listen: (result) => void heard.push(result) };
}

/**
 * Results are compared as text, so the key order matters: eventName comes first, then eventData.
 */
const result = (eventName: string, eventData: string) => JSON.stringify({ eventName, eventData });

describe('the start-up and the enter-game reports', () => {
  it('start the anti-addiction and battery services and prepare the Facebook kit once; each enter-game report reaches the anti-addiction service', async () => {
    await initialised();
    expect(bridgeCalls()).toEqual(['RnFacebookPackage.initFaceBookLogin()', 'FcmModule.init()', 'BatteryModule.init()', 'RnFacebookPackage.facebookInit()']);
    await enterGame();
    await enterGame();
    // The slice skips the four start-up calls checked above. What remains must be the two reports
    // alone, so a Facebook kit prepared again by an enter-game report would show up here.
    expect(bridgeCalls().slice(4)).toEqual(['FcmModule.enterGame()', 'FcmModule.enterGame()']);
    expect(device.hostCopies.hostServices).toEqual({ antiAddiction: { running: true, enterGameReports: 2 }, battery: { running: true } });
    // "googleInitLogin" goes to group "google" and nothing answers it: the kit is given the client id at each sign-in.
    expect(device.swallowed).toEqual([]);
  });

  it('pass an enter-game report that comes before the start-up on to the anti-addiction service', async () => {
    await start();
    await enterGame();
    // The list holds the report alone: without the init, neither FcmModule.init nor any Facebook
    // preparation has run, and the report is still not held back.
    expect(bridgeCalls()).toEqual(['FcmModule.enterGame()']);
  });

  // The text "0" counts as not disabled although a non-empty string is truthy in JavaScript, so
  // the flag can't be tested by plain truthiness. "1" gives no prepared login, "0" gives one.
  it.each([
    ['true', true, 0],
    ['"1"', '1', 0],
    ['"0"', '0', 1],
    ['left out', undefined, 1],
  ])('with disableFB %s the Facebook login is prepared %i time(s); a sign-in still starts the kit', async (_name, disableFB, prepared) => {
    // The key is left out altogether in the last case, rather than passed as undefined.
    await initialised(disableFB === undefined ? {} : { disableFB });
    expect(device.callsOf('RnFacebookPackage', 'initFaceBookLogin')).toHaveLength(prepared);
    ComponentManager.dispatchByTitle('facebook', 'loginWithFaceBookLogin', 'public_profile', listener().listen);
    expect(device.hostCopies.signIn.facebook).toMatchObject({ pending: true, permissions: 'public_profile' });
  });
});

describe('the Google bridge', () => {
  it('is the component titled "google": it signs the kit out, gives it the client id, then starts it', async () => {
    await initialised();
    expect(ComponentStore.getComponent('google')).toBeInstanceOf(GoogleComponent);
    ComponentManager.dispatchByTitle('google', 'googleLogin', listener().listen);
    // The filter removes the start-up calls of the other bridges; the order of the three that
    // remain is part of the check.
    expect(bridgeCalls().filter((call) => call.startsWith('GoogleCall'))).toEqual([
      'GoogleCall.googleLogoutNative()',
      `GoogleCall.initLoginNative(${GOOGLE_CLIENT_ID})`,
      'GoogleCall.googleLoginNative()',
    ]);
    ComponentManager.dispatchByTitle('google', 'googleLogout');
    // A sign-in also begins with googleLogoutNative, so only the last call tells the two apart:
    // before the sign-out it was googleLoginNative.
    expect(device.callsOf('GoogleCall').at(-1)?.method).toBe('googleLogoutNative');
  });

  it('hands the answer to the latest sign-in\'s listener alone, once; an answer with no sign-in under way goes nowhere and is noted without its token', async () => {
    await initialised();
    const first = listener();
    const second = listener();
    ComponentManager.dispatchByTitle('google', 'googleLogin', first.listen);
    // This replaces the first listener before any answer has come, so the first one never hears a
    // result.
    ComponentManager.dispatchByTitle('google', 'googleLogin', second.listen);
    const token = simGoogleIdToken('google-user-7');
    device.hostCopies.signIn.google.answer('googleLoginSuccess', token);
    // The same answer again: the one before it used up the listener, so this one finds no sign-in
    // under way.
    device.hostCopies.signIn.google.answer('googleLoginSuccess', token);
    await device.settle();
    expect([first.heard, second.heard]).toEqual([[], [result('googleLoginSuccess', token)]]);
    // The note carries the event name only. Comparing the full error text is what shows that the
    // token stays out of it.
    expect(device.swallowed.map((failure) => [failure.where, failure.error])).toEqual([
      ['GoogleComponent', 'a sign-in result ("googleLoginSuccess") came with no sign-in under way'],
    ]);
  });

  it('passes a result that is no JSON on unchanged', async () => {
    await initialised();
    const heard = listener();
    ComponentManager.dispatchByTitle('google', 'googleLogin', heard.listen);
    // Emitted raw, since the answer helper would wrap it as a result. The listener is called
    // during the emit, so no settle is needed before the check.
    device.emit('googleLogin', 'not json');
    expect(heard.heard).toEqual(['not json']);
  });

  it('answers a sign-in that the host cannot start with a failure, so the screen does not wait for ever', async () => {
    await initialised();
    // Only the last of the three sign-in calls is taken away; the sign-out and the client id still
    // reach the host, and the failure comes at the start itself.
    device.remove('GoogleCall', 'googleLoginNative');
    const heard = listener();
    ComponentManager.dispatchByTitle('google', 'googleLogin', heard.listen);
    await device.settle();
    expect(heard.heard).toHaveLength(1);
    // Only the event name is fixed; the failure's data is left open.
    expect(JSON.parse(String(heard.heard[0]))).toMatchObject({ eventName: 'googleLoginFail' });
    expect(device.swallowed.map((failure) => failure.where)).toContain('GoogleComponent: sign-in start');
  });
});

describe('the Facebook bridge', () => {
  // The kit may answer under either event name, and both must lead to the same one-shot listener.
  it.each(['faceBookInnerLogin', 'faceBookInnerLoginWithBind'])('hands "%s" to the sign-in\'s listener, once', async (event) => {
    await initialised();
    expect(ComponentStore.getComponent('facebook')).toBeInstanceOf(FacebookComponent);
    const heard = listener();
    ComponentManager.dispatchByTitle('facebook', 'loginWithFaceBookLogin', 'public_profile,email', heard.listen);
    device.hostCopies.signIn.facebook.answer('fbLoginSuccess', 'fb-access-7', event);
    device.hostCopies.signIn.facebook.answer('fbLoginCancel', 'closed', event);
    await device.settle();
    expect(heard.heard).toEqual([result('fbLoginSuccess', 'fb-access-7')]);
    expect(device.swallowed.map((failure) => failure.error)).toEqual(['a sign-in result ("fbLoginCancel") came with no sign-in under way']);
  });

  it('an immediate sign-in takes the next result too, and a later sign-in call takes its place', async () => {
    await initialised();
    const immediate = listener();
    const plain = listener();
    // Dispatched by operation name without a title, unlike the plain sign-in below; both still
    // share one listener slot.
    ComponentManager.dispatch('doFacebookImmediatelyLogin', 'now', immediate.listen);
    expect(device.callsOf('RnFacebookPackage', 'requestFbLoginImmediately').map((call) => call.args)).toEqual([['now']]);
    ComponentManager.dispatchByTitle('facebook', 'loginWithFaceBookLogin', '', plain.listen);
    device.hostCopies.signIn.facebook.answer('fbLoginError', 'CONNECTION_FAILURE', 'faceBookInnerLoginWithBind');
    await device.settle();
    expect([immediate.heard, plain.heard]).toEqual([[], [result('fbLoginError', 'CONNECTION_FAILURE')]]);
  });

  it('resolves the sign-out once the kit is out, and also when the host fails it', async () => {
    await initialised();
    // Replaced by the promise's own resolve once the host's logout is called; until then, calling
    // it does nothing.
    let release: () => void = () => undefined;
    device.answer('RnFacebookPackage', 'logout', () => new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    void (ComponentManager.dispatchByTitle('facebook', 'doLogout') as Promise<void>).then(() => (done = true));
    await device.settle();
    // Still false after a full settle, which proves that the sign-out waits for the host and
    // doesn't resolve early.
    expect(done).toBe(false);
    release();
    await device.settle();
    expect(done).toBe(true);

    device.answer('RnFacebookPackage', 'logout', () => Promise.reject(new Error('kit gone')));
    // The host's rejection isn't passed to the caller; it ends up in device.swallowed, checked
    // next.
    await expect(ComponentManager.dispatchByTitle('facebook', 'doLogout')).resolves.toBeUndefined();
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['FacebookComponent: logout']);
  });

  it('shares a link and tells group "sdk" the kit\'s answer', async () => {
    await initialised();
    const told: unknown[] = [];
    // Mounted before the first share, so that it is there to hear both answers.
    mountServices({ title: 'shareWatcher', group: 'sdk', ops: { shareResult: (record: unknown) => void told.push(record) } });
    await ComponentManager.dispatch('doFacebookShare', { contentUrl: 'https://game.example/a' });
    // The second form of the same request: JSON text with a different key for the link. Both forms
    // must reach the host as a plain address.
    await ComponentManager.dispatch('doFacebookShare', JSON.stringify({ extend_param_share_contenturl: 'https://game.example/b' }));
    expect([device.hostCopies.signIn.facebookShares, told]).toEqual([
      ['https://game.example/a', 'https://game.example/b'],
      [
        { type: 'fb', result: true },
        { type: 'fb', result: true },
      ],
    ]);
  });

  it('offers the friend list, invitations and the account information by name', async () => {
    await initialised();
    await expect(ComponentManager.dispatchByTitle('facebook', 'requestFriendList')).resolves.toEqual([]);
    // The title travels under the key "tittle", spelt this way; the host call expected below shows
    // its value arriving as the first argument.
    ComponentManager.dispatchByTitle('facebook', 'inviteFriend', { tittle: 'Join me', message: 'Play with me' });
    ComponentManager.dispatchByTitle('facebook', 'facebookSdkInitialize');
    device.answer('RnFacebookPackage', 'getFacebookAccountInfo', () => Promise.reject(new Error('signed out')));
    // A rejected account query resolves to undefined, so callers must handle a missing record
    // instead of catching an error.
    await expect(ComponentManager.dispatchByTitle('facebook', 'queryFBUserInfo', {})).resolves.toBeUndefined();
    expect(bridgeCalls().slice(-4)).toEqual([
      'RnFacebookPackage.requestFriendList()',
      'RnFacebookPackage.inviteFriend(Join me, Play with me)',
      'RnFacebookPackage.facebookSdkInitialize()',
      'RnFacebookPackage.getFacebookAccountInfo()',
    ]);
  });
});
