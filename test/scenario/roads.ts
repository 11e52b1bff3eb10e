// The normal run: the roads a game and its player take through the system,
// in the order a session takes them: the initialisation, every kind of
// sign-in with the logouts between them, registration, the guest upgrade,
// the resumption of an account in its deletion period, password recovery by
// e-mail and by phone, the password change, the e-mail, phone and Facebook
// bindings, the account centre's account index, the account deletion, a
// payment, the WeChat activity shares, the invite code and a Facebook share.
// Each road starts from where the one before it left the device and says
// which outcome ends it well.
//
// A road goes through the real screens where they exist, as a player goes:
// it is a list of steps, each on an element of the screen. Run again (a
// retry), it picks up at the furthest step whose element shows, so a player
// who got a failure toast on a page tries again on that page. The roads that
// no screen of this edition offers send their account requests as the page
// would (a view that records the page's callbacks): Twitter (no sign-in
// component has the title), the recovery by phone (the phone login page is
// offered on the maker's own channels only), the account centre's password
// change and bindings (their pages are reached from the account index, which
// the run opens once). The guest upgrade and the account deletion go through
// the account centre's screens.
//
// The fault suite collects the requests of this run (test/reliability/), so
// a road added here brings its requests into the suite by itself. `attempt`
// (1, 2, ...) counts a road's runs on a device, so that it can choose fresh
// names where it creates something.

import { act } from 'react';
import { simGoogleIdToken } from '../../simulator/signInModules';
import { pressNativeDialog } from '../../simulator/signInPageModules';
import { AccountCenterRequests } from '../../src/account_center';
import { addShareChannel } from '../../simulator/shareChannels';
import { ComponentStore } from '../../src/core';
import { BaseSdkTools } from '../../src/foundation';
import { AccountRequests } from '../../src/startup';
import type { Outcome, Scenario } from './harness';

export interface Road {
  name: string;
  /** Drives the road once. */
  run(scenario: Scenario, attempt: number): Promise<void>;
  /** The outcome that ends the road well. */
  done(outcome: Outcome): boolean;
  /**
   * The paths whose answers' records the road reads nothing from: a success
   * without its record looks like their real answer (the deletion reads no
   * field of cancel.do's answer).
   */
  readsNoRecordOf?: readonly RegExp[];
  /** The road goes through the screens: a sign-in on it ends with the dock opened. */
  screens?: boolean;
}

const gameResult =
  (name: string) =>
  (outcome: Outcome): boolean =>
    outcome.side === 'game' && outcome.ok && outcome.what === name;
const pageSuccess = (outcome: Outcome): boolean => outcome.side === 'screen' && outcome.ok && outcome.what === 'showSuccess';

const LOGIN_FINISH = gameResult('v2_sdk_login_finish');

/** The own account of the run: its name and its password as they stand. */
const ACCOUNT = 'runner01';
const account = (scenario: Scenario) => ({ pp: scenario.state.pp ?? ACCOUNT, password: scenario.state.password ?? '' });
/** A password the run has not used yet: letters and digits, and long enough to be told apart in the secret scan. */
const freshPassword = (scenario: Scenario, what: string, attempt: number) => scenario.typed(`Pw${what}${attempt}x7Q`);

// ---------------------------------------------------------------------------
// Roads through the screens

/** A step of a road on the screens: what it does, and the element it is done on (none for a game request). */
interface ScreenStep {
  on?: string;
  /** Passed over when its element does not show (a page that only some players meet). */
  optional?: boolean;
  act(scenario: Scenario, attempt: number): Promise<void>;
}

const press = (on: string, optional = false): ScreenStep => ({ on, optional, act: (scenario) => scenario.press(on) });

/** The game asks to sign in; the first page shows and decides. */
const gameLogin: ScreenStep = {
  async act(scenario) {
    await scenario.pause(1_000);
    scenario.send('doLogin');
    await scenario.wait();
  },
};

/** With accounts saved the index page shows the account list; its other-account link leads to the sign-in index. */
const toSignInIndex: ScreenStep[] = [gameLogin, press('acc-list:other', true)];

/** The welcome banner closes the screens 1500 ms after it shows. */
const WELCOME_TIME = 3_000;

