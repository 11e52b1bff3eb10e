// The saved account list page on a simulated device, against the stand-in
// account service: the host's list on the dropdown, choosing an entry and
// signing in with its token, the refusals (25011, 10001 by account kind, a
// pending deletion with its notice by kind, area and channel, the others),
// deleting rows after the host's question, an empty list, the link to the
// sign-in index and the close icon.

import { act, fireEvent } from '@testing-library/react';
import { use } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { simGoogleIdToken } from '../simulator/signInModules';
import { AppInfoData, BaseSdkTools, modalStore, SysConstants } from '../src/foundation';
import { registerScreenPage } from '../src/app';
import { AccountRequests } from '../src/startup';
import type { PassPort } from '../src/startup';
import {
  animationsDone,
  answerDialog,
  byTestId,
  doubleTap,
  gameLogin,
  hasTestId,
  initialisedDevice,
  loginResults,
  openDialog,
  openScreen,
  pastGuard,
  press,
  pressLabel,
  serviceAccount,
  serviceRequests,
  signedInThenOut,
  toasts,
  visiblePages,
  welcomed,
} from './signInFixture';

/**
 * Created inside each test, not in a shared set-up, because the tests save different accounts
 * before they open the list.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

const PASSWORD = 'pw4Secret';
/**
 * Reads the host's list, not the page, so it shows whether a removal really reached the host.
 */
const saved = () => device.hostCopies.accounts.list.map((entry) => entry.pp);
const current = () => byTestId(device, 'acc-list:current').textContent;

/**
 * These three sign in through the account requests and out again. With keepSaved the account
 * remains on the host's list, and the returned passport tells a test which name, token and uid to
 * expect.
 */
const guest = () => signedInThenOut(device, (view) => AccountRequests.doTryLoginRequest(view, 'sim-try-key-0001'), { keepSaved: true });
const google = () => signedInThenOut(device, (view) => AccountRequests.doGoogleLoginRequest(view, simGoogleIdToken('google-user-1'), false), { keepSaved: true });
const own = (pp: string) => serviceAccount(device, pp, PASSWORD, { keepSaved: true });

/** Three own accounts saved on the phone, the last saved first: cat01, bob01, ann01. */
async function threeAccounts(): Promise<PassPort[]> {
  // The awaits run from left to right, so ann01 is saved first and cat01 last. The returned array
  // is therefore in the opposite order to the list on the page: its first element is the third
  // row.
  return [await own('ann01'), await own('bob01'), await own('cat01')];
}

/** The game's sign-in request: with no stored session and saved accounts, the index page opens the list. */
async function accountList(): Promise<void> {
  await gameLogin(device);
  // Checked here so that a test whose list did not open stops at once, not at a later press.
  expect(visiblePages(device)).toEqual(['acc_loginList']);
}

/** The sign-in button, pressed as a player does: past the 800 ms guard of the last accepted press. */
async function signInPress(): Promise<void> {
  // Moves past the guard without the caller's help, so tests about a single press need not think
  // about it.
  await pastGuard(device);
  await press(device, 'acc-list:login');
}

/** Opens the dropdown and chooses its row at the position. */
async function choose(position: number): Promise<void> {
  await press(device, 'acc-list:accounts');
  await pick(position);
}

