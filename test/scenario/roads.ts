// The normal run: the roads a game and its player take through the system,
// in the order a session takes them: the initialisation, every kind of
// sign-in with the logouts between them, registration, the guest upgrade,
// the resumption of an account in its deletion period, password recovery by
// e-mail and by phone, and a payment. Each road starts from where the one
// before it left the device and says which outcome ends it well.
//
// The fault suite collects the requests of this run (test/reliability/), so
// a road added here brings its requests into the suite by itself. A road
// runs again on the same device as a retry; `attempt` (1, 2, ...) lets it
// choose fresh names where it creates something.

import { BaseSdkTools } from '../../src/foundation';
import { AccountRequests } from '../../src/startup';
import type { Outcome, Scenario } from './harness';

export interface Road {
  name: string;
  /** Drives the road once. */
  run(scenario: Scenario, attempt: number): Promise<void>;
  /** The outcome that ends the road well. */
  done(outcome: Outcome): boolean;
}

const gameResult =
  (name: string) =>
  (outcome: Outcome): boolean =>
    outcome.side === 'game' && outcome.ok && outcome.what === name;
const pageSuccess = (outcome: Outcome): boolean => outcome.side === 'screen' && outcome.ok && outcome.what === 'showSuccess';
const storePayment = (outcome: Outcome): boolean => outcome.side === 'store' && outcome.ok;

const LOGIN_FINISH = gameResult('v2_sdk_login_finish');

/** The guest key that the simulated host gives this device. */
const GUEST_KEY = 'sim-try-key-0001';

/** The own account of the run: its name and its password as they stand. */
const ACCOUNT = 'runner01';
const account = (scenario: Scenario) => ({ pp: scenario.state.pp ?? ACCOUNT, password: scenario.state.password ?? '' });
/** A password the run has not used yet: letters and digits, and long enough to be told apart in the secret scan. */
const freshPassword = (scenario: Scenario, what: string, attempt: number) => scenario.typed(`Pw${what}${attempt}x7Q`);

/** A sign-in through an account request, as its page sends it; the game hears the login result. */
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

const logout: Road = {
  name: 'logout',
  async run(scenario) {
    scenario.send('doLogout');
    await scenario.wait();
  },
  done: gameResult('event_logout_finish'),
};

/** The game asks to exit; on the logout page the player signs out only. */
const logoutPage: Road = {
  name: 'logout through the exit question',
  async run(scenario) {
    await scenario.pause(1_000);
    scenario.send('doExit');
    await scenario.wait();
    await scenario.press('logout:logout');
    await scenario.wait();
  },
  done: gameResult('event_logout_finish'),
};

