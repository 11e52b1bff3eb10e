// The account deletion on a simulated device, against the stand-in account
// service: the more page's row by account kind, the subscription query and
// its notice, the typed confirmation, cancel.do by account type (the token
// alone, or a fresh Google sign-in with `ot` and `gid` and its sign-out), the
// Apple and Game Center refusals, the result notice closing the screens and
// logging the player out once (by its button or the back key), and the next
// sign-in of the deleted account, which offers the withdrawal.

import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { simGoogleIdToken } from '../simulator/signInModules';
import { AppInfoData, BaseSdkTools, modalStore } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import {
  animationsDone,
  byTestId,
  gameLogin,
  hasTestId,
  initialisedDevice,
  pastGuard,
  press,
  pressLabel,
  serviceRequests,
  toasts,
  typeInto,
} from './signInFixture';

/**
 * Each test makes its own device, since some need another orientation, and afterEach closes it.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

const OWN = 'keeper01';
const PASSWORD = 'keep3Secret';
const GOOGLE_USER = 'g-user-0042';
/**
 * The suffix is part of how the fixture prints a toast: the text first, then where it was shown.
 * The comparison therefore checks the placement as well.
 */
const WRONG_WORD = '請輸入DELETE (centred)';

/**
 * All three failure callbacks write to one list, so an empty list means that the sign-in
 * succeeded.
 */
const view = (failures: unknown[]): SignInPageCallbacks => {
  const failed = (...args: unknown[]) => void failures.push(args);
  return { showSuccess: () => undefined, showError: failed, tokenExpired: failed, showNetExceptionView: failed };
};

/** Signs an account in with the request `send` sends, as a sign-in page would; fails the test on a failure. */
async function signedIn(send: (callbacks: SignInPageCallbacks) => Promise<void>): Promise<{ pp: string; token: string }> {
  const failures: unknown[] = [];
  await send(view(failures));
  // Settling comes before the check, so a failure that arrives late is still in the list, and
  // before the passport is read below.
  await device.settle();
  expect(failures).toEqual([]);
  // Taken as a copy while the account is signed in, so that a test can compare the token with the
  // deletion request later, when the player may already be logged out.
  return { pp: String(BaseSdkTools.currentPassPort?.pp), token: String(BaseSdkTools.currentPassPort?.token) };
}

const ownAccount = async () => {
  await device.servers.accounts.addAccount(OWN, PASSWORD);
  return signedIn((callbacks) => AccountRequests.doAccountLoginRequest(callbacks, OWN, PASSWORD));
};
const googleAccount = () => signedIn((callbacks) => AccountRequests.doGoogleLoginRequest(callbacks, simGoogleIdToken(GOOGLE_USER)));

/**
 * Names the messages the game got from a given position on. One sent by callUnity is named by the
 * eventName in its JSON payload, so an eventName of doLogout becomes "callUnity doLogout"; the
 * others go by their own name.
 */
const gameNames = (from = 0) => device.toGame.slice(from).map((message) => (message.via === 'callUnity' ? `callUnity ${JSON.parse(message.payload).eventName}` : message.name));
/**
 * One logout reaches the game as these two messages, in this order. Comparing with the whole list
 * also catches a second logout, which would make it four entries long.
 */
const LOGOUT = ['callUnity doLogout', 'event_logout_finish'];
const MORE_ROAD = ['account_index', 'more_page'];

/** The game opens the account centre (offering deletion); the player takes its "more" row. */
async function morePage(): Promise<void> {
  // The offer goes out before the account centre is opened, so the setting is in place when its
  // pages are drawn.
  device.sendEvent('doShowDeleteAccount', { isShowDeleteAccount: '1' });
  await pastGuard(device);
  device.sendEvent('goToAccountManager', {});
  await device.settle();
  await animationsDone(device);
  await press(device, 'account-index:more');
  await animationsDone(device);
  // Checks the starting point that the tests share: the more page on top of the account centre's
  // first page. Tests that end in a dismissal expect exactly this list again.
  expect(modalStore.getShowList()).toEqual(MORE_ROAD);
}

/** Types the word into the confirmation and presses its confirm button. */
async function confirmWith(word: string): Promise<void> {
  await typeInto(device, 'delete-account:word', word);
  await press(device, 'delete-account:confirm');
}