function screenRoad(name: string, steps: readonly ScreenStep[], done: Road['done'] = LOGIN_FINISH): Road {
  return {
    name,
    async run(scenario, attempt) {
      // A retry picks up where the screens left the player.
      let from = 0;
      for (let index = steps.length - 1; index > 0; index--) {
        const on = steps[index]!.on;
        if (on !== undefined && scenario.shows(on)) {
          from = index;
          break;
        }
      }
      const outcomes = scenario.outcomes.length;
      for (const step of steps.slice(from)) {
        // The road ends early: well (a stored session signs in by itself), or at a failure the player sees.
        const sofar = scenario.since(outcomes);
        if (sofar.some(done) || sofar.some((outcome) => !outcome.ok)) break;
        if (step.optional && step.on !== undefined && !scenario.shows(step.on)) continue;
        await step.act(scenario, attempt);
      }
      await scenario.wait(WELCOME_TIME);
    },
    done,
    screens: true,
  };
}

/** Signs in on the account login page (with the name preset or typed) with the account's password. */
const accountLoginPage = (typeName: boolean): ScreenStep[] => [
  {
    on: 'acc-login:password',
    async act(scenario) {
      const { pp, password } = account(scenario);
      if (typeName) await scenario.type('acc-login:account', pp);
      await scenario.type('acc-login:password', password);
    },
  },
  press('acc-login:login'),
];

/** The Google or Facebook tile of the sign-in index, and the kit's answer. */
function platformTile(tile: string, kit: 'google' | 'facebook', answer: () => [string, string]): ScreenStep {
  return {
    on: tile,
    async act(scenario) {
      await scenario.press(tile);
      const [eventName, eventData] = answer();
      // The kit's answer sends the sign-in request (an impatient player presses the tile again while it is out).
      await scenario.impatiently(async () => {
        act(() => scenario.device.hostCopies.signIn[kit].answer(eventName, eventData));
        return true;
      }, tile);
    },
  };
}

/** The recovery by e-mail from the account login page: the code, its check, the new password; then the sign-in with it. */
const recoveryByEmail: ScreenStep[] = [
  ...toSignInIndex,
  press('index-login:account', true),
  press('acc-login:forget'),
  {
    on: 'find_pwd:account',
    async act(scenario) {
      await scenario.device.servers.accounts.bindAddress(account(scenario).pp, { email: 'runner01@example.com' });
      await scenario.type('find_pwd:account', account(scenario).pp);
      await scenario.press('find_pwd:next');
    },
  },
  {
    on: 'find_pwd_check:code',
    async act(scenario) {
      const code = (await scenario.device.servers.accounts.issuedCodes()).filter((issued) => !issued.used).at(-1)?.code ?? '';
      await scenario.type('find_pwd_check:code', code);
      await scenario.press('find_pwd_check:next');
    },
  },
  {
    on: 'find_pwd_reset:password',
    async act(scenario, attempt) {
      const password = freshPassword(scenario, 'email', attempt);
      await scenario.type('find_pwd_reset:password', password);
      await scenario.press('find_pwd_reset:reset');
      // Back on the account login page, with the name preset: the new password holds.
      if (scenario.shows('acc-login:password')) scenario.state.password = password;
    },
  },
  ...accountLoginPage(false),
];

/** The game opens the account centre (after offering the deletion, with `offerDeletion`). */
function openAccountCenter(offerDeletion = false): ScreenStep {
  return {
    async act(scenario) {
      await scenario.pause(1_000);
      if (offerDeletion) scenario.send('doShowDeleteAccount', { isShowDeleteAccount: '1' });
      scenario.send('goToAccountManager');
      await scenario.wait();
    },
  };
}

/** The guest upgrade page: a new name and password, and the upgrade. */
const guestUpgrade: ScreenStep[] = [
  {
    on: 'try-change:account',
    async act(scenario, attempt) {
      const pp = `guestup${attempt}`;
      const password = freshPassword(scenario, 'guest', attempt);
      await scenario.type('try-change:account', pp);
      await scenario.type('try-change:password', password);
      const before = scenario.outcomes.length;
      await scenario.press('try-change:upgrade');
      if (scenario.since(before).some(gameResult('event_sdk_trychange_success'))) Object.assign(scenario.state, { pp, password });
    },
  },
];

/** After the upgrade, "否" to the question whether to save a picture of the card: the guest is logged out and the screens close. */
const pictureQuestion: Road = {
  name: 'the picture question after the guest upgrade',
  async run(scenario) {
    const question = scenario.device.hostCopies.dialogs.find((dialog) => dialog.answered === undefined);
    if (question) act(() => pressNativeDialog(question, 'left'));
    await scenario.wait();
  },
  done: gameResult('event_logout_finish'),
};

