// The sign-in menus on a simulated device: the sign-in index (its ways in by
// channel and keys, the click guard, the guest, Google, Facebook and Twitter
// sign-ins through the scripted sign-in kits, the withdraw-deletion dialog)
// and the self sign-in index.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { simGoogleIdToken } from '../simulator/signInModules';
import { mountServices } from '../simulator/testServices';
import { hostModule } from '../src/host';
import { AppInfoData, BaseSdkTools, modalStore } from '../src/foundation';
import { namedPages } from './namedPages';
import {
  animationsDone,
  byTestId,
  clickRecords,
  errorRecords,
  gameLogin,
  hasTestId,
  initialisedDevice,
  loginResults,
  pastGuard,
  press,
  serviceRequests,
  toasts,
  visiblePages,
  welcomed,
} from './signInFixture';

/**
 * Each test assigns this before it calls a helper, because the helpers below take no device and
 * read this one.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

/**
 * The first part of the click records, which read page|element|content. Showing a menu has neither
 * element nor content, so it reads as this name followed by two bars. The self sign-in index
 * records its show under the same name.
 */
const SPLASH = 'tamsk_sdk_splash_page';
/**
 * Merged into the init parameters once the device is initialised and before the menu opens, since
 * the Twitter button shows when the menu is drawn with both keys present.
 */
const TWITTER_KEYS = { twitterConsumerKey: 'tw-key', twitterConsumerSecret: 'tw-secret' };

const calls = (module: string, method: string) => device.callsOf(module, method).length;

/** The sign-in index shows (no stored session, no saved account) and the click guard has passed. */
async function signInIndex(): Promise<void> {
  await gameLogin(device);
  // Checked before the wait so that a sign-in that lands on another page, such as the account
  // list, stops here and not later at a missing test id.
  expect(visiblePages(device)).toEqual(['index_login_new']);
  await pastGuard(device);
}

/** Presses without waiting for what follows (a second press may come before the first has ended). */
function tap(testId: string): void {
  // Unlike `press`, this does not settle the device, so the sign-in the press starts is still
  // under way when the caller goes on.
  act(() => {
    fireEvent.click(byTestId(device, testId));
  });
}

/** The game logs out, so that the next sign-in request opens the screens again. */
async function gameLogout(): Promise<void> {
  // The account list is emptied last, and that is what brings the next `gameLogin` to the menu:
  // with an entry in it, the sign-in opens `acc_loginList` instead.
  await pastGuard(device);
  device.sendEvent('doLogout', {});
  await device.settle();
  // Nothing saved on this phone: the next sign-in comes to the sign-in index.
  device.hostCopies.accounts.list = [];
}