describe('deleting an own account', () => {
  it('runs the road in traditional Chinese: the row, the refused words, cancel.do with the token, the result, the closed screens, then the logout', async () => {
    device = await initialisedDevice();
    // The token is kept now because the deletion must send it, while the stored one is emptied by
    // the time the result is shown.
    const { token } = await ownAccount();
    // With this mark the subscription notice comes before the confirmation. Tests that leave it
    // out go straight from the row to the confirmation.
    await device.servers.accounts.setSubscribed(OWN, true);
    await morePage();
    expect(byTestId(device, 'more:row').textContent).toBe('刪除Vantor帳號');
    // The count so far is taken first, because earlier requests may have shown the dialog too. The
    // difference below must be 1, and the dialog must be gone again.
    const progress = device.callsOf('FoundationModule', 'showProgressDialog').length;
    await press(device, 'more:delete');
    const [query] = device.servers.requestsTo(/qsub\.do$/);
    expect(query?.path).toBe('/kw/rest/zf/demoGame/vg_googleplay/qsub.do');
    expect([device.callsOf('FoundationModule', 'showProgressDialog').length - progress, device.screenActivity.progressShowing]).toEqual([1, false]);
    // Just one of the two is up at this point. The right button goes on to the confirmation, and
    // the left one ends the road.
    expect([hasTestId(device, 'subs-tips:left'), hasTestId(device, 'delete-account:notice')]).toEqual([true, false]);
    await press(device, 'subs-tips:right');
    expect(hasTestId(device, 'delete-account:notice')).toBe(true);
    expect(byTestId(device, 'delete-account:notice').textContent).toContain('Vantor');
    // While the confirmation is up, the host is set to move along with the keyboard. After a
    // dismissal the setting is undefined again.
    expect(device.hostCopies.signIn.softInput).toBe('follow');

    // The word must match exactly: an empty field, small letters and a space on either side are
    // all refused, so the input is neither trimmed nor changed in case.
    for (const word of ['', 'delete', ' DELETE', 'DELETE ']) {
      await confirmWith(word);
      expect(toasts(device).at(-1)).toBe(WRONG_WORD);
    }
    expect(serviceRequests(device, 'cancel.do')).toHaveLength(0);

    await confirmWith('DELETE');
    const [request] = serviceRequests(device, 'cancel.do');
    // The "in" checks tell a field that is absent from one that was sent empty. For an own account
    // both ot and gid must be absent.
    expect([request?.fields.token, 'ot' in (request?.fields ?? {}), 'gid' in (request?.fields ?? {})]).toEqual([token, false, false]);
    // The typed word stays in the dialog: no collection record, log line or stored value holds it.
    const typedWord = /"(DELETE|delete| DELETE|DELETE )"/;
    // The pattern includes the quotation marks, so it finds the word as a whole JSON string and
    // does not trip over names that contain it, such as doShowDeleteAccount.
    expect([typedWord.test(JSON.stringify(device.calls)), typedWord.test(JSON.stringify(device.storage.snapshot()))]).toEqual([false, false]);
    expect(byTestId(device, 'delete-result:line').textContent).toBe('您的Vantor帳號刪除申請已成功提交！');
    // The stored token is already emptied while the result notice is up, before the player presses
    // anything.
    expect(device.callsOf('FoundationModule', 'setStringValue').at(-1)?.args).toEqual(['CURRENT_USERA_TOKEN', '']);

    // Marks where the game's messages stand, so that the check below sees just those caused by
    // closing the notice.
    const results = device.toGame.length;
    await press(device, 'delete-result:left');
    await animationsDone(device);
    expect([device.screen, modalStore.getShowList(), gameNames(results), BaseSdkTools.isCurrUserStatusOnLine]).toEqual([null, [], LOGOUT, false]);
  });

  it('closes with the back key on the result notice too: the screens close and the game hears one logout', async () => {
    device = await initialisedDevice();
    await ownAccount();
    await morePage();
    await press(device, 'more:delete');
    await confirmWith('DELETE');
    const results = device.toGame.length;
    await device.pressBack();
    // The second press comes while or after the screens close. It must not cause another logout,
    // which the exact comparison with LOGOUT checks.
    await device.pressBack();
    await animationsDone(device);
    expect([device.screen, gameNames(results)]).toEqual([null, LOGOUT]);
  });

  it('ends the road at the subscription notice\'s cancel button: nothing is deleted and the page stays', async () => {
    device = await initialisedDevice();
    await ownAccount();
    await device.servers.accounts.setSubscribed(OWN, true);
    await morePage();
    await press(device, 'more:delete');
    await press(device, 'subs-tips:left');
    await animationsDone(device);
    // The more page is still there, the confirmation was not opened and no deletion request went
    // out, so the player can simply start again.
    expect([modalStore.getShowList(), hasTestId(device, 'delete-account:notice'), serviceRequests(device, 'cancel.do').length]).toEqual([MORE_ROAD, false, 0]);
  });

  // the orientation, then the keyboard calls the confirmation makes as it shows and hides
  it.each([
    ['portrait', ['init', 'release']],
    ['landscape', []],
  ] as const)('sets the host\'s keyboard handling up and releases it around the confirmation in %s only', async (screenOrientation, calls) => {
    device = await initialisedDevice({ device: { screenOrientation } });
    await ownAccount();
    await morePage();
    // Takes the position in the call log first, so keyboard calls made by earlier screens do not
    // count.
    const from = device.calls.length;
    await press(device, 'more:delete');
    await press(device, 'delete-account:cancel');
    await animationsDone(device);
    // The exact list matters in both directions: in portrait each init is paired with one release,
    // and in landscape the dialog opens and closes without touching the module.
    expect(device.calls.slice(from).filter((call) => call.module === 'EditTextModule').map((call) => call.method)).toEqual(calls);
  });

  it('takes the back key and the cancel button on the confirmation as a dismissal, and shows it again with an empty field', async () => {
    device = await initialisedDevice();
    await ownAccount();
    await morePage();
    await press(device, 'more:delete');
    // Part of the word is left in the field on purpose, so that the next showing can prove it
    // starts empty.
    await typeInto(device, 'delete-account:word', 'DEL');
    await device.pressBack();
    await animationsDone(device);
    expect([modalStore.getShowList(), device.hostCopies.signIn.softInput]).toEqual([MORE_ROAD, undefined]);
    await press(device, 'more:delete');
    expect((byTestId(device, 'delete-account:word') as HTMLInputElement).value).toBe('');
    await press(device, 'delete-account:cancel');
    // Stands at the end so that it covers both ways of dismissing, the back key and the cancel
    // button.
    expect(serviceRequests(device, 'cancel.do')).toHaveLength(0);
  });

  it('signs the deleted account in again only through the withdrawal', async () => {
    device = await initialisedDevice();
    await ownAccount();
    await morePage();
    await press(device, 'more:delete');
    await confirmWith('DELETE');
    await press(device, 'delete-result:left');
    await animationsDone(device);
    await pastGuard(device);
    await gameLogin(device);
    await pastGuard(device);
    // The account is still offered in the list after its deletion. Signing in with it brings up
    // the withdrawal notice instead of completing the sign-in.
    await press(device, 'acc-list:login');
    expect(hasTestId(device, 'withdraw:notice')).toBe(true);
    await pressLabel(device, '確認');
    expect(serviceRequests(device, 'resume.do')).toHaveLength(1);
    // The service's own record shows that the withdrawal took effect: the mark that the deletion
    // had set is gone.
    expect((await device.servers.accounts.accounts()).find((account) => account.pp === OWN)?.deletionPending).toBe(false);
  });
});