/** The account index's "more" row, the delete row, the subscription notice when it shows, the typed word, then the result notice. */
const accountDeletion: ScreenStep[] = [
  press('account-index:more'),
  press('more:delete'),
  press('subs-tips:right', true),
  {
    on: 'delete-account:word',
    async act(scenario) {
      await scenario.type('delete-account:word', 'DELETE');
      await scenario.press('delete-account:confirm');
    },
  },
  press('delete-result:left'),
];

// ---------------------------------------------------------------------------
// Roads through the account requests, as their pages send them

/** A sign-in through an account request; the game hears the login result. */
function signIn(name: string, request: (scenario: Scenario, attempt: number) => Promise<void>): Road {
  return {
    name,
    async run(scenario, attempt) {
      await scenario.step(name, () => request(scenario, attempt));
      await scenario.wait();
    },
    done: LOGIN_FINISH,
  };
}

/** Password recovery by phone: the code goes out, the page checks it, then sets a new password. */
const recoveryByPhone: Road = {
  name: 'recovery by phone',
  async run(scenario, attempt) {
    const { device } = scenario;
    const number = '886-912345678';
    await device.servers.accounts.bindAddress(account(scenario).pp, { mobile: number });
    delete scenario.state.codeKey;
    await scenario.step('recovery by phone: the code', () => AccountRequests.doPhoneFindPswRequest(scenario.view(), number));
    await scenario.wait();
    const key = scenario.state.codeKey;
    if (key === undefined) return;
    const code = (await device.servers.accounts.issuedCodes()).filter((issued) => issued.key === key).at(-1)?.code ?? '';
    const before = scenario.outcomes.length;
    await scenario.step('recovery by phone: the check', () => AccountRequests.doPhoneResetPswRequest(scenario.view(), code, key, ''));
    await scenario.wait();
    if (!scenario.since(before).some(pageSuccess)) return;
    const password = freshPassword(scenario, 'mobile', attempt);
    const set = scenario.outcomes.length;
    await scenario.step('recovery by phone: the new password', () => AccountRequests.doPhoneResetPswRequest(scenario.view(), code, key, password));
    await scenario.wait();
    if (scenario.since(set).some(pageSuccess)) scenario.state.password = password;
  },
  // The page hears of the new password last.
  done: pageSuccess,
};

/** The password change of the signed-in own account, as its page sends it: the current password and a fresh one. */
const passwordChange: Road = {
  name: 'password change',
  async run(scenario, attempt) {
    const next = freshPassword(scenario, 'change', attempt);
    const before = scenario.outcomes.length;
    await scenario.step('password change', () => AccountCenterRequests.doChangeAccountPwdRequest(scenario.view(), account(scenario).password, next));
    await scenario.wait();
    if (scenario.since(before).some(changed)) scenario.state.password = next;
  },
  done: (outcome) => changed(outcome),
};

function changed(outcome: Outcome): boolean {
  return screenSuccess('changeAccPwdSuccess')(outcome);
}

function screenSuccess(what: string): (outcome: Outcome) => boolean {
  return (outcome) => outcome.side === 'screen' && outcome.ok && outcome.what === what;
}

/**
 * A binding with a code, as its page sends it: the code request, then (once
 * the code is sent) the binding with the code the service sent last for it.
 */
function codeBinding(name: string, purpose: 'bindEmail' | 'bindMobile', address: string, ask: (scenario: Scenario) => Promise<void>, bind: (scenario: Scenario, code: string) => Promise<void>, done: string): Road {
  return {
    name,
    async run(scenario) {
      const before = scenario.outcomes.length;
      await scenario.step(`${name}: the code`, () => ask(scenario));
      await scenario.wait();
      if (!scenario.since(before).some(screenSuccess('getVerifyCodeSuccess'))) return;
      const code = (await scenario.device.servers.accounts.issuedCodes()).filter((issued) => issued.purpose === purpose && issued.address === address).at(-1)?.code ?? '';
      await scenario.step(`${name}: the binding`, () => bind(scenario, code));
      await scenario.wait();
    },
    done: screenSuccess(done),
  };
}

