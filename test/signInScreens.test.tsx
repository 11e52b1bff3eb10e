// The screens that frame every sign-in, on a simulated device: the page table
// of the screen root, the title bar, the index page (the automatic sign-in
// with the stored session, or the sign-in page that suits the player), the
// welcome banner that ends every sign-in, and the logout page that the game's
// exit request opens.

import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { hostModule } from '../src/host';
import { PAGE_TABLE } from '../src/app';
import { STORED_SESSION_MARK } from '../src/signin';
import { AppInfoData, BaseSdkTools, modalStore, SysConstants } from '../src/foundation';
import type { ModalView } from '../src/foundation';
import { namedPages, titledPage } from './namedPages';
import { animationsDone, gameLogin, hasTestId, initialisedDevice, loginResults, pastGuard, press, toasts, visiblePages } from './signInFixture';

/**
 * Each test assigns this first. The helpers below read the variable when they are called, not when
 * they are defined, so none of them may run before that assignment.
 */
let device: Device;
afterEach(async () => {
  await device.close();
});

/**
 * In the order expected of the page table. The first test filters the table down to these titles
 * before comparing, so other pages may stand between them, but a change in their relative order
 * fails.
 */
const SIGN_IN_PAGES = ['index', 'index_self_login', 'index_login_new', 'welcome', 'sdk_logout'];

/**
 * A missing key reads as the empty text, so an expectation of '' holds both for a value that was
 * removed and for one that was overwritten with ''.
 */
const stored = (key: string) => device.storage.getItem(key) ?? '';
/**
 * Counts the calls that the device has recorded so far, including those of the set-up. A test that
 * cares only about its own step takes the count beforehand and subtracts it.
 */
const calls = (module: string, method: string) => device.callsOf(module, method).length;

/** The host's saved accounts, the last saved first. */
function savedAccounts(...pps: string[]): void {
  // The uids count up from 900: two passports get "900" and "901". Only the list is replaced. The
  // single record accounts.saved, whose token the automatic sign-in sends, is set separately by
  // the tests that need it.
  device.hostCopies.accounts.list = pps.map((pp, index) => ({ uid: String(900 + index), pp }));
}

/** A guest signs in through the sign-in index: the welcome banner shows. */
async function guestBanner(): Promise<void> {
  // Ends with the banner up and its timer still running, so the caller decides whether the time
  // passes, the back key comes first or another page covers the banner.
  await gameLogin(device);
  await pastGuard(device);
  await press(device, 'index-login:guest');
  await animationsDone(device);
}

/** A guest signs in through the sign-in index and the banner has gone; gives the saved passport. */
async function guestSignedIn(): Promise<Record<string, unknown>> {
  await guestBanner();
  // The banner stays 1500 ms. Advancing the clock by that much fires its timer, and the wait after
  // it lets the closing screens finish their animation.
  await device.advance(1500);
  await animationsDone(device);
  // A copy, because a later sign-in may change the host's record. The caller compares the old
  // token with the new one and needs the value as it was at this moment.
  return { ...device.hostCopies.accounts.saved };
}

/** The game logs out; the stored session is left as a run that ended without logging out leaves it. */
async function runEndedSignedIn(storedToken: string): Promise<void> {
  await pastGuard(device);
  device.sendEvent('doLogout', {});
  await device.settle();
  // Written only after the logout has settled, since a logout that came later could clear the same
  // key again. The text need not match the saved passport's token: its presence is what sends the
  // next login down the automatic way.
  device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, storedToken);
}