describe('deleting an account of another provider or platform', () => {
  it('signs a "@gg" account in with Google first: a failure keeps the dialog and sends nothing, a success sends ot 2 and gid, then signs Google out', async () => {
    device = await initialisedDevice();
    // The client id that a full initialisation takes from the channel's constant.
    AppInfoData.initParams = { ...AppInfoData.initParams, googleClientId: 'sim-google-client.apps' };
    // This is the token of the first sign-in. The fresh Google sign-in below proves who the player
    // is through gid, but cancel.do must still carry this token.
    const { token } = await googleAccount();
    await morePage();
    expect(byTestId(device, 'more:row').textContent).toBe('刪除Google帳號');
    await press(device, 'more:delete');
    const google = device.hostCopies.signIn.google;
    await confirmWith('DELETE');
    // The request to the service waits for Google: at this point the sign-in is open and nothing
    // has been sent.
    expect(google.pending).toBe(true);
    // The component signs the kit out before each sign-in; the page signs it out again after each result.
    let signOuts = google.signOuts;
    // The answer is given inside act because it changes what the mounted dialog shows, and React
    // should apply those updates before the test goes on.
    act(() => google.answer('googleLoginFail', ''));
    await device.settle();
    expect([hasTestId(device, 'delete-account:notice'), serviceRequests(device, 'cancel.do').length, google.signOuts - signOuts]).toEqual([true, 0, 1]);

    // The word was not typed again. After a failed sign-in the dialog keeps its content, so one
    // more press is enough.
    await press(device, 'delete-account:confirm');
    // Counted again after the press, because the press itself signs Google out before starting.
    // Keeping the older count would give 2 below instead of 1.
    signOuts = google.signOuts;
    act(() => google.answer('googleLoginSuccess', simGoogleIdToken(GOOGLE_USER)));
    await device.settle();
    const [request] = serviceRequests(device, 'cancel.do');
    // gid is the client id, a backtick and the Google token in one text. That is why the client id
    // had to be set at the start of this test.
    expect(request?.fields).toMatchObject({ token, ot: '2', gid: `sim-google-client.apps\`${simGoogleIdToken(GOOGLE_USER)}` });
    expect(google.signOuts - signOuts).toBe(1);
    expect(hasTestId(device, 'delete-result:line')).toBe(true);
  });

  it('signs a Facebook account in afresh: a cancel sends nothing, a success sends ot 1 and the access token, and Facebook is signed out after each', async () => {
    device = await initialisedDevice();
    const { token } = await signedIn((callbacks) => AccountRequests.doFacebookLoginRequest(callbacks, 'fb-user-0042'));
    await morePage();
    await press(device, 'more:delete');
    const facebook = device.hostCopies.signIn.facebook;
    await confirmWith('DELETE');
    expect(facebook.pending).toBe(true);
    // Matches by part of the method name and without regard to case, so it counts each logout
    // method the module offers.
    const logoutCalls = () => device.calls.filter((call) => call.module === 'RnFacebookPackage' && /logout/i.test(call.method)).length;
    let before = logoutCalls();
    act(() => facebook.answer('fbLoginCancel', ''));
    await device.settle();
    expect([hasTestId(device, 'delete-account:notice'), serviceRequests(device, 'cancel.do').length, logoutCalls() - before]).toEqual([true, 0, 1]);
    await press(device, 'delete-account:confirm');
    // Taken after the press, so that the difference holds just the logout that follows the result.
    before = logoutCalls();
    act(() => facebook.answer('fbLoginSuccess', 'fb-user-0042'));
    await device.settle();
    // Unlike the Google case, gid is the bare access token with no client id in front.
    expect(serviceRequests(device, 'cancel.do')[0]?.fields).toMatchObject({ token, ot: '1', gid: 'fb-user-0042' });
    expect([logoutCalls() - before, hasTestId(device, 'delete-result:line')]).toEqual([1, true]);
  });

  it('names a "@gp" account "Google" on the row, the notice and the result, and deletes it with its token alone', async () => {
    device = await initialisedDevice();
    // Has to come before the sign-in, because the service creates the account then and its name
    // gets the postfix at that moment.
    await device.servers.accounts.useNewGooglePostfix(true);
    const { pp, token } = await googleAccount();
    expect(pp).toMatch(/@gp$/);
    await morePage();
    expect(byTestId(device, 'more:row').textContent).toBe('刪除Google帳號');
    await press(device, 'more:delete');
    expect(byTestId(device, 'delete-account:notice').textContent).toContain('Google');
    await confirmWith('DELETE');
    // This postfix needs no fresh sign-in: Google was not asked at all, and the form therefore has
    // no ot.
    expect(device.hostCopies.signIn.google.pending).toBe(false);
    const [request] = serviceRequests(device, 'cancel.do');
    expect([request?.fields.token, 'ot' in (request?.fields ?? {})]).toEqual([token, false]);
    expect(byTestId(device, 'delete-result:line').textContent).toContain('Google');
  });

  it('leaves a Twitter account\'s confirmation up and sends nothing: no component has the title "twitter"', async () => {
    device = await initialisedDevice();
    const { pp } = await signedIn((callbacks) => AccountRequests.doTwitterLoginRequest(callbacks, 'tw-7', 'runner', 'tw-token', 'tw-secret'));
    expect(pp).toMatch(/@wt$/);
    await morePage();
    expect(byTestId(device, 'more:row').textContent).toBe('刪除Twitter帳號');
    await press(device, 'more:delete');
    await confirmWith('DELETE');
    // Pressing confirm has no effect here, and no ignored failure is recorded either, so the empty
    // list is part of what is checked.
    expect([hasTestId(device, 'delete-account:notice'), serviceRequests(device, 'cancel.do').length, device.swallowed]).toEqual([true, 0, []]);
  });

  // the postfix, then the toast
  it.each([
    ['@sa', 'sdk_cancel_account_for_appleId'],
    ['@gc', 'sdk_cancel_account_for_gc'],
  ])('refuses a "%s" account with its toast and asks nothing of the server', async (postfix, key) => {
    device = await initialisedDevice();
    await googleAccount();
    // Just the account name changes, and the copy keeps the session of a real sign-in. The postfix
    // alone therefore decides the refusal.
    BaseSdkTools.currentPassPort = { ...BaseSdkTools.currentPassPort, pp: `10000042${postfix}` };
    await morePage();
    // Counts every request and not just cancel.do, so an unchanged number shows that the refusal
    // comes even before the subscription query.
    const requests = device.servers.requests.length;
    await press(device, 'more:delete');
    expect([toasts(device).at(-1), device.servers.requests.length, hasTestId(device, 'delete-account:notice')]).toEqual([`${BaseSdkTools.showMsg(key)} (centred)`, requests, false]);
  });
});
