// The guest upgrade page on a simulated device, against the stand-in account
// service: a guest signs in through the sign-in index and opens the account
// centre, which shows "try_change". The host's suggested name, the live hints
// and the rules, trychange.do's fields and the click guard, what the upgrade
// leaves for the next sign-in (in order, the reminder only in the protected
// storage), each answer of the picture question (the album access before the
// picture), the game's two results, the logout and the closed screens; then
// the account login with the new name and its password reminder; switching
// account; a refusal; and the guest's deletion through the three dialogs.

import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { BaseSdkTools, modalStore } from '../src/foundation';
import {
  animationsDone,
  answerDialog,
  byTestId,
  fieldText,
  gameLogin,
  hasTestId,
  initialisedDevice,
  openDialog,
  pastGuard,
  press,
  serviceRequests,
  toasts,
  typeInto,
  visiblePages,
  welcomed,
  fieldHint,
} from './signInFixture';
import { until } from './support';

let device: Device;
afterEach(async () => {
  await device.close();
});

const PASSWORD = 'up9Secret';
const RESTART = '轉正成功，请重新登录 (centred)';

const hint = (field: 'account' | 'password') => fieldHint(device, 'try-change', field);
const gameNames = (from = 0) => device.toGame.slice(from).map((message) => (message.via === 'callUnity' ? `callUnity ${JSON.parse(message.payload).eventName}` : message.name));

/** A guest signed in through the sign-in index's guest tile; the game then (after offering deletion, with `offerDeletion`) opens the account centre. */
async function guestOnUpgradePage({ offerDeletion = false } = {}): Promise<string> {
  device = await initialisedDevice();
  if (offerDeletion) device.sendEvent('doShowDeleteAccount', { isShowDeleteAccount: '1' });
  await gameLogin(device);
  await pastGuard(device);
  await press(device, 'index-login:guest');
  await welcomed(device);
  const guest = String(BaseSdkTools.currentPassPort?.pp);
  expect(guest).toMatch(/@t$/);
  await pastGuard(device);
  device.sendEvent('goToAccountManager', {});
  await device.settle();
  await animationsDone(device);
  expect([modalStore.getShowList(), visiblePages(device)]).toEqual([['try_change'], ['try_change']]);
  return guest;
}

/** Types a name and the password and presses the upgrade button. */
async function upgrade(name: string, password = PASSWORD): Promise<void> {
  await typeInto(device, 'try-change:account', name);
  await typeInto(device, 'try-change:password', password);
  await press(device, 'try-change:upgrade');
}

/** The upgrade's end has come (the picture library loads on its first use, outside the fake clock) and the screens have closed. */
async function upgradeEnded(): Promise<void> {
  await until(() => toasts(device).includes(RESTART), 'the end of the upgrade');
  await device.settle();
  await animationsDone(device);
}

/** The writes of the host's string store and protected storage, in order, by key. */
function storageWrites(from = 0): string[] {
  return device.calls
    .slice(from)
    .filter((call) => (call.module === 'FoundationModule' && call.method === 'setStringValue') || (call.module === 'SecureStoreModule' && call.method === 'setSecureValue'))
    .map((call) => `${call.module === 'SecureStoreModule' ? 'protected' : 'plain'} ${String(call.args[0])}`);
}