describe('the page table', () => {
  it('creates every page of the table hidden, in the table\'s order, and shows only the page that the opener named', async () => {
    device = await initialisedDevice();
    // The filter keeps the table's own order, so equality with the constant proves both that the
    // five titles are there and that they follow one another as listed.
    expect(PAGE_TABLE.map((page) => page.title).filter((title) => SIGN_IN_PAGES.includes(title))).toEqual(SIGN_IN_PAGES);
    await pastGuard(device);
    device.sendEvent('doExit', {});
    await device.settle();
    await animationsDone(device);
    expect(visiblePages(device)).toEqual(['sdk_logout']);
    // Three views of the same state: what is drawn, what exists and what is listed as shown. The
    // pages other than the logout page must exist in the store without appearing in the show list.
    expect(PAGE_TABLE.every((page) => modalStore.containsModal(page.title))).toBe(true);
    expect(modalStore.getShowList()).toEqual(['sdk_logout']);
  });

  it('gives every page card the height 360, whatever initialisation set', async () => {
    device = await initialisedDevice();
    // Initialisation set the old UI's height.
    expect(AppInfoData.modalHeight).toBe(290);
    // The check for 290 just above is what gives this step its meaning: the 360 found afterwards
    // can only have been set by opening the screens.
    await gameLogin(device);
    expect(AppInfoData.modalHeight).toBe(360);
  });

  it('names no page for the old UI\'s account login: opening it shows nothing and the screens stay open', async () => {
    device = await initialisedDevice();
    await gameLogin(device);
    // The old title is "acc_login", whereas the account login reached elsewhere in these tests is
    // "acc_login_new". The expected pair tells two outcomes apart: no visible page gives [], while
    // closed screens would make device.screen null.
    act(() => modalStore.clearTopPage('acc_login'));
    await animationsDone(device);
    expect([visiblePages(device), device.screen === null]).toEqual([[], false]);
  });
});

describe('the pages that fade in and out', () => {
  // The openers are functions because the table is built before a test has assigned the device.
  // They are also called twice in one test, for the first and the second show.
  it.each<[string, () => void]>([
    // The index page waits on its card while the host looks for the saved accounts.
    ['index', () => {
      // A promise that never settles holds the index page in place. With an answer the page would
      // move on to another one before its animations could be read.
      device.answer('RnSdkModule', 'getPpForPosition', () => new Promise(() => undefined));
      device.sendEvent('doLogin', {});
    }],
    ['sdk_logout', () => device.sendEvent('doExit', {})],
  ])('fade out as well once shown: "%s" leaves with "fadeOut" on the back key', async (page, open) => {
    device = await initialisedDevice();
    await pastGuard(device);
    open();
    await device.settle();
    await animationsDone(device);
    // Read only after the page has been shown and its animation is over, because the claim is
    // about the shell of a shown page, not about the hidden one made at creation.
    const shell = modalStore.getSpecialModal(page) as ModalView;
    expect([visiblePages(device), shell.props.animationIn, shell.props.animationOut]).toEqual([[page], 'fadeIn', 'fadeOut']);
    // A second show goes the same way.
    await device.pressBack();
    await animationsDone(device);
    expect(device.screen).toBeNull();
    await pastGuard(device);
    open();
    await device.settle();
    await animationsDone(device);
    expect((modalStore.getSpecialModal(page) as ModalView).props.animationOut).toBe('fadeOut');
  });
});

describe('the title bar', () => {
  it.each([
    ['alone, closes the screens', [] as string[], null],
    ['over another page, goes back to it', ['sdk_logout'], ['sdk_logout']],
  ])('shows the back arrow and no close cross; its back arrow %s', async (_name, below, after) => {
    device = await initialisedDevice();
    titledPage('titled');
    // With an empty list the titled page itself is what the screens open on. Otherwise they open
    // on the logout page, and the titled page is shown over it further down. The current page is
    // set before the activity starts, so that the screens find it when they open.
    modalStore.setCurrentPage(below[0] ?? 'titled', {});
    hostModule('FoundationModule').startSdkActivity();
    await device.settle();
    await animationsDone(device);
    if (below.length > 0) {
      await act(async () => modalStore.show('titled', {}));
      await animationsDone(device);
    }
    expect([hasTestId(device, 'title-bar:back'), hasTestId(device, 'title-bar:close')]).toEqual([true, false]);
    await press(device, 'title-bar:back');
    await animationsDone(device);
    // Closed screens give null and open ones the list of visible pages, so "closed" cannot be
    // mistaken for "open with nothing visible", which would be [].
    expect(device.screen === null ? null : visiblePages(device)).toEqual(after);
  });
});