describe('the sign-in index\'s ways in', () => {
  // Each row gives a name, what to set up, and which parts of the menu must then be present. In
  // these rows the spacer stands in exactly when the Twitter button is missing, and the phone
  // button comes with the channel "cw_googleplay" alone.
  const ROWS: ReadonlyArray<readonly [string, { channel?: string; projectChannel?: string; twitter?: boolean }, Record<string, boolean>]> = [
    ['the edition without Twitter keys', {}, { google: true, phone: false, twitter: false, spacer: true }],
    ['with the Twitter keys', { twitter: true }, { google: true, phone: false, twitter: true, spacer: false }],
    ['the maker\'s Google Play channel', { channel: 'cw_googleplay', twitter: true }, { google: true, phone: true, twitter: true, spacer: false }],
    ['a project channel ending in "_androids"', { projectChannel: 'vg_androids' }, { google: false, phone: false, twitter: false, spacer: true }],
  ];

  it.each(ROWS)('%s', async (_name, build, shown) => {
    // The project channel is an option of the device and has to be known when it is created. The
    // channel and the Twitter keys are written to `AppInfoData` afterwards, so that the
    // initialisation cannot overwrite them, but before `gameLogin` draws the menu.
    device = await initialisedDevice(build.projectChannel ? { project: { channel: build.projectChannel } } : {});
    if (build.channel) AppInfoData.channel = build.channel;
    if (build.twitter) AppInfoData.initParams = { ...AppInfoData.initParams, ...TWITTER_KEYS };
    await gameLogin(device);
    // Looks up the row's own keys, so one comparison covers all the buttons. With the Twitter keys
    // it gives google true, phone false, twitter true, spacer false.
    const present = Object.fromEntries(Object.keys(shown).map((button) => [button, hasTestId(device, `index-login:${button}`)]));
    expect(present).toEqual(shown);
    // The text of the screen runs together without separators, so this one string checks both
    // labels, 註冊新帳號 and 已有帳號登入, and that they follow each other in this order.
    expect(device.screen?.textContent).toContain('註冊新帳號已有帳號登入');
  });

  it('records its show on the splash page', async () => {
    device = await initialisedDevice();
    await gameLogin(device);
    expect(clickRecords(device)).toContain(`${SPLASH}||`);
  });

  it.each([
    ['register', 'acc_register', `${SPLASH}|tamsk_sdk_splash_register_btn|`],
    ['account', 'acc_login_new', `${SPLASH}|tamsk_sdk_splash_haved_btn|`],
  ])('the %s button opens %s over the menu and records the press', async (button, page, record) => {
    device = await initialisedDevice();
    namedPages('acc_register', 'acc_login_new');
    await signInIndex();
    await press(device, `index-login:${button}`);
    await animationsDone(device);
    // Two entries in the show list mean that the menu stays underneath and the new page lies on
    // top. The last record is that of the press, since the show of the menu was recorded before
    // it.
    expect([modalStore.getShowList(), clickRecords(device).at(-1)]).toEqual([['index_login_new', page], record]);
  });
});

describe('the sign-in index\'s back arrow', () => {
  it('is hidden while no account is saved', async () => {
    device = await initialisedDevice();
    await gameLogin(device);
    expect(hasTestId(device, 'title-bar:back')).toBe(false);
  });

  it('with a saved account shows; alone it opens the account list in the menu\'s place, over the list it goes back', async () => {
    device = await initialisedDevice();
    namedPages('acc_loginList');
    // One saved account is enough to send the game's sign-in to the account list instead of the
    // menu.
    device.hostCopies.accounts.list = [{ uid: '900', pp: 'player01' }];
    await gameLogin(device);
    expect(visiblePages(device)).toEqual(['acc_loginList']);
    // Puts the menu in the place of the account list, so that it is the sole page. The back arrow
    // then has nothing to uncover and must open the list itself.
    await act(async () => modalStore.clearTopPage('index_login_new'));
    await pastGuard(device);
    await press(device, 'title-bar:back');
    await animationsDone(device);
    expect(modalStore.getShowList()).toEqual(['acc_loginList']);

    // This time the menu lies over the list, so going back just has to take the menu away. Both
    // cases end with the same show list, and a second `acc_loginList` entry here would mean the
    // page had been opened again.
    await act(async () => modalStore.show('index_login_new', {}));
    await animationsDone(device);
    await pastGuard(device);
    await press(device, 'title-bar:back');
    await animationsDone(device);
    expect([modalStore.getShowList(), visiblePages(device)]).toEqual([['acc_loginList'], ['acc_loginList']]);
  });
});