/** Password recovery through an address: the code goes out, the page checks it, then sets a new password. */
function recovery(name: string, channel: 'email' | 'mobile', address: string): Road {
  const [find, reset] =
    channel === 'email'
      ? [AccountRequests.doEmailFindPswRequest, AccountRequests.doEmailResetPswRequest]
      : [AccountRequests.doPhoneFindPswRequest, AccountRequests.doPhoneResetPswRequest];
  return {
    name,
    async run(scenario, attempt) {
      const { device } = scenario;
      const { pp } = account(scenario);
      await device.servers.accounts.bindAddress(pp, channel === 'email' ? { email: address } : { mobile: address });
      delete scenario.state.codeKey;
      await scenario.step(`${name}: the code`, () => find(scenario.view(), channel === 'email' ? pp : address));
      await scenario.wait();
      const key = scenario.state.codeKey;
      if (key === undefined) return;
      const code = (await device.servers.accounts.issuedCodes()).filter((issued) => issued.key === key).at(-1)?.code ?? '';
      const before = scenario.outcomes.length;
      await scenario.step(`${name}: the check`, () => reset(scenario.view(), code, key, ''));
      await scenario.wait();
      if (!scenario.since(before).some(pageSuccess)) return;
      const password = freshPassword(scenario, channel, attempt);
      const set = scenario.outcomes.length;
      await scenario.step(`${name}: the new password`, () => reset(scenario.view(), code, key, password));
      await scenario.wait();
      if (scenario.since(set).some(pageSuccess)) scenario.state.password = password;
    },
    // The page hears of the new password last.
    done: pageSuccess,
  };
}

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
  {
    // The first sign-in of the device: no account is saved, so the index page
    // routes to the sign-in index, whose guest tile signs in. Once the guest is
    // saved, the index page routes to the account list, which is not built
    // yet: a later attempt sends the guest sign-in as a page does.
    name: 'guest login',
    async run(scenario, attempt) {
      if (attempt > 1) {
        await scenario.step('guest login', () => AccountRequests.doTryLoginRequest(scenario.view(), GUEST_KEY));
        await scenario.wait();
        return;
      }
      await scenario.pause(1_000);
      scenario.send('doLogin');
      await scenario.wait();
      await scenario.pause(1_000);
      await scenario.press('index-login:guest');
      // The welcome banner closes the screens 1500 ms later.
      await scenario.wait(3_000);
    },
    done: LOGIN_FINISH,
  },
  {
    name: 'guest upgrade',
    async run(scenario, attempt) {
      const password = freshPassword(scenario, 'guest', attempt);
      await scenario.step('guest upgrade', () => AccountRequests.doTryChangeRequest(scenario.view(), `guestup${attempt}`, password));
      await scenario.wait();
    },
    done: gameResult('event_sdk_trychange_success'),
  },
  logoutPage,
  {
    name: 'registration',
    async run(scenario, attempt) {
      const pp = attempt === 1 ? ACCOUNT : `${ACCOUNT}r${attempt}`;
      const password = freshPassword(scenario, 'reg', attempt);
      const view = scenario.view();
      const before = scenario.outcomes.length;
      await scenario.step('existence check', () => AccountRequests.checkAccountExist(view, pp));
      await scenario.wait();
      if (!scenario.since(before).some(pageSuccess)) return;
      await scenario.step('registration', () => AccountRequests.doRegisterAccountRequest(scenario.view(), pp, password, ''));
      await scenario.wait();
      if (scenario.since(before).some(LOGIN_FINISH)) Object.assign(scenario.state, { pp, password });
    },
    done: LOGIN_FINISH,
  },
  logout,
  signIn('account login', (scenario) => {
    const { pp, password } = account(scenario);
    return AccountRequests.doAccountLoginRequest(scenario.view(), pp, password);
  }),
  logout,
  signIn('automatic login', (scenario) => {
    // The index page signs in with the token of the host's saved passport.
    const token = String(scenario.device.hostCopies.accounts.saved?.token ?? '');
    return AccountRequests.doAutoLoginRequest(scenario.view(), token);
  }),
  logout,
  signIn('Google login', (scenario) => AccountRequests.doGoogleLoginRequest(scenario.view(), 'google-id-token-0001', false)),
  logout,
  signIn('Facebook login', (scenario) => AccountRequests.doFacebookLoginRequest(scenario.view(), 'facebook-access-token-0001', false)),
  logout,
  signIn('Twitter login', (scenario) => AccountRequests.doTwitterLoginRequest(scenario.view(), 'tw-user-0001', 'runner', 'twitter-token-0001', 'twitter-secret-0001', false)),
  logout,
  signIn('resumption of a deleted account', async (scenario) => {
    const resumeKey = (await scenario.device.servers.accounts.markDeleted(account(scenario).pp)) ?? '';
    await AccountRequests.resumeAccount(scenario.view(), resumeKey, '2');
  }),
  logout,
  recovery('recovery by e-mail', 'email', 'runner01@example.com'),
  recovery('recovery by phone', 'mobile', '886-912345678'),
  signIn('login with the recovered password', (scenario) => {
    const { pp, password } = account(scenario);
    return AccountRequests.doAccountLoginRequest(scenario.view(), pp, password);
  }),
  {
    name: 'pay',
    async run(scenario, attempt) {
      // Past the 800 ms guard of payment requests.
      await scenario.pause(1_000);
      scenario.send('doPay', { orderNo: `G-${attempt}`, productId: 'gem_30', cash: '30', count: 1, serverId: 's1', roleId: 'r1' });
      await scenario.wait();
    },
    done: storePayment,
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

/** Whether the user is signed in, as the account screens count it. */
export const signedIn = (): boolean => BaseSdkTools.isCurrUserStatusOnLine;