describe('the index page', () => {
  it.each([
    ['portrait: only the keyboard\'s hiding is reported', 'portrait', 'initOnlyListenSoftInput', 'listen'],
    ['landscape: the window follows the keyboard', 'landscape', 'init', 'follow'],
  ])('sets up the soft keyboard at creation (%s) and releases it when the screens close', async (_name, screenOrientation, method, mode) => {
    device = await initialisedDevice({ device: { screenOrientation } });
    await gameLogin(device);
    // The call count shows that the keyboard was set up exactly once, and the host's copy shows
    // which mode is in force. After closing, the same copy must be undefined, which proves that
    // the release took effect.
    expect([calls('EditTextModule', method), device.hostCopies.signIn.softInput]).toEqual([1, mode]);
    await device.pressBack();
    await animationsDone(device);
    expect([device.screen, calls('EditTextModule', 'release'), device.hostCopies.signIn.softInput]).toEqual([null, 1, undefined]);
  });

  it('signs in by itself with the saved passport\'s token: the banner, the new token stored, the screens closed after 1500 ms, the dock, the login result', async () => {
    device = await initialisedDevice();
    const saved = await guestSignedIn();
    await runEndedSignedIn('token-of-an-older-session');
    // Both baselines are taken after the guest's first sign-in, which has already produced a login
    // result of its own.
    const progress = calls('FoundationModule', 'showProgressDialog');
    const results = loginResults(device).length;

    await gameLogin(device);
    const [request] = device.servers.requestsTo('/kw/pp/sdk/autoLogin.do');
    // The stored text was "token-of-an-older-session", so this shows that the request carries the
    // token of the host's saved passport and not the content of the string store.
    expect(request?.fields.token).toBe(saved.token);
    expect(visiblePages(device)).toEqual(['welcome']);
    // The banner greets with the part of the passport before the "@": from "5201@t" it would show
    // 5201.
    expect(device.screen?.textContent).toBe(`遊客${String(saved.pp).split('@')[0]},歡迎進入遊戲`);
    // The index card carries its own progress bar: no progress dialog of the host.
    expect(calls('FoundationModule', 'showProgressDialog')).toBe(progress);
    // A fresh session, marked in the string store without its token.
    const token = String(BaseSdkTools.currentPassPort?.token);
    expect([stored(SysConstants.CURRENT_USERA_TOKEN), token === saved.token]).toEqual([STORED_SESSION_MARK, false]);
    expect(JSON.stringify(device.storage.snapshot())).not.toContain(token);

    // First 1000 ms, after which the screens must still be there, then another 500 ms, which make
    // up the full 1500 and must close them.
    await device.advance(1500 - 500);
    expect(device.screen).not.toBeNull();
    await device.advance(500);
    await animationsDone(device);
    expect([device.screen, device.hostCopies.accountFlow.dock.visible]).toEqual([null, true]);
    // Cutting off the earlier results leaves those of the automatic sign-in. The match also
    // compares the array's length, so a second login result would fail here.
    expect(loginResults(device).slice(results)).toMatchObject([{ code: '100', obj: { loginType: '2', passport: BaseSdkTools.currentPassPort?.uid } }]);
  });

  describe('without a stored session', () => {
    const ROWS: ReadonlyArray<readonly [string, Record<string, string>, string[], string, Record<string, string>]> = [
      // name, stored flags, saved accounts, page shown, flags afterwards
      ['no saved account: the sign-in index', {}, [], 'index_login_new', {}],
      ['a saved account: the account list', {}, ['player01'], 'acc_loginList', {}],
      [
        'after a guest upgrade: the account login, the upgrade flag cleared, the expired flag kept',
        { try_change_flag: '1', CURR_PASSPORT_IS_EXPIRED: '1' },
        ['player01'],
        'acc_login_new',
        { try_change_flag: '', CURR_PASSPORT_IS_EXPIRED: '1' },
      ],
      ['expired, an own account: the account login, the flag kept', { CURR_PASSPORT_IS_EXPIRED: '1' }, ['player01'], 'acc_login_new', { CURR_PASSPORT_IS_EXPIRED: '1' }],
      ['expired, a Facebook account: the sign-in index, the flag cleared', { CURR_PASSPORT_IS_EXPIRED: '1' }, ['f1@fb'], 'index_login_new', { CURR_PASSPORT_IS_EXPIRED: '' }],
      ['expired, Google under "@gp": the sign-in index, the flag cleared', { CURR_PASSPORT_IS_EXPIRED: '1' }, ['g1@gp'], 'index_login_new', { CURR_PASSPORT_IS_EXPIRED: '' }],
    ];

    it.each(ROWS)('%s', async (_name, flags, accounts, page, after) => {
      device = await initialisedDevice({ storage: flags });
      namedPages('acc_loginList', 'acc_login_new');
      savedAccounts(...accounts);
      await gameLogin(device);
      expect(visiblePages(device)).toEqual([page]);
      // The show list must hold the target alone, which means that the index page has left it and
      // does not lie underneath for the back key to return to.
      expect(modalStore.getShowList()).toEqual([page]);
      // Looks up just the keys that the row names. A row with an empty record therefore makes no
      // statement about the flags.
      expect(Object.fromEntries(Object.keys(after).map((key) => [key, stored(key)]))).toEqual(after);
      expect(device.servers.requestsTo('/kw/pp/sdk/autoLogin.do')).toEqual([]);
    });

    it('opens the sign-in index, the expired flag cleared, when the host cannot give the saved accounts', async () => {
      device = await initialisedDevice({ storage: { CURR_PASSPORT_IS_EXPIRED: '1' } });
      // The failing lookup is treated like an account that cannot use the account login: the
      // player lands on the sign-in index and the expired flag is used up.
      device.answer('RnSdkModule', 'getPpForPosition', () => Promise.reject(new Error('account store locked')));
      await gameLogin(device);
      expect([visiblePages(device), stored(SysConstants.CURR_PASSPORT_IS_EXPIRED)]).toEqual([['index_login_new'], '']);
    });
  });

  describe('a refused automatic sign-in', () => {
    it.each([
      ['with saved accounts: the account list', ['player01'], 'acc_loginList'],
      ['without saved accounts: the sign-in index', [], 'index_login_new'],
    ])('clears the stored session and signs the host\'s Facebook session out; %s', async (_name, accounts, page) => {
      device = await initialisedDevice({ storage: { CURRENT_USERA_TOKEN: 'tok-1' } });
      namedPages('acc_loginList');
      savedAccounts(...accounts);
      // The saved record supplies the token for the request, while the list decides only where a
      // refusal leads. That is why the second row can have an empty list and still attempt the
      // automatic sign-in.
      device.hostCopies.accounts.saved = { uid: '900', pp: 'player01', token: 'tok-1' };
      device.servers.fail('/kw/pp/sdk/autoLogin.do', { code: '25311', msg: '帳號已被鎖定' });
      await gameLogin(device);
      expect(visiblePages(device)).toEqual([page]);
      // A refusal ends the session on this side: the stored token is emptied, the host's Facebook
      // session is signed out once even though "player01" carries no Facebook ending, and the
      // server's own message is the only toast.
      expect([stored(SysConstants.CURRENT_USERA_TOKEN), calls('RnSdkModule', 'doFBLogout'), toasts(device)]).toEqual(['', 1, ['帳號已被鎖定 (centred)']]);
      expect(device.screenActivity.progressShowing).toBe(false);
    });

    it('with an expired session token closes the screens with the server\'s message; the next sign-in routes as expired', async () => {
      device = await initialisedDevice({ storage: { CURRENT_USERA_TOKEN: 'tok-1' } });
      savedAccounts('5201@t');
      // No failure is arranged here: the simulated server itself turns down a token that it does
      // not know. The wording is therefore the server's, and the test checks only that there is
      // one toast and that it is centred.
      device.hostCopies.accounts.saved = { uid: '900', pp: '5201@t', token: 'unknown-token' };
      await gameLogin(device);
      await animationsDone(device);
      expect([device.screen, stored(SysConstants.CURR_PASSPORT_IS_EXPIRED), stored(SysConstants.CURRENT_USERA_TOKEN)]).toEqual([null, '1', '']);
      expect(toasts(device)).toHaveLength(1);
      expect(toasts(device)[0]).toMatch(/\(centred\)$/);

      await pastGuard(device);
      await gameLogin(device);
      // The second login finds no stored token but the flag "1", so it takes the route without a
      // session. "5201@t" leads to the sign-in index there, and the flag is cleared on the way.
      expect([visiblePages(device), stored(SysConstants.CURR_PASSPORT_IS_EXPIRED)]).toEqual([['index_login_new'], '']);
    });

    // The answers take the device as a parameter because this table, too, is built before the
    // device exists. The last row has the success code "0" but no passport, which shows that the
    // code alone does not count as a sign-in.
    it.each<[string, (device: Device) => void, string[], string]>([
      ['an error status, with saved accounts', (on) => on.servers.fail('/kw/pp/sdk/autoLogin.do', 502), ['player01'], 'acc_loginList'],
      ['a page that is no JSON, with saved accounts', (on) => on.servers.fail('/kw/pp/sdk/autoLogin.do', 'notJson'), ['player01'], 'acc_loginList'],
      ['an HTML page, without saved accounts', (on) => on.servers.fail('/kw/pp/sdk/autoLogin.do', 'html'), [], 'index_login_new'],
      ['a success without its passport', (on) => on.servers.route('service', { path: '/kw/pp/sdk/autoLogin.do', answer: () => ({ code: '0', msg: 'success' }) }), ['player01'], 'acc_loginList'],
    ])('answered with %s: the network toast, then on as for a refusal; the stored session stays', async (_name, answer, accounts, page) => {
      device = await initialisedDevice({ storage: { CURRENT_USERA_TOKEN: 'tok-1' } });
      namedPages('acc_loginList');
      savedAccounts(...accounts);
      device.hostCopies.accounts.saved = { uid: '900', pp: 'player01', token: 'tok-1' };
      answer(device);
      await gameLogin(device);
      expect([visiblePages(device), modalStore.getShowList(), toasts(device)]).toEqual([[page], [page], ['網絡連接异常，請重試 (centred)']]);
      // This is where an unusable answer differs from a refusal: the server has not judged the
      // token, so "tok-1" stays, Facebook is not signed out and the game gets no result.
      expect([stored(SysConstants.CURRENT_USERA_TOKEN), calls('RnSdkModule', 'doFBLogout'), loginResults(device)]).toEqual(['tok-1', 0, []]);
    });

    it('without an answer shows the network toast and stays; the back key closes the screens', async () => {
      device = await initialisedDevice({ storage: { CURRENT_USERA_TOKEN: 'tok-1' } });
      device.hostCopies.accounts.saved = { uid: '900', pp: 'player01', token: 'tok-1' };
      // Here no answer comes at all, unlike in the rows above. The page reports the network and
      // stays where it is instead of routing on to the account list or the sign-in index.
      device.servers.fail('/kw/pp/sdk/autoLogin.do', 'drop');
      await gameLogin(device);
      expect([visiblePages(device), toasts(device)]).toEqual([['index'], ['網絡連接异常，請重試 (centred)']]);
      await device.pressBack();
      await animationsDone(device);
      expect(device.screen).toBeNull();
    });
  });
});