describe('the click guard of the sign-in menus', () => {
  it.each([
    ['the sign-in index\'s guest tile', 'index-login:guest'],
    ['the self sign-in index\'s guest tile', 'self-login:guest'],
  ])('%s: a second press 500 ms after the first sends no second sign-in; the game gets one login result', async (_name, tile) => {
    device = await initialisedDevice();
    await signInIndex();
    // The game's sign-in leads to the sign-in index, so for the other tile the self sign-in index
    // takes its place, and the guard is waited out again to make the first tap count.
    if (tile.startsWith('self-login')) {
      await act(async () => modalStore.clearTopPage('index_self_login'));
      await pastGuard(device);
    }
    // Taken before the taps, so the later difference counts just the results these two presses
    // caused.
    const results = loginResults(device).length;
    tap(tile);
    // Moves the date without running any timers. The guard sees 500 ms, less than its 800, while
    // the first sign-in has made no progress through timers, so the second tap meets it
    // unfinished.
    vi.setSystemTime(Date.now() + 500);
    tap(tile);
    await device.settle();
    await welcomed(device);
    expect([serviceRequests(device, 'trylogin.do').length, loginResults(device).length - results]).toEqual([1, 1]);
    // Matches the end of the record, whichever page it names. The closing bar stands before an
    // empty content. A single match shows that the dropped press was not recorded either.
    expect(clickRecords(device).filter((record) => record.endsWith('tamsk_sdk_account_login_tryTextViewId|'))).toHaveLength(1);
  });

  it('drops a Google press 500 ms after another: it records nothing and starts no second sign-in', async () => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:google');
    await device.advance(500);
    await press(device, 'index-login:google');
    expect([device.hostCopies.signIn.google.started, clickRecords(device).filter((record) => record.includes('tamsk_sdk_google_login'))]).toEqual([
      1,
      [`${SPLASH}|tamsk_sdk_google_login|`],
    ]);
    // Now 500 + 300 = 800 ms have passed since the first press but just 300 since the dropped one.
    // That this press counts shows that a dropped press does not start the guard anew, and that a
    // kit still waiting for its answer does not block another start.
    await device.advance(300);
    await press(device, 'index-login:google');
    expect(device.hostCopies.signIn.google.started).toBe(2);
  });
});