const EMAIL = 'runner01+mail@example.com';
const MOBILE = '852-61234567';
const emailBinding = codeBinding(
  'e-mail binding',
  'bindEmail',
  EMAIL,
  (scenario) => AccountCenterRequests.doGetBindEmailVerifyCodeRequest(scenario.view(), EMAIL),
  (scenario, code) => AccountCenterRequests.doAccountBindEmailRequest(scenario.view(), code, EMAIL, ''),
  'bindEmailSuccess',
);
const phoneBinding = codeBinding(
  'phone binding',
  'bindMobile',
  MOBILE,
  (scenario) => AccountCenterRequests.doGetBindPhoneVerifyCodeRequest(scenario.view(), MOBILE),
  (scenario, code) => AccountCenterRequests.doAccountBindPhoneRequest(scenario.view(), code, MOBILE),
  'bindPhoneSuccess',
);
/** A Facebook account bound to the own account, with the access token of a Facebook sign-in. */
const facebookBinding: Road = {
  name: 'Facebook binding',
  async run(scenario) {
    await scenario.step('Facebook binding', () => AccountCenterRequests.doBindFacebook(scenario.view(), 'facebook-bind-token-0001'));
    await scenario.wait();
  },
  done: screenSuccess('bindFacebookSuccess'),
};

// ---------------------------------------------------------------------------

const logout: Road = {
  name: 'logout',
  async run(scenario) {
    await scenario.pause(1_000);
    scenario.send('doLogout');
    await scenario.wait();
  },
  done: gameResult('event_logout_finish'),
};

/** The signed-in player asks for their invite code (the invitation server). */
const invitations: Road = {
  name: 'invitations',
  async run(scenario) {
    scenario.send('doAwardInviteInfo');
    await scenario.wait();
  },
  done: gameResult('event_queryinvitecode_success'),
};

/** A WeChat share channel of the test's, once: this edition has none. */
async function withWechat(scenario: Scenario): Promise<void> {
  if (!ComponentStore.getComponent('share_wechat')) await addShareChannel(scenario.device, 'share_wechat');
}

/** The game shares a mini-program card: the share token from the activity server, the card to WeChat. */
const miniProgramCard: Road = {
  name: 'mini-program card',
  async run(scenario) {
    await withWechat(scenario);
    scenario.send('doMiniProgramCardShare', { path: 'pages/act', title: 'Join', qrCodeInfo: { qrCodeSizeInfo: '200', activeId: 'act-1' } });
    await scenario.wait();
  },
  done: gameResult('event_share_success'),
};

/** The game jumps into its mini program, which the activity server names. */
const miniProgramJump: Road = {
  name: 'jump into a mini program',
  async run(scenario) {
    await withWechat(scenario);
    scenario.send('doJumpMiniProgram', { extParam: { from: 'menu' } });
    await scenario.wait();
  },
  done: gameResult('event_share_success'),
};

const pay: Road = {
  name: 'pay',
  async run(scenario, attempt) {
    // Past the 800 ms guard of payment requests.
    await scenario.pause(1_000);
    scenario.send('doPay', { orderNo: `G-${attempt}`, productId: 'gem_30', cash: '30', count: 1, serverId: 's1', roleId: 'r1' });
    await scenario.wait();
  },
  // Bought in the simulated store, reported, consumed: the game hears the purchase.
  done: gameResult('event_cash_finish'),
};