describe('the welcome banner', () => {
  it('hides the status bar of the screens it is created in', async () => {
    device = await initialisedDevice();
    await gameLogin(device);
    // Nobody has signed in at this point. The banner's page is created hidden along with the rest
    // of the table, and that creation is already enough to hide the status bar.
    expect(device.hostCopies.signIn.statusBarHidden).toBe(true);
  });

  it('closed early by the back key takes its timer along: the screens close once and the dock opens once', async () => {
    device = await initialisedDevice();
    await guestBanner();
    expect(visiblePages(device)).toEqual(['welcome']);
    const finishes = calls('FoundationModule', 'finishSdkActivity');
    await device.pressBack();
    await animationsDone(device);
    expect([device.screen, calls('RnSdkDockModule', 'openDock')]).toEqual([null, 1]);

    // The time at which the timer would have fired. Were it still running after the early close,
    // the screens would be finished a second time and the dock opened again, and the differences
    // below would show 2 instead of 1.
    await device.advance(1500);
    expect([calls('FoundationModule', 'finishSdkActivity') - finishes, calls('RnSdkDockModule', 'openDock')]).toEqual([1, 1]);
  });

  it('leaves the screens open and the dock closed when another page was shown over it', async () => {
    device = await initialisedDevice();
    await guestBanner();
    const finishes = calls('FoundationModule', 'finishSdkActivity');
    // The banner's timer runs out while it is no longer the top page. It must then leave the
    // screens to the page above it, so neither the finish nor the dock may be called.
    act(() => modalStore.show('sdk_logout', {}));
    await device.advance(1500);
    await animationsDone(device);
    expect([visiblePages(device).includes('sdk_logout'), calls('RnSdkDockModule', 'openDock'), calls('FoundationModule', 'finishSdkActivity') - finishes]).toEqual([
      true,
      0,
      0,
    ]);
  });

  it('does not show, but stores the session and opens the dock, when the screens closed before the sign-in came back', async () => {
    device = await initialisedDevice();
    // A host whose progress dialog lets the back key through to the screens.
    device.answer('FoundationModule', 'showProgressDialog', async () => undefined);
    await gameLogin(device);
    await pastGuard(device);
    // The 50 ms hold the server's answer back, so that the back key can close the screens while
    // the guest's sign-in is still under way.
    device.servers.fail('/kw/pp/sdk/trylogin.do', { delay: 50 });
    const results = loginResults(device).length;
    // The element is clicked directly, and the back key follows at once. The settling afterwards
    // lets the delayed answer arrive with no screen left to show a banner on.
    act(() => {
      device.screen!.querySelector<HTMLElement>('[data-testid="index-login:guest"]')!.click();
    });
    await device.pressBack();
    await device.settle();
    await animationsDone(device);
    expect([device.screen, stored(SysConstants.CURRENT_USERA_TOKEN), calls('RnSdkDockModule', 'openDock')]).toEqual([null, STORED_SESSION_MARK, 1]);
    // The sign-in itself went through: the game has its result.
    expect(loginResults(device).slice(results)).toMatchObject([{ code: '100' }]);
  });
});