/** Chooses the row at the position of the open dropdown. */
async function pick(position: number): Promise<void> {
  // Finds the rows by role in the order drawn, counted from 0. The dropdown must be open, as a
  // closed one has no rows.
  const rows = [...device.screen!.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  await act(async () => {
    fireEvent.click(rows[position]!);
  });
  // The click's consequences may run on after act has ended, so the device settles before the test
  // reads the new state.
  await device.settle();
}

describe('the saved account list', () => {
  it('sends one sign-in for a double tap on its button: the welcome banner, not the spent token\'s "session expired"', async () => {
    device = await initialisedDevice();
    await threeAccounts();
    await accountList();
    // Saving the accounts has already produced requests and results, so both are counted from
    // here.
    const [requests, results] = [serviceRequests(device, 'autoLogin.do').length, loginResults(device).length];
    // The guard is cleared first so that the first of the two taps is accepted; the test is about
    // the second.
    await pastGuard(device);
    await doubleTap(device, 'acc-list:login');
    expect(serviceRequests(device, 'autoLogin.do')).toHaveLength(requests + 1);
    await welcomed(device);
    // A second request would carry a token that the first had used up and would bring a refusal.
    // No toast and a single "100" show that it was not sent.
    expect([toasts(device), loginResults(device).slice(results).map((result) => result.code)]).toEqual([[], ['100']]);
  });

  it('shows the host\'s accounts with the first current; choosing the third signs in with its token, to the banner', async () => {
    device = await initialisedDevice();
    // Takes the first account saved, which is the last row on the page.
    const [ann] = await threeAccounts();
    await accountList();
    expect(current()).toBe('cat01');
    await press(device, 'acc-list:accounts');
    expect([0, 1, 2].map((row) => byTestId(device, `acc-list:row:${row}`).textContent)).toEqual(['cat01', 'bob01', 'ann01']);
    await pick(2);
    // The choice reaches both the page and the shared position, and it closes the dropdown.
    expect([current(), BaseSdkTools.accountListItemPosition, hasTestId(device, 'acc-list:row:0')]).toEqual(['ann01', 2, false]);

    await signInPress();
    // The token is looked up in what was handed to the host when the account was saved, so the
    // check follows it from saving to the request.
    const savedToken = device.hostCopies.accounts.saves.find((save) => save.record.pp === 'ann01')?.record.token;
    // The whole list of requests is compared, which also shows that choosing a row sends nothing
    // by itself.
    expect(serviceRequests(device, 'autoLogin.do').map((request) => request.fields.token)).toEqual([savedToken]);
    expect(savedToken).toBe(ann?.token);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '2', passport: ann?.uid } });
  });

  it('a guest\'s row is titled with the guest word and the name before "@", a Google row by its passport name, each with its kind\'s icon', async () => {
    device = await initialisedDevice();
    const { pp: guestPp } = await guest();
    const { pp: googlePp } = await google();
    await accountList();
    await press(device, 'acc-list:accounts');
    const rows = [0, 1].map((row) => byTestId(device, `acc-list:row:${row}`));
    // The Google account was saved last and so comes first. A guest named "abc@x" would be shown
    // as the guest word followed by "abc".
    expect(rows.map((row) => row.textContent)).toEqual([googlePp, `遊客 ${guestPp!.split('@')[0]}`]);
    const icons = rows.map((row) => row.querySelector('img')?.getAttribute('src'));
    expect(icons[0]).toContain('google');
    expect(icons[1]).toContain('orrin');
  });

  it('is read anew at each show: a choice made before the screens closed is forgotten, and 25011 removes the first entry', async () => {
    device = await initialisedDevice();
    await threeAccounts();
    await accountList();
    // Moves the choice to ann01, so that a position kept over the closing would show up below.
    await choose(2);
    await press(device, 'title-bar:close');
    await animationsDone(device);
    expect(device.screen).toBeNull();
    // The game's log-in request is subject to the same 800 ms guard as the buttons, so time must
    // pass before the list is asked for again.
    await pastGuard(device);
    await accountList();
    expect([current(), BaseSdkTools.accountListItemPosition]).toEqual(['cat01', 0]);
    // The final 1 limits the fault to one request; a later sign-in would be answered normally.
    device.servers.fail('/kw/pp/sdk/autoLogin.do', { code: '25011', msg: '帳號不存在' }, 1);
    await signInPress();
    // The removed entry is cat01, the first. With the old choice still in force it would have been
    // ann01.
    expect([saved(), current()]).toEqual([['bob01', 'ann01'], 'bob01']);
  });

  it('25011 for the chosen third entry: a toast, the stored session forgotten, the entry removed at the host, the first current again', async () => {
    device = await initialisedDevice();
    const [ann] = await threeAccounts();
    await accountList();
    await choose(2);
    // Stored after the list is open, because with a stored session the game's sign-in request
    // would not lead to the list.
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'a-stale-session');
    device.servers.fail('/kw/pp/sdk/autoLogin.do', { code: '25011', msg: '帳號不存在' }, 1);
    await signInPress();
    expect([toasts(device), device.screenActivity.progressShowing, device.storage.getItem(SysConstants.CURRENT_USERA_TOKEN)]).toEqual([
      ['帳號不存在 (centred)'],
      false,
      undefined,
    ]);
    // The host is told twice about one removal: once with the uid and once with the account record
    // as JSON.
    expect(device.callsOf('RnSdkModule', 'removeInAccountUtil').map((call) => call.args)).toEqual([[ann?.uid]]);
    expect(device.callsOf('RnSdkModule', 'removeAccount').map((call) => JSON.parse(String(call.args[0])).pp)).toEqual(['ann01']);
    // The other two keep their order, and the position goes back to 0 rather than staying at 2,
    // where there is no entry any more.
    expect([saved(), current(), BaseSdkTools.accountListItemPosition, visiblePages(device)]).toEqual([['cat01', 'bob01'], 'cat01', 0, ['acc_loginList']]);
  });

  it('25011 for the only entry leaves the sign-in index alone', async () => {
    device = await initialisedDevice();
    await own('ann01');
    await accountList();
    device.servers.fail('/kw/pp/sdk/autoLogin.do', { code: '25011', msg: '帳號不存在' }, 1);
    await signInPress();
    await animationsDone(device);
    // The index is alone in the show list, so the list page was replaced and not covered: there is
    // nothing to go back to.
    expect([saved(), modalStore.getShowList(), visiblePages(device)]).toEqual([[], ['index_login_new'], ['index_login_new']]);
  });

  describe('a session token the service no longer takes (10001)', () => {
    it.each([
      ['a guest\'s', guest],
      ['a Google account\'s', google],
    ])('of %s: a toast, the entry removed and the expired flag forgotten', async (_kind, signIn) => {
      device = await initialisedDevice();
      // Saved first so that it lies below the account under test and is left over afterwards; with
      // an empty list the page would give way to the sign-in index.
      await own('ann01');
      const { pp } = await signIn();
      // Ends the session at the service while the phone keeps the old token, which the sign-in
      // then presents.
      await device.servers.accounts.endSessions(pp!);
      await accountList();
      await signInPress();
      // The last value shows that no expired mark is left behind for a later sign-in.
      expect([toasts(device), saved(), current(), device.storage.getItem(SysConstants.CURR_PASSPORT_IS_EXPIRED)]).toEqual([
        ['登入已過期，請重新登入 (centred)'],
        ['ann01'],
        'ann01',
        undefined,
      ]);
    });

    it('of an own account: a toast, the entry kept, and the account login over the list, which forgets the expired flag', async () => {
      device = await initialisedDevice();
      await own('ann01');
      await device.servers.accounts.endSessions('ann01');
      await accountList();
      await signInPress();
      await animationsDone(device);
      // In contrast to a guest or a Google account, the entry survives the refusal, and the
      // account login lies on top of the list instead of replacing it.
      expect([toasts(device), saved(), modalStore.getShowList()]).toEqual([
        ['登入已過期，請重新登入 (centred)'],
        ['ann01'],
        ['acc_loginList', 'acc_login_new'],
      ]);
      expect(device.storage.getItem(SysConstants.CURR_PASSPORT_IS_EXPIRED)).toBeUndefined();
    });
  });

  it.each([
    ['another refusal: a toast, the stored session forgotten, the screens closed', { code: '25099', msg: '請稍後再試' }, ['請稍後再試 (centred)'], false],
    ['no answer: the network toast, the page stays', 'drop', ['網絡連接异常，請重試 (centred)'], true],
  ] as const)('%s', async (_case, fault, shown, stays) => {
    device = await initialisedDevice();
    await own('ann01');
    await accountList();
    // A session stored under the open list makes the difference between the two cases visible: an
    // answer from the service forgets it, silence does not.
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'a-stale-session');
    // The fault is either a full answer with code and message or "drop", which gives no answer at
    // all.
    device.servers.fail('/kw/pp/sdk/autoLogin.do', fault, 1);
    await signInPress();
    await animationsDone(device);
    expect([toasts(device), device.screenActivity.progressShowing, device.screen !== null, saved()]).toEqual([shown, false, stays, ['ann01']]);
    // With no answer nothing is known about the session, so it stays along with the page and the
    // entry.
    expect(device.storage.getItem(SysConstants.CURRENT_USERA_TOKEN)).toBe(stays ? 'a-stale-session' : undefined);
  });

  describe('an account whose deletion is pending', () => {
    const notice = () => byTestId(device, 'withdraw:notice').textContent;
    // The part of the notice common to the four cases; they differ in the opening that names the
    // account.
    const TAIL = '帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。';

    it.each([
      ['an own account of a Vantor channel', () => own('ann01'), undefined, '您當前嘗試登入的Vantor'],
      ['an own account of a Corrowind channel', () => own('ann01'), 'cw_googleplay', '您當前嘗試登入的Corrowind'],
      ['a guest', guest, undefined, '您當前嘗試登入的遊客'],
      ['a Google account', google, undefined, '您當前嘗試登入的Google遊戲'],
    ])('of %s: the notice names it; confirm withdraws the deletion and signs in with "2"', async (_case, signIn, channel, opening) => {
      device = await initialisedDevice();
      const { pp } = await signIn();
      // The service hands out a key for the pending deletion, and the withdrawal must send back
      // the same one.
      const resumeKey = await device.servers.accounts.markDeleted(pp!);
      // Set after the account has been saved and before the list opens, so the notice goes by the
      // channel in force when it is shown. The cases without a channel keep the device's own.
      if (channel) AppInfoData.channel = channel;
      await accountList();
      await signInPress();
      await animationsDone(device);
      // The pending deletion is not treated as a refusal: there is no toast, and the progress
      // display is gone before the question appears.
      expect([notice(), toasts(device), device.screenActivity.progressShowing]).toEqual([`${opening}${TAIL}`, [], false]);
      await pressLabel(device, '確認');
      // A single withdrawal goes out, with the key received above.
      expect(serviceRequests(device, 'resume.do').map((request) => request.fields.resumeKey)).toEqual([resumeKey]);
      await welcomed(device);
      expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '2' } });
      // The account is saved again under the automatic sign-in mode, since confirming continues
      // the interrupted sign-in.
      expect(device.hostCopies.accounts.saves.at(-1)).toMatchObject({ method: 'saveAccount', mode: 'autoLogin', record: { pp } });
    });

    it('cancel hides the dialog and keeps the list', async () => {
      device = await initialisedDevice();
      await own('ann01');
      await device.servers.accounts.markDeleted('ann01');
      await accountList();
      await signInPress();
      await animationsDone(device);
      await pressLabel(device, '取消');
      await animationsDone(device);
      // Cancelling sends no withdrawal, so the deletion stays pending at the service and the entry
      // stays on the phone.
      expect([hasTestId(device, 'withdraw:notice'), visiblePages(device), saved(), serviceRequests(device, 'resume.do')]).toEqual([false, ['acc_loginList'], ['ann01'], []]);
    });
  });

  describe('deleting a row', () => {
    it('asks first, naming a guest by the guest word; cancel keeps it, OK removes it at the host and the first remaining is current', async () => {
      device = await initialisedDevice();
      await own('ann01');
      // Saved after ann01, so the guest is row 0 and the current entry.
      const { pp: guestPp, uid } = await guest();
      await accountList();
      expect(current()).toBe(`遊客 ${guestPp!.split('@')[0]}`);
      await press(device, 'acc-list:accounts');
      await press(device, 'acc-list:row:0:delete');
      // The button texts are listed with OK first, yet the answer "left" below cancels and "right"
      // confirms.
      expect([openDialog(device)?.title, openDialog(device)?.message, openDialog(device)?.buttons]).toEqual([
        '溫馨提示',
        `您确定要删除您的帳號:\n遊客 ${guestPp!.split('@')[0]}?`,
        ['確定', '取消'],
      ]);
      await answerDialog(device, 'left');
      // Besides the unchanged list, the host was not asked to remove anything.
      expect([saved(), device.callsOf('RnSdkModule', 'removeAccount')]).toEqual([[guestPp, 'ann01'], []]);

      // Pressed without opening the dropdown again: a cancelled question leaves it open, whereas
      // the confirmed removal below closes it.
      await press(device, 'acc-list:row:0:delete');
      await answerDialog(device, 'right');
      expect(device.callsOf('RnSdkModule', 'removeInAccountUtil').map((call) => call.args)).toEqual([[uid]]);
      expect([saved(), current(), hasTestId(device, 'acc-list:row:0'), visiblePages(device)]).toEqual([['ann01'], 'ann01', false, ['acc_loginList']]);
    });

    it('of a row that is not the current one: that row goes, and the first remaining entry is current', async () => {
      device = await initialisedDevice();
      await threeAccounts();
      await accountList();
      // Makes ann01 current, so that the deleted row is neither the current entry nor the first
      // one.
      await choose(2);
      await press(device, 'acc-list:accounts');
      await press(device, 'acc-list:row:1:delete');
      expect(openDialog(device)?.message).toBe('您确定要删除您的帳號:\nbob01?');
      await answerDialog(device, 'right');
      // ann01 is still on the list, now at position 1, but the choice is not carried over: after a
      // removal the first entry is current.
      expect([saved(), current(), BaseSdkTools.accountListItemPosition]).toEqual([['cat01', 'ann01'], 'cat01', 0]);
    });

    it('of the last row leaves the sign-in index alone, without a back arrow', async () => {
      device = await initialisedDevice();
      await own('ann01');
      await accountList();
      await press(device, 'acc-list:accounts');
      await press(device, 'acc-list:row:0:delete');
      await answerDialog(device, 'right');
      await animationsDone(device);
      // Without a page underneath, the index has no back arrow; opened by the list's link it does
      // have one.
      expect([saved(), modalStore.getShowList(), visiblePages(device), hasTestId(device, 'title-bar:back')]).toEqual([
        [],
        ['index_login_new'],
        ['index_login_new'],
        false,
      ]);
    });
  });

  // A slow phone draws the pages created at start (the sign-in index and the welcome page among them) in slices while
  // the script thread is free; a press on the list before that draw has reached the screen still shows its page.
  it.each<[string, () => Promise<void>]>([
    [
      'its link shows the sign-in index over it',
      async () => {
        await press(device, 'acc-list:other');
        await animationsDone(device);
        // The show list gives the order of opening. The visible pages are sorted because the order
        // in which they are drawn need not be the same.
        expect([modalStore.getShowList(), visiblePages(device).sort()]).toEqual([
          ['acc_loginList', 'index_login_new'],
          ['acc_loginList', 'index_login_new'],
        ]);
      },
    ],
    [
      'its sign-in shows the welcome banner, which closes the screens',
      async () => {
        await signInPress();
        await welcomed(device);
        expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '2' } });
      },
    ],
  ])('while the pages created at start are still being drawn, %s', async (_case, road) => {
    device = await initialisedDevice();
    await own('ann01');
    // A page created at start whose draw never ends holds the others' draw.
    const neverDrawn = new Promise<void>(() => undefined);
    // Registered after initialisation and before the list opens, so the blocked draw is under way
    // when the button is pressed.
    registerScreenPage(
      'slow',
      (): null => {
        // A promise that does not settle keeps the component suspended for good; the return below
        // is not reached.
        use(neverDrawn);
        return null;
      },
      { atStart: true },
    );
    await accountList();
    // Both roads lead to a page created at start, so they pass only if showing a page does not
    // wait for the blocked draw.
    await road();
  });

  it('with no saved account the sign-in index takes its place at once', async () => {
    device = await initialisedDevice();
    // Opens the page by name, because without saved accounts the game's request would not lead to
    // it.
    await openScreen(device, 'acc_loginList');
    // No wait for animations comes before this check: the exchange has to be complete as soon as
    // the screens are open.
    expect([modalStore.getShowList(), visiblePages(device)]).toEqual([['index_login_new'], ['index_login_new']]);
  });

  it('its link opens the sign-in index over it, whose back arrow returns; its close icon closes the screens', async () => {
    device = await initialisedDevice();
    await own('ann01');
    await accountList();
    await press(device, 'acc-list:other');
    await animationsDone(device);
    expect(modalStore.getShowList()).toEqual(['acc_loginList', 'index_login_new']);
    // The link was an accepted press, so the back arrow would fall inside its 800 ms without this.
    await pastGuard(device);
    await press(device, 'title-bar:back');
    await animationsDone(device);
    // The list is the bottom page again and shows no back arrow, so the one just used belonged to
    // the index.
    expect([modalStore.getShowList(), visiblePages(device), hasTestId(device, 'title-bar:back')]).toEqual([['acc_loginList'], ['acc_loginList'], false]);
    await press(device, 'title-bar:close');
    await animationsDone(device);
    // Closing removes the whole screen, not merely the list page.
    expect(device.screen).toBeNull();
  });
});