describe('sign-ins from the sign-in index', () => {
  it('as a guest: the device\'s try key behind the progress dialog, then the banner alone', async () => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:guest');
    expect(serviceRequests(device, 'trylogin.do').map((request) => request.fields.trykey)).toEqual(['sim-try-key-0001']);
    // One call and nothing showing now means that the progress dialog was opened and closed again
    // by the time the request had settled.
    expect([calls('FoundationModule', 'showProgressDialog'), device.screenActivity.progressShowing]).toEqual([1, false]);
    expect(clickRecords(device)).toContain(`${SPLASH}|tamsk_sdk_account_login_tryTextViewId|`);
    await welcomed(device);
    // A plain guest sign-in reports "6". The same guest reports "17" when the sign-in comes from
    // withdrawing a deletion.
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '6' } });
  });

  it('with Google: the button lit while the kit runs, the ID token sent without a progress dialog, the kit signed out, the banner', async () => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:google');
    // The kit has not answered yet, so the button must still have its lit colour. The failure test
    // below expects it transparent again after the answer.
    expect(byTestId(device, 'index-login:google').style.backgroundColor).toBe('rgb(66, 133, 244)');
    const token = simGoogleIdToken('google-user-1');
    // The answer goes through `act` because it makes the page update outside any press. The token
    // must then arrive unchanged as `id_token`.
    act(() => device.hostCopies.signIn.google.answer('googleLoginSuccess', token));
    await device.settle();
    expect([serviceRequests(device, 'googlelogin.do').map((request) => request.fields.id_token), calls('FoundationModule', 'showProgressDialog')]).toEqual([[token], 0]);
    // Signed out as the sign-in started, and again once the page had the result.
    expect(device.hostCopies.signIn.google.signOuts).toBe(2);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '12' } });
  });

  // A reason with 12501 in it counts as a cancel. The click record keeps the reason as it came,
  // spaces included, while the error record carries the event name in its place. For another
  // failure both records carry the reason. The double bar in the error records is an empty code.
  it.each([
    ['a cancel', ' 12501: ', [`${SPLASH}|sdk_event_google_cancel| 12501: `], ['callgooglelogin|98||sdk_event_google_cancel']],
    ['a failure', '10: developer error', [`${SPLASH}|sdk_event_google_failure|10: developer error`], ['callgooglelogin|98||10: developer error']],
  ])('a Google sign-in ending in %s is recorded; the button goes plain, the kit is signed out, nothing is sent', async (_name, reason, clicks, errors) => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:google');
    // Counted after the press, so that the slice below holds what the kit's answer added and not
    // the records of the show and the press.
    const recorded = clickRecords(device).length;
    act(() => device.hostCopies.signIn.google.answer('googleLoginFail', reason));
    await device.settle();
    expect([clickRecords(device).slice(recorded), errorRecords(device)]).toEqual([clicks, errors]);
    expect([byTestId(device, 'index-login:google').style.backgroundColor, device.hostCopies.signIn.google.signOuts, serviceRequests(device, 'googlelogin.do')]).toEqual([
      'rgba(0, 0, 0, 0)',
      2,
      [],
    ]);
    expect(visiblePages(device)).toEqual(['index_login_new']);
  });

  it('with Facebook: the configured permissions, the press recorded with whether the app is installed, the token sent behind the progress dialog', async () => {
    device = await initialisedDevice({}, { fb_permis: 'public_profile,email' });
    // Has to be in place before the press, which asks whether the app is installed and records the
    // answer as its content, here "true".
    device.hostCopies.accounts.installedApps.add('com.facebook.katana');
    await signInIndex();
    await press(device, 'index-login:facebook');
    expect([device.hostCopies.signIn.facebook.permissions, clickRecords(device).at(-1)]).toEqual([
      'public_profile,email',
      `${SPLASH}|tamsk_sdk_splash_facebook_login|true`,
    ]);
    act(() => device.hostCopies.signIn.facebook.answer('fbLoginSuccess', 'fb-access-1'));
    await device.settle();
    expect([serviceRequests(device, 'facebooklogin.do').map((request) => request.fields.accessToken), calls('FoundationModule', 'showProgressDialog')]).toEqual([
      ['fb-access-1'],
      1,
    ]);
    // Facebook's kit is signed out once, after its answer. Google's count is 2 because that kit is
    // also signed out when a sign-in starts.
    expect(device.hostCopies.signIn.facebook.signOuts).toBe(1);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '11' } });
  });

  // The content of the cancel record is "false", not the "closed" that the kit sent. The error
  // case does record the kit's own text, in both records.
  it.each([
    ['fbLoginCancel', 'closed', [`${SPLASH}|sdk_event_Facebook_cancel|false`], ['callfacebooklogin|98||sdk_event_Facebook_cancel']],
    ['fbLoginError', 'CONNECTION_FAILURE', [`${SPLASH}|sdk_event_Facebook_failure|CONNECTION_FAILURE`], ['callfacebooklogin|98||CONNECTION_FAILURE']],
  ])('a Facebook sign-in answered %s is recorded and the kit signed out', async (eventName, eventData, clicks, errors) => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:facebook');
    const recorded = clickRecords(device).length;
    act(() => device.hostCopies.signIn.facebook.answer(eventName, eventData));
    await device.settle();
    expect([clickRecords(device).slice(recorded), errorRecords(device), device.hostCopies.signIn.facebook.signOuts, serviceRequests(device, 'facebooklogin.do')]).toEqual([
      clicks,
      errors,
      1,
      [],
    ]);
  });

  it('drops a Facebook result that comes while a user is signed in, without signing the kit out', async () => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:facebook');
    // Set between the press and the answer, as if the player had got in another way while the kit
    // was open. The late token must then leave no trace: no request, no record and no sign-out.
    BaseSdkTools.setCurrUserStatusOnLine(true);
    const recorded = clickRecords(device).length;
    act(() => device.hostCopies.signIn.facebook.answer('fbLoginSuccess', 'fb-access-1'));
    await device.settle();
    expect([serviceRequests(device, 'facebooklogin.do'), device.hostCopies.signIn.facebook.signOuts, clickRecords(device).length - recorded]).toEqual([[], 0, 0]);
  });

  it('ignores a result that is not JSON, apart from signing the kit out', async () => {
    device = await initialisedDevice();
    await signInIndex();
    await press(device, 'index-login:google');
    // Sends the bare event name as the whole payload, which does not parse as JSON. The sign-out
    // count still reaches 2, as after a readable answer, so the sign-out does not depend on
    // reading the result.
    act(() => device.emit('googleLogin', 'googleLoginSuccess'));
    await device.settle();
    expect([serviceRequests(device, 'googlelogin.do'), device.hostCopies.signIn.google.signOuts, device.swallowed]).toEqual([[], 2, []]);
  });

  describe('with Twitter', () => {
    it('without a component titled "twitter" the press is recorded and nothing follows', async () => {
      device = await initialisedDevice();
      // The keys make the button appear, but no component is mounted to answer it, so the record
      // of the press is all that may follow.
      AppInfoData.initParams = { ...AppInfoData.initParams, ...TWITTER_KEYS };
      await signInIndex();
      await press(device, 'index-login:twitter');
      expect([clickRecords(device).at(-1), visiblePages(device), device.swallowed]).toEqual([`${SPLASH}|tamsk_sdk_twitter_login|`, ['index_login_new'], []]);
    });

    /** A component titled "twitter" whose sign-in answers with the given result. */
    function twitterComponent(result: unknown): void {
      // Calls the listener at once, inside the press itself. The settling in `press` therefore
      // covers the whole sign-in, and these tests need no separate answer step as with Google and
      // Facebook.
      mountServices({ title: 'twitter', ops: { doTwitterLogin: (listener: unknown) => (listener as (text: string) => void)(JSON.stringify(result)) } });
    }

    it('signs in with the credential the component hands over', async () => {
      device = await initialisedDevice();
      AppInfoData.initParams = { ...AppInfoData.initParams, ...TWITTER_KEYS };
      const credential = { userId: 'tw-1', userName: 'ann', twitterToken: 'tk-1', twitterSecret: 'sc-1' };
      // The credential is encoded twice: it is a JSON text inside `eventData`, and
      // `twitterComponent` turns the whole result into JSON again. The page has to parse both
      // layers to reach the fields.
      twitterComponent({ eventName: 'twitterLoginSuccess', eventData: JSON.stringify(credential) });
      await signInIndex();
      await press(device, 'index-login:twitter');
      const [request] = serviceRequests(device, 'twitterlogin.do');
      // The names change on the way: `userId` is sent as `twitterUserId` and `userName` as
      // `twitterUsername`, while the token and the secret keep theirs.
      expect(request?.fields).toMatchObject({ twitterUserId: 'tw-1', twitterUsername: 'ann', twitterToken: 'tk-1', twitterSecret: 'sc-1' });
      await welcomed(device);
      expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '28' } });
    });

    // The second row reports success, but its `eventData` is not JSON. It is treated as a failure,
    // with the unreadable text itself as the content of the record.
    it.each([
      ['a failure', { eventName: 'twitterLoginFail', eventData: 'denied' }, 'denied'],
      ['a credential it cannot read', { eventName: 'twitterLoginSuccess', eventData: 'tw-1|tk-1' }, 'tw-1|tk-1'],
    ])('records %s and sends nothing', async (_name, result, content) => {
      device = await initialisedDevice();
      AppInfoData.initParams = { ...AppInfoData.initParams, ...TWITTER_KEYS };
      twitterComponent(result);
      await signInIndex();
      await press(device, 'index-login:twitter');
      expect([clickRecords(device).at(-1), serviceRequests(device, 'twitterlogin.do'), device.screenActivity.progressShowing]).toEqual([
        `${SPLASH}|sdk_event_twitter_failure|${content}`,
        [],
        false,
      ]);
    });
  });

  it('shows any other refusal as a toast at the default place and stays', async () => {
    device = await initialisedDevice();
    await signInIndex();
    device.servers.fail('/kw/pp/sdk/trylogin.do', { code: '25099', msg: '請稍後再試' });
    await press(device, 'index-login:guest');
    // `toasts` adds " (centred)" to a toast that has a gravity, so the bare message also proves
    // that it was shown at the default place.
    expect([toasts(device), visiblePages(device), device.screenActivity.progressShowing]).toEqual([['請稍後再試'], ['index_login_new'], false]);
  });
});