describe('the logout page', () => {
  /** The game asks to exit; the logout page shows. */
  async function exitRequest(): Promise<void> {
    await pastGuard(device);
    device.sendEvent('doExit', {});
    await device.settle();
    await animationsDone(device);
    expect(visiblePages(device)).toEqual(['sdk_logout']);
  }
  // A function rather than a value, because the messages to the game keep growing and the filter
  // has to run at the moment of the check.
  const logoutResults = () => device.toGame.filter((message) => message.name === 'event_logout_finish');

  it('"log out only" while signed in: one logout result, the session token cleared, the screens closed, the game running', async () => {
    device = await initialisedDevice();
    await guestSignedIn();
    await exitRequest();
    expect(device.screen?.textContent).toContain('退出登入後您將同時退出平臺帳號,下一次需要重新登入帳號.');
    await press(device, 'logout:logout');
    await animationsDone(device);
    // "Log out only" must not end the app, hence the zero for exitApp, and the single result rules
    // out a logout that is reported twice.
    expect([logoutResults().length, stored(SysConstants.CURRENT_USERA_TOKEN), device.screen, calls('RnSdkModule', 'exitApp')]).toEqual([1, '', null, 0]);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(false);
  });

  it('"log out only" while nobody is signed in: the screens close and nothing is reported', async () => {
    device = await initialisedDevice();
    await exitRequest();
    await press(device, 'logout:logout');
    await animationsDone(device);
    // With no session to end, the host is not asked to switch the account, and so no logout result
    // can reach the game.
    expect([device.screen, calls('RnSdkModule', 'switchAccount'), logoutResults()]).toEqual([null, 0, []]);
  });

  it('"quit game" has the host end the app and closes the screens; the game hears nothing', async () => {
    device = await initialisedDevice();
    await exitRequest();
    // Taken once the page is showing, so that only messages caused by the button itself are
    // counted.
    const sent = device.toGame.length;
    await press(device, 'logout:quit');
    await animationsDone(device);
    expect([calls('RnSdkModule', 'exitApp'), device.screen, device.toGame.length - sent]).toEqual([1, null, 0]);
  });

  it.each([
    ['its close image', async () => press(device, 'logout:close')],
    ['the back key', async () => void (await device.pressBack())],
  ])('%s closes the screens: the player stays signed in and the exit request gets no answer', async (_name, close) => {
    device = await initialisedDevice();
    await guestSignedIn();
    await exitRequest();
    const sent = device.toGame.length;
    await close();
    await animationsDone(device);
    // Closing the page is no decision: the session stays online, the app is not ended and the game
    // is sent nothing, neither a logout result nor a word that the request was dropped.
    expect([device.screen, BaseSdkTools.isCurrUserStatusOnLine, device.toGame.length - sent, calls('RnSdkModule', 'exitApp')]).toEqual([null, true, 0, 0]);
  });
});