describe('the guest upgrade page', () => {
  it('shows the host\'s suggestion, hints as the player types, and refuses by the rules without a request', async () => {
    await guestOnUpgradePage();
    expect(fieldText(device, 'try-change:account')).toMatch(/^sim\d+$/);
    expect([hint('account'), hint('password')]).toEqual([undefined, undefined]);
    await typeInto(device, 'try-change:account', 'ab');
    expect(hint('account')).toBeTruthy();
    await typeInto(device, 'try-change:account', 'abcd');
    await typeInto(device, 'try-change:password', 'abcd12');
    expect(hint('account')).toBeUndefined();
    await typeInto(device, 'try-change:account', 'abcd12x');
    await typeInto(device, 'try-change:password', 'abcd12x');
    expect(hint('password')).toBeTruthy();
    await press(device, 'try-change:upgrade');
    expect(serviceRequests(device, 'trychange.do')).toHaveLength(0);
    expect(toasts(device).at(-1)).toBe('密碼和賬號不能相同');
  });

  it('upgrades the suggested name: trychange.do\'s fields, the writes in order, "否", then the toast, the logout and closed screens', async () => {
    const guest = await guestOnUpgradePage();
    const suggested = fieldText(device, 'try-change:account');
    const uid = String(BaseSdkTools.currentPassPort?.uid);
    const calls = device.calls.length;
    const results = device.toGame.length;
    await typeInto(device, 'try-change:password', PASSWORD);
    await press(device, 'try-change:upgrade');
    // A second tap 100 ms later falls within the guard.
    await device.advance(100);
    await press(device, 'try-change:upgrade');
    const requests = serviceRequests(device, 'trychange.do');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.fields).toMatchObject({ newPp: suggested, newPwd: PASSWORD });
    expect(storageWrites(calls)).toEqual(['plain try_change_flag', 'plain GHOST_CHANGE_AUTH_USER_NAME', 'protected try_change_nap']);
    expect(device.hostCopies.accounts.secure.get('try_change_nap')).toBe(`${suggested}|${PASSWORD}`);
    expect(JSON.stringify(device.storage.snapshot())).not.toContain(PASSWORD);
    expect(openDialog(device)).toMatchObject({ title: '提示', message: '是否將帳號密碼截圖保存至您的相冊？', buttons: ['是', '否'] });

    await answerDialog(device, 'left');
    await animationsDone(device);
    expect(toasts(device).at(-1)).toBe(RESTART);
    expect(gameNames(results)).toEqual(['callUnity doTouristsTurn', 'event_sdk_trychange_success', 'callUnity doLogout', 'event_logout_finish']);
    expect(storageWrites(calls).slice(3)).toContain('plain CURRENT_USERA_TOKEN');
    expect([device.screen, BaseSdkTools.isCurrUserStatusOnLine, device.hostCopies.album.accessRequests]).toEqual([null, false, 0]);
    // The password went to the request and the protected storage only: no other host call, collection record, log line or stored value holds it.
    const elsewhere = device.calls.filter((call) => call.module !== 'SecureStoreModule');
    expect([JSON.stringify(elsewhere).includes(PASSWORD), JSON.stringify(device.storage.snapshot()).includes(PASSWORD), JSON.stringify(device.swallowed).includes(PASSWORD)]).toEqual([false, false, false]);
    const account = (await device.servers.accounts.accounts()).find((entry) => entry.uid === uid);
    expect([account?.pp, account?.kind, guest]).toEqual([suggested, 'own', guest]);

    // The next sign-in: the account login page with the new name, and the password reminder once a sign-in fails.
    await pastGuard(device);
    await gameLogin(device);
    expect(modalStore.getCurrentPage()).toBe('acc_login_new');
    expect(fieldText(device, 'acc-login:account')).toBe(suggested);
    await typeInto(device, 'acc-login:password', 'wrong1234');
    await pastGuard(device);
    await press(device, 'acc-login:login');
    expect(openDialog(device)?.message).toBe(`請記住您的密碼：${PASSWORD}`);
    await answerDialog(device, 'right');
    expect(device.hostCopies.accounts.secure.has('try_change_nap')).toBe(false);
  });

  // the answer to the album access, then whether a picture was taken
  it.each([
    ['granted', 0, 1],
    ['refused', 1, 0],
  ] as const)('"是" with the album access %s: the picture only after the access, and the same end', async (_case, answer, pictures) => {
    await guestOnUpgradePage();
    device.hostCopies.initService.permissions.answers.push(answer);
    const name = `gst${answer}up`;
    await upgrade(name);
    await answerDialog(device, 'right');
    await upgradeEnded();
    const order = device.calls.filter((call) => ['setPermission', 'captureRef'].includes(call.method)).map((call) => call.method);
    expect(order).toEqual(pictures ? ['setPermission', 'captureRef'] : ['setPermission']);
    expect(device.hostCopies.album.pictures.map((picture) => [picture.quality, picture.lines.includes(name), picture.lines.includes(PASSWORD)])).toEqual(
      pictures ? [[0.8, true, true]] : [],
    );
    expect([toasts(device).at(-1), device.screen]).toEqual([RESTART, null]);
  });

  it('waits for the player\'s answer to the album access before the picture', async () => {
    await guestOnUpgradePage();
    await upgrade('gstwaitup');
    await answerDialog(device, 'right');
    expect([device.hostCopies.initService.permissions.waiting, device.hostCopies.album.pictures.length, device.screen !== null]).toEqual([1, 0, true]);
    device.hostCopies.initService.permissions.answer(0);
    await upgradeEnded();
    expect([device.hostCopies.album.pictures.length, device.screen]).toEqual([1, null]);
  });

  it('keeps the page with the fields as typed when the server refuses, and the guest may try again', async () => {
    await guestOnUpgradePage();
    await device.servers.accounts.addAccount('takenname', 'abc123');
    await upgrade('takenname');
    expect([toasts(device).at(-1)?.endsWith('(centred)'), visiblePages(device), fieldText(device, 'try-change:account')]).toEqual([true, ['try_change'], 'takenname']);
    await pastGuard(device);
    await upgrade('freename1');
    expect(serviceRequests(device, 'trychange.do').map((request) => request.fields.newPp)).toEqual(['takenname', 'freename1']);
  });

  it('switches account: the toast, one logout result for the game, and the screens close', async () => {
    await guestOnUpgradePage();
    const results = device.toGame.length;
    await press(device, 'try-change:switch');
    await animationsDone(device);
    expect([toasts(device).at(-1), gameNames(results), device.screen]).toEqual(['切換帳號成功 (centred)', ['callUnity doLogout', 'event_logout_finish'], null]);
  });
});

describe('deleting a guest account', () => {
  it('shows the delete row only with the sign-in side\'s rule set before the screens start', async () => {
    await guestOnUpgradePage();
    expect(hasTestId(device, 'try-change:delete')).toBe(false);
  });

  it('goes through the three dialogs with the guest kind and the token alone, then logs the guest out', async () => {
    await guestOnUpgradePage({ offerDeletion: true });
    const token = String(BaseSdkTools.currentPassPort?.token);
    const progress = device.callsOf('FoundationModule', 'showProgressDialog').length;
    await press(device, 'try-change:delete');
    expect(device.callsOf('FoundationModule', 'showProgressDialog')).toHaveLength(progress);
    expect(hasTestId(device, 'delete-account:notice')).toBe(true);
    await typeInto(device, 'delete-account:word', 'DELETE');
    await press(device, 'delete-account:confirm');
    const [request] = serviceRequests(device, 'cancel.do');
    expect([request?.fields.token, 'ot' in (request?.fields ?? {}), 'gid' in (request?.fields ?? {})]).toEqual([token, false, false]);
    expect(byTestId(device, 'delete-result:line').textContent).toContain('遊客'.toLowerCase());
    const results = device.toGame.length;
    await press(device, 'delete-result:left');
    await animationsDone(device);
    expect([device.screen, gameNames(results)]).toEqual([null, ['callUnity doLogout', 'event_logout_finish']]);
  });
});