// The roads with more requests of their own come early: a case of the fault
// suite runs every road before its own first.
export const ROADS: readonly Road[] = [
  {
    name: 'init',
    async run(scenario) {
      scenario.send('setLanguage', { language: 'tw' });
      scenario.send('doInit', {});
      await scenario.wait();
    },
    done: gameResult('v2_sdk_init_finish'),
  },
  // The WeChat activity shares, with a WeChat share channel of the test's (this edition has none).
  miniProgramCard,
  miniProgramJump,
  // The first sign-in of the device: no account is saved, so the index page routes to the sign-in index.
  screenRoad('guest login', [...toSignInIndex, press('index-login:guest')]),
  invitations,
  // The game opens the account centre for the guest: the upgrade page. The upgrade logs the guest out; the new name signs in.
  screenRoad('guest upgrade', [openAccountCenter(), ...guestUpgrade], gameResult('event_sdk_trychange_success')),
  pictureQuestion,
  screenRoad('account login after the guest upgrade', [gameLogin, press('acc-list:other', true), press('index-login:account', true), ...accountLoginPage(true)]),
  // The game asks to exit; on the logout page the player signs out only.
  screenRoad('logout through the exit question', [
    {
      async act(scenario) {
        await scenario.pause(1_000);
        scenario.send('doExit');
        await scenario.wait();
      },
    },
    press('logout:logout'),
  ], gameResult('event_logout_finish')),
  screenRoad('registration', [
    ...toSignInIndex,
    press('index-login:register'),
    // The player reads the terms of service first (in the host's browser).
    press('register:terms'),
    {
      on: 'register:account',
      async act(scenario, attempt) {
        const pp = attempt === 1 ? ACCOUNT : `${ACCOUNT}r${attempt}`;
        const password = freshPassword(scenario, 'reg', attempt);
        await scenario.type('register:account', pp);
        await scenario.type('register:password', password);
        const before = scenario.outcomes.length;
        await scenario.press('register:register');
        await scenario.wait(WELCOME_TIME);
        if (scenario.since(before).some(LOGIN_FINISH)) Object.assign(scenario.state, { pp, password });
      },
    },
  ]),
  pay,
  logout,
  screenRoad('recovery by e-mail, then the sign-in with the new password', recoveryByEmail),
  logout,
  recoveryByPhone,
  screenRoad('account login with the recovered password', [...toSignInIndex, press('index-login:account'), ...accountLoginPage(true)]),
  passwordChange,
  emailBinding,
  phoneBinding,
  facebookBinding,
  // The game opens the account centre: the account index reads the bindings; its switch button logs the player out.
  screenRoad('the account centre, and its account switch', [openAccountCenter(), press('account-index:switch')], gameResult('event_logout_finish')),
  // The account list signs the last saved account in with its token.
  screenRoad('automatic login from the account list', [gameLogin, press('acc-list:login')]),
  logout,
  screenRoad('Google login', [...toSignInIndex, platformTile('index-login:google', 'google', () => ['googleLoginSuccess', simGoogleIdToken('google-user-0001')])]),
  logout,
  screenRoad('Facebook login', [...toSignInIndex, platformTile('index-login:facebook', 'facebook', () => ['fbLoginSuccess', 'facebook-access-token-0001'])]),
  logout,
  signIn('Twitter login', (scenario) => AccountRequests.doTwitterLoginRequest(scenario.view(), 'tw-user-0001', 'runner', 'twitter-token-0001', 'twitter-secret-0001', false)),
  logout,
  // The own account deletes itself in the account centre; its next sign-in (the account saved last) offers the withdrawal.
  screenRoad('account login for the deletion', [...toSignInIndex, press('index-login:account'), ...accountLoginPage(true)]),
  {
    ...screenRoad('account deletion', [openAccountCenter(true), ...accountDeletion], gameResult('event_logout_finish')),
    readsNoRecordOf: [/\/cancel\.do$/],
  },
  screenRoad('resumption of a deleted account', [
    {
      async act(scenario) {
        // A deletion that an impatient player left unfinished: the account is put into its deletion period as the service does, and logged out.
        const { device } = scenario;
        const saved = String(device.hostCopies.accounts.list[0]?.pp ?? '');
        const pending = (await device.servers.accounts.accounts()).some((entry) => entry.pp === saved && entry.deletionPending);
        if (saved !== '' && !pending) await device.servers.accounts.markDeleted(saved);
        if (BaseSdkTools.isCurrUserStatusOnLine) {
          await scenario.pause(1_000);
          scenario.send('doLogout');
          await scenario.wait();
        }
        await gameLogin.act(scenario, 1);
      },
    },
    press('acc-list:login'),
    { on: 'withdraw:notice', act: (scenario) => scenario.pressLabel('確認') },
  ]),
  // The game shares a link to Facebook; the player shares it in the Facebook app.
  {
    name: 'Facebook share',
    async run(scenario) {
      scenario.send('facebookShare', { contentUrl: 'https://game.example.com/event' });
      await scenario.wait();
      scenario.device.hostCopies.share.facebook.answer(0);
      await scenario.wait();
    },
    done: gameResult('event_share_success'),
  },
];

/** Runs a road on the scenario's device, counting its attempts; gives the outcomes it brought. */
export async function runRoad(scenario: Scenario, road: Road): Promise<Outcome[]> {
  const attempt = (scenario.attempts.get(road.name) ?? 0) + 1;
  scenario.attempts.set(road.name, attempt);
  const from = scenario.outcomes.length;
  await road.run(scenario, attempt);
  return scenario.since(from);
}