describe('the withdraw-deletion dialog', () => {
  // `notice` throws while the dialog is missing, so a check that the dialog is gone has to use
  // `dialogShows`.
  const notice = () => byTestId(device, 'withdraw:notice');
  const dialogShows = () => hasTestId(device, 'withdraw:notice');

  /** Signs in once through the menu (the account is made), logs out and has the service mark the account deleted. */
  async function deletedAccount(signIn: () => Promise<void>): Promise<string> {
    await signInIndex();
    await signIn();
    await welcomed(device);
    // Read while the account is still signed in, before the logout ends the session. The account
    // is marked deleted after the logout, so this first sign-in succeeds and the next one with the
    // same identity is refused.
    const pp = BaseSdkTools.currentPassPort!.pp!;
    await gameLogout();
    await device.servers.accounts.markDeleted(pp);
    return pp;
  }

  const asGuest = () => press(device, 'index-login:guest');
  // Sends the same access token each time, so a second call comes back to the account that the
  // first one made.
  async function withFacebook(): Promise<void> {
    await press(device, 'index-login:facebook');
    act(() => device.hostCopies.signIn.facebook.answer('fbLoginSuccess', 'fb-access-1'));
    await device.settle();
  }

  /** Presses a button of the dialog (its texts: 取消, 確認). */
  async function dialogButton(label: string): Promise<void> {
    // Searches the whole screen, where the menu under the dialog has buttons too, so the text must
    // match the label exactly.
    const button = [...device.screen!.querySelectorAll<HTMLElement>('[role="button"]')].find((element) => element.textContent === label);
    if (!button) throw new Error(`the dialog has no button "${label}"`);
    await act(async () => {
      fireEvent.click(button);
    });
    await device.settle();
  }

  it('a guest\'s deletion: the guest named in the notice; confirm withdraws it and signs in with the guest code "17"', async () => {
    device = await initialisedDevice();
    await deletedAccount(asGuest);
    // An earlier Google attempt on the same page does not change what a guest sign-in withdraws with.
    await signInIndex();
    await press(device, 'index-login:google');
    act(() => device.hostCopies.signIn.google.answer('googleLoginFail', '12501:'));
    await device.settle();
    // The guard has to run out after the Google press, or the guest press would be dropped and no
    // dialog would open.
    await pastGuard(device);
    await press(device, 'index-login:guest');
    await animationsDone(device);
    expect(notice().textContent).toBe('您當前嘗試登入的遊客帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。');
    // The refusal is told by the dialog alone: no toast appears beside it, and the progress dialog
    // is already closed.
    expect([toasts(device), device.screenActivity.progressShowing]).toEqual([[], false]);
    // The service holds one account here, the guest made by `deletedAccount`, since the failed
    // Google attempt sent nothing. Its resume key is the one that the confirm button must send.
    const [summary] = await device.servers.accounts.accounts();

    await dialogButton('確認');
    expect(serviceRequests(device, 'resume.do').map((request) => request.fields.resumeKey)).toEqual([summary?.resumeKey]);
    await welcomed(device);
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '17' } });
  });

  it('a Facebook account\'s deletion: "Facebook" in blue, then the game word; confirm signs in with "18"', async () => {
    device = await initialisedDevice();
    await deletedAccount(withFacebook);
    await signInIndex();
    await withFacebook();
    await animationsDone(device);
    expect(notice().textContent).toBe('您當前嘗試登入的Facebook遊戲帳號正處於刪除申請期間，是否撤回刪除申請？點擊下方【確認】按鈕將為您撤回刪除申請，您可以繼續使用該帳號進行遊戲。');
    // Collects the pieces of the notice drawn in that blue. Finding just "Facebook" shows that the
    // following 遊戲 keeps the colour of the rest.
    const blue = [...notice().querySelectorAll<HTMLElement>('*')].filter((run) => run.style.color === 'rgb(1, 1, 202)');
    expect(blue.map((run) => run.textContent)).toEqual(['Facebook']);
    await dialogButton('確認');
    await welcomed(device);
    // Withdrawing a deletion has its own code for each way in: "18" here, where a plain Facebook
    // sign-in reports "11".
    expect(loginResults(device).at(-1)).toMatchObject({ code: '100', obj: { loginType: '18' } });
  });

  it('cancel only hides the dialog: the menu stays, another way in still works', async () => {
    device = await initialisedDevice();
    await deletedAccount(asGuest);
    await signInIndex();
    await press(device, 'index-login:guest');
    await animationsDone(device);
    await dialogButton('取消');
    await animationsDone(device);
    // No resume request may have been sent, so the guest account stays marked as deleted. The
    // Facebook sign-in that follows works because it uses another account.
    expect([dialogShows(), visiblePages(device), serviceRequests(device, 'resume.do')]).toEqual([false, ['index_login_new'], []]);
    await pastGuard(device);
    await withFacebook();
    await welcomed(device);
  });
});

describe('the self sign-in index', () => {
  /** Shows the page over the screens the game's sign-in opened. */
  async function selfSignIn(saved: string[] = []): Promise<void> {
    // Filled before the page opens, because the back arrow depends on it. The uids count up from
    // 900, so `['player01']` becomes one account with uid "900".
    device.hostCopies.accounts.list = saved.map((pp, index) => ({ uid: String(900 + index), pp }));
    // The page is named first and the screens are started after it. No `gameLogin` comes before,
    // so the page is alone in the show list, as the back arrow case below needs.
    modalStore.setCurrentPage('index_self_login', {});
    hostModule('FoundationModule').startSdkActivity();
    await device.settle();
    await animationsDone(device);
    expect(visiblePages(device)).toEqual(['index_self_login']);
  }

  it.each([
    ['no saved account: no back arrow', [], false],
    ['a saved account: the back arrow', ['player01'], true],
  ])('%s', async (_name, saved, back) => {
    device = await initialisedDevice();
    await selfSignIn(saved);
    expect(hasTestId(device, 'title-bar:back')).toBe(back);
    expect(device.screen?.textContent).toContain('遊客試玩快速註冊使用已有帳號登入');
    expect(clickRecords(device)).toContain(`${SPLASH}||`);
  });

  // The first two open their page on top of this one. The back arrow, with no page underneath,
  // puts the account list in its place, so that stack has one entry.
  it.each([
    ['register tile', 'self-login:register', ['index_self_login', 'acc_register']],
    ['existing-account link', 'self-login:existing', ['index_self_login', 'acc_login_new']],
    ['back arrow, alone', 'title-bar:back', ['acc_loginList']],
  ])('its %s opens the next page', async (_name, testId, stack) => {
    device = await initialisedDevice();
    namedPages('acc_register', 'acc_login_new', 'acc_loginList');
    // The saved account is there for the back arrow case, as the arrow is hidden without one.
    await selfSignIn(['player01']);
    await pastGuard(device);
    await press(device, testId);
    await animationsDone(device);
    expect(modalStore.getShowList()).toEqual(stack);
  });

  it('signs in as a guest to the banner; a pending deletion is only a toast of the server\'s message', async () => {
    device = await initialisedDevice();
    await selfSignIn();
    await pastGuard(device);
    // The final 1 limits the refusal to one request, so the second press below reaches the service
    // and signs in. The answer carries a resume key, yet this page must show just the message and
    // no withdraw dialog.
    device.servers.fail('/kw/pp/sdk/trylogin.do', { code: '25317', msg: '帳號刪除申請中', obj: { resumeKey: 'rk-1' } }, 1);
    await press(device, 'self-login:guest');
    expect([toasts(device), hasTestId(device, 'withdraw:notice'), visiblePages(device)]).toEqual([['帳號刪除申請中'], false, ['index_self_login']]);
    await pastGuard(device);
    await press(device, 'self-login:guest');
    await welcomed(device);
  });
});
