// The account requests against the stand-in account service: the forms they
// send, what a sign-in stores and tells (host, screen, group "sdk"), in which
// order, and how every kind of failure reaches the screen and collection.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '../simulator';
import { mountServices } from '../simulator/testServices';
import { NO_REQUEST_TYPE, RequestFailure } from '../src/core';
import { BaseSdkTools, DomainUtility, SysConstants } from '../src/foundation';
import { AccountRequests, GuestUpgradeReminder } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import type { FormFields } from './accountRequestFixture';
import { accountRequestDevice, expectForm, expectScrambledForm, hasPasswordField, pageCalls, pageRecorder, timelineOf } from './accountRequestFixture';

/**
 * Both variables are filled by startDevice, which a beforeEach runs before each test, so nothing
 * may read them while Vitest is still collecting the tests. That is why tables and helpers below
 * reach them through functions.
 */
let device: Device;
/** What happened, in order: host calls of interest, the page's callbacks, group "sdk" notices. */
let timeline: string[];

/**
 * Only calls named here, as "Module.method", become "host ..." entries. Several tests compare the
 * entries of a step exactly, so adding a method here adds entries to those lists wherever the host
 * receives that call. Calls left out can still be found in device.calls, as the test on the
 * running system does.
 */
const WATCHED_CALLS = new Set([
  'FoundationModule.setStringValue',
  'FoundationModule.isAppInstall',
  'FoundationModule.collectAccountRegisterAndLoginClickEvent',
  'FoundationModule.collectNetWorkError',
  'RnSdkModule.saveAccount',
  'RnSdkModule.saveAccountForTry',
]);

/** Sets the device up as a finished initialisation leaves it: the client configuration loaded, the application data filled. */
async function startDevice(clientConfig: Record<string, unknown> = {}, mount = false): Promise<void> {
  // The new array has to exist before accountRequestDevice runs, because the host observer keeps
  // the array it is given. From here to the end of the test the array may be emptied but not
  // replaced, or the observer and the page recorders would write into one that no test reads.
  timeline = [];
  device = await accountRequestDevice(WATCHED_CALLS, timeline, clientConfig, mount);
  // String(code) writes the number 5 and the text "5" alike, and an empty code as "sdk
  // sdkLoginSuccess()". The tests of the codes therefore pin the value told, not whether it is a
  // number or text.
  const notice = (name: string) => (code: unknown) => {
    timeline.push(`sdk ${name}(${String(code)})`);
  };
  // The probe joins group "sdk" beside whatever else listens there and only records. Only the
  // three notices named in ops reach the timeline.
  mountServices({
    title: 'signInProbe',
    group: 'sdk',
    ops: { sdkLoginSuccess: notice('sdkLoginSuccess'), sdkRegisterSuccess: notice('sdkRegisterSuccess'), sdkTryChangeSuccess: notice('sdkTryChangeSuccess') },
  });
}

afterEach(() => device.close());

/** A page's view that records its callbacks in the timeline; `overrides` replace some. */
function pageView(overrides: Partial<SignInPageCallbacks> = {}, withExistAccount = false): SignInPageCallbacks {
  const record = pageRecorder(timeline);
  // The order of the spreads matters: an override comes last and replaces the recorder, so a
  // replaced callback leaves no "page ..." entry unless it pushes one itself. showExistAccount is
  // left out altogether, not set to undefined, when the flag is false, because the account check
  // answers differently for a page without it.
  const view: SignInPageCallbacks = {
    showSuccess: record('showSuccess'),
    showError: record('showError'),
    tokenExpired: record('tokenExpired'),
    showNetExceptionView: record('showNetExceptionView'),
    showSendEmailSuccess: record('showSendEmailSuccess'),
    showSendPhoneSuccess: record('showSendPhoneSuccess'),
    ...(withExistAccount ? { showExistAccount: record('showExistAccount') } : {}),
    ...overrides,
  };
  return view;
}

/**
 * Gives only the entries added by this step, up to the moment the device has settled, so what
 * earlier set-up recorded does not disturb an exact comparison. It reads the two variables when
 * called and so gets the current test's device.
 */
const during = (step: () => Promise<unknown>): Promise<string[]> => timelineOf(device, timeline, step);

const notices = (entries: string[]) => entries.filter((entry) => entry.startsWith('sdk '));

/** Registers an own account through the system and signs out again, as a fresh start. */
async function registered(pp = 'ann01', password = 'abc123'): Promise<void> {
  // Registering also signs the user in, with the save and the notices of a sign-in. The settle
  // lets those finish before signOut; otherwise a late step could still act on the state that
  // signOut has just reset. The entries stay in the timeline, so callers that compare exactly take
  // theirs through during.
  await AccountRequests.doRegisterAccountRequest(pageView(), pp, password, '');
  await device.settle();
  signOut();
}

/**
 * Makes the host's string-store writes wait: each is kept (the value is not
 * stored) until `release` answers the oldest waiting one, with a failure or
 * by storing its value.
 */
function holdStringWrites(): { keys(): string[]; release(failure?: Error): void } {
  // `asked` grows with each write and never shrinks, while `waiting` loses an entry at each
  // release. keys() thus tells which writes were begun so far, in order, including those already
  // answered.
  const asked: string[] = [];
  const waiting: Array<{ key: string; value: string; settle: (failure?: Error) => void }> = [];
  // This answer takes the place of the host's own, so a value reaches the storage only through
  // release. The promise stays open until then, which holds up any code that awaits the write.
  device.answer('FoundationModule', 'setStringValue', (key, value) => {
    asked.push(String(key));
    return new Promise<void>((resolve, reject) => {
      waiting.push({ key: String(key), value: String(value), settle: (failure) => (failure ? reject(failure) : resolve()) });
    });
  });
  return {
    keys: () => [...asked],
    release: (failure) => {
      // Writes are answered in the order they were asked for. Releasing when none waits throws, so
      // a test that expects a write that was not begun fails at that very point.
      const write = waiting.shift();
      if (!write) throw new Error('no storage write waits');
      if (!failure) {
        // An empty value removes the key, so that after a clearing write storage.has(key) is
        // false, which is what the tests of the expired mark and the token check. With a failure
        // the storage stays as it was.
        if (write.value === '') device.storage.removeItem(write.key);
        else device.storage.setItem(write.key, write.value);
      }
      // The storage is changed before the promise settles, so code that resumes after its await
      // already finds the new value.
      write.settle(failure);
    },
  };
}

/**
 * Resets only the state held in memory. The service keeps its accounts and the host its saved
 * list, which is what lets a later sign-in with the same key count as not the first.
 */
function signOut(): void {
  BaseSdkTools.currentPassPort = undefined;
  BaseSdkTools.setCurrUserStatusOnLine(false);
}

describe('the forms of the account requests', () => {
  // `map` chooses the base parameters that lead the form: "area" those of
  // getMysFoundationParamsMap, "common" those of getFoundationParamsMap. `fields` are the
  // request's own fields in the order they are sent. `send` takes the view as an argument because
  // the rows are built before any device or timeline exists.
  type Row = readonly [
    name: string,
    send: (view: SignInPageCallbacks) => Promise<void>,
    path: string,
    map: 'area' | 'common',
    fields: FormFields,
  ];
  const PASSWORD = 'abc123';
  const NEW_PASSWORD = 'xyz789';
  // An empty value and a missing field are different expectations here. Registration sends "email"
  // with the empty text, so the row lists it; a reset without a password or without a code leaves
  // the field out, so its row does too. The comparison of the names in order would fail on either
  // mix-up.
  const ROWS: readonly Row[] = [
    ['checkAccountExist', (v) => AccountRequests.checkAccountExist(v, 'ann01'), '/kw/pp/sdk/check.do', 'common', [['pp', 'ann01']]],
    ['doAccountLoginRequest', (v) => AccountRequests.doAccountLoginRequest(v, 'ann01', PASSWORD), '/kw/pp/sdk/login.do', 'area', [['pp', 'ann01'], ['pwd', PASSWORD], ['scl', '1']]],
    ['doAutoLoginRequest', (v) => AccountRequests.doAutoLoginRequest(v, 'tok-9'), '/kw/pp/sdk/autoLogin.do', 'area', [['token', 'tok-9'], ['scl', '1']]],
    [
      'doRegisterAccountRequest',
      (v) => AccountRequests.doRegisterAccountRequest(v, 'ann01', PASSWORD, ''),
      '/kw/pp/sdk/register.do',
      'area',
      [['pp', 'ann01'], ['pwd', PASSWORD], ['email', ''], ['channel', 'vg_googleplay']],
    ],
    ['doTryLoginRequest', (v) => AccountRequests.doTryLoginRequest(v, 'try-1'), '/kw/pp/sdk/trylogin.do', 'area', [['trykey', 'try-1'], ['channel', 'vg_googleplay'], ['scl', '1']]],
    ['doTryChangeRequest', (v) => AccountRequests.doTryChangeRequest(v, 'ann02', NEW_PASSWORD), '/kw/pp/sdk/trychange.do', 'area', [['newPp', 'ann02'], ['newPwd', NEW_PASSWORD]]],
    [
      'doGoogleLoginRequest',
      (v) => AccountRequests.doGoogleLoginRequest(v, 'id-token-1', false),
      '/kw/pp/sdk/googlelogin.do',
      'area',
      [['channel', 'vg_googleplay'], ['id_token', 'id-token-1'], ['ggver', '8298000'], ['client_id', ''], ['scl', '1']],
    ],
    [
      'doFacebookLoginRequest',
      (v) => AccountRequests.doFacebookLoginRequest(v, 'fb-token-1', false),
      '/kw/pp/sdk/facebooklogin.do',
      'area',
      [['channel', 'vg_googleplay'], ['accessToken', 'fb-token-1'], ['scl', '1']],
    ],
    [
      'doTwitterLoginRequest',
      (v) => AccountRequests.doTwitterLoginRequest(v, 'tw-7', 'ann', 'tw-token', 'tw-secret', false),
      '/kw/pp/sdk/twitterlogin.do',
      'area',
      [['twitterToken', 'tw-token'], ['twitterSecret', 'tw-secret'], ['twitterUsername', 'ann'], ['twitterUserId', 'tw-7'], ['scl', '1']],
    ],
    ['resumeAccount', (v) => AccountRequests.resumeAccount(v, 'resume-1', '5'), '/kw/pp/sdk/resume.do', 'common', [['resumeKey', 'resume-1']]],
    ['doEmailFindPswRequest', (v) => AccountRequests.doEmailFindPswRequest(v, 'ann01'), '/kw/pp/sdk/emailFindPwd.do', 'area', [['pp', 'ann01'], ['gp', '1']]],
    [
      'doEmailResetPswRequest',
      (v) => AccountRequests.doEmailResetPswRequest(v, '123456', 'k|a@b.co', NEW_PASSWORD),
      '/kw/pp/sdk/emailResetPwd.do',
      'area',
      [['emailKey', 'k|a@b.co'], ['verifyCode', '123456'], ['pwd', NEW_PASSWORD]],
    ],
    ['doEmailResetPswRequest without a password', (v) => AccountRequests.doEmailResetPswRequest(v, '123456', 'k|a@b.co', ''), '/kw/pp/sdk/emailResetPwd.do', 'area', [['emailKey', 'k|a@b.co'], ['verifyCode', '123456']]],
    ['doEmailResetPswRequest without a code', (v) => AccountRequests.doEmailResetPswRequest(v, '', 'k|a@b.co', NEW_PASSWORD), '/kw/pp/sdk/emailResetPwd.do', 'area', [['emailKey', 'k|a@b.co'], ['pwd', NEW_PASSWORD]]],
    ['doPhoneFindPswRequest', (v) => AccountRequests.doPhoneFindPswRequest(v, '886-912345678'), '/kw/pp/sdk/mobileFindPwd.do', 'area', [['pp', '886-912345678']]],
    [
      'doPhoneResetPswRequest',
      (v) => AccountRequests.doPhoneResetPswRequest(v, '654321', 'k|886-912345678', NEW_PASSWORD),
      '/kw/pp/sdk/mobileResetPwd.do',
      'area',
      [['mobileKey', 'k|886-912345678'], ['verifyCode', '654321'], ['pwd', NEW_PASSWORD]],
    ],
  ];

  describe('with passwords as typed', () => {
    // The arrow function keeps Vitest's context argument away from startDevice, which would
    // otherwise take it for the client configuration. The returned promise makes Vitest wait for
    // the device.
    beforeEach(() => startDevice());

    it.each(ROWS)('%s', async (_name, send, path, map, fields) => {
      // The passport is set by hand, with no sign-in request, and before expectForm works out the
      // expected names, so that the expectation and the form sent are built from the same
      // signed-in state.
      BaseSdkTools.currentPassPort = { uid: '10000001', pp: 'ann01', token: 'tok-current' };
      // Only the form that reached the service counts here, not the answer. No account is
      // registered beforehand, so a request may well be refused without failing the row.
      await expectForm(device, () => send(pageView()), path, map, fields);
    });
  });

  describe('with use_encrypt_pwd "1"', () => {
    beforeEach(() => startDevice({ use_encrypt_pwd: '1' }));

    // Keeps the rows that have pwd, newPwd or oldPwd among their fields. For registration the
    // expected own fields become pp, pwdEd, email, channel: the scrambled password takes the plain
    // one's place. Because the whole list of names is compared, a plain pwd sent as well would
    // fail the test.
    it.each(ROWS.filter(([, , , , fields]) => hasPasswordField(fields)))('%s sends the scrambled form of each password, and no plain one', async (_name, send, path, map, fields) => {
      await expectScrambledForm(device, () => send(pageView()), path, map, fields);
    });

    it('signs in with a scrambled password that the service reads', async () => {
      // The configuration is already on, so registration sends its password scrambled too. The
      // sign-in succeeds only if the service gets the same password out of both requests.
      await registered('ann01', 'abc123');
      const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
      expect(pageCalls(entries)).toEqual(['page showSuccess()']);
    });
  });
});

describe('a successful sign-in', () => {
  beforeEach(() => startDevice());

  it('with an account: saves the account, clears the expired flag, collects, answers the page, then tells group "sdk"', async () => {
    await registered('ann01', 'abc123');
    // The mark is planted after registration, so that its absence at the end shows that this
    // sign-in removed it and not that it was never there.
    device.storage.setItem(SysConstants.CURR_PASSPORT_IS_EXPIRED, '1');

    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));

    const passport = BaseSdkTools.currentPassPort!;
    expect(passport).toMatchObject({ pp: 'ann01', isFirst: false });
    // The whole list is compared, so the order is part of the expectation: the save and the
    // clearing of the mark come before the page hears, and the game side hears last. The empty
    // text prints as nothing, hence the ", )" endings. There is no sdkRegisterSuccess because the
    // account was registered before and isFirst is false.
    expect(entries).toEqual([
      `host saveAccount(${JSON.stringify(passport)}, )`,
      'host setStringValue(CURR_PASSPORT_IS_EXPIRED, )',
      'host collectAccountRegisterAndLoginClickEvent(tamsk_sdk_account_login_page, sdk_event_success, )',
      'page showSuccess()',
      'sdk sdkLoginSuccess(5)',
    ]);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
    expect(device.storage.has(SysConstants.CURR_PASSPORT_IS_EXPIRED)).toBe(false);
    // The registration saved ann01 as well, so a list of one shows that a second save of the same
    // user replaces the earlier entry instead of adding another.
    expect(device.hostCopies.accounts.list).toEqual([passport]);
  });

  // A first sign-in tells the registration and then the login, both with the same code; a later
  // one tells only the login, with a code of its own. A guest, for example, gives 6 and 6 the
  // first time and 17 after that. The functions put off pageView until the test runs, when the
  // timeline exists.
  it.each([
    ['registration', async () => AccountRequests.doRegisterAccountRequest(pageView(), 'bob01', 'abc123', ''), ['sdkRegisterSuccess(1)', 'sdkLoginSuccess(1)']],
    ['a first guest sign-in', async () => AccountRequests.doTryLoginRequest(pageView(), 'try-1'), ['sdkRegisterSuccess(6)', 'sdkLoginSuccess(6)']],
    ['a later guest sign-in', async () => later(() => AccountRequests.doTryLoginRequest(pageView(), 'try-1')), ['sdkLoginSuccess(17)']],
    ['a first Google sign-in', async () => AccountRequests.doGoogleLoginRequest(pageView(), 'g-1', false), ['sdkRegisterSuccess(12)', 'sdkLoginSuccess(12)']],
    ['a later Google sign-in', async () => later(() => AccountRequests.doGoogleLoginRequest(pageView(), 'g-1', false)), ['sdkLoginSuccess(19)']],
    ['a first Facebook sign-in', async () => AccountRequests.doFacebookLoginRequest(pageView(), 'f-1', false), ['sdkRegisterSuccess(11)', 'sdkLoginSuccess(11)']],
    ['a later Facebook sign-in', async () => later(() => AccountRequests.doFacebookLoginRequest(pageView(), 'f-1', false)), ['sdkLoginSuccess(18)']],
    ['a first Twitter sign-in', async () => AccountRequests.doTwitterLoginRequest(pageView(), 't-1', 'ann', 'tok', 'sec', false), ['sdkRegisterSuccess(28)', 'sdkLoginSuccess(28)']],
    ['a later Twitter sign-in', async () => later(() => AccountRequests.doTwitterLoginRequest(pageView(), 't-1', 'ann', 'tok', 'sec', false)), ['sdkLoginSuccess(29)']],
  ])('tells group "sdk" the login-type codes of %s', async (_case, signIn, codes) => {
    const entries = await during(signIn);
    expect(notices(entries)).toEqual(codes.map((code) => `sdk ${code}`));
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
  });

  /** Signs in once, signs out, then runs the same sign-in again. */
  async function later(signIn: () => Promise<void>): Promise<void> {
    await signIn();
    signOut();
    // Drops what the first sign-in recorded, emptying the array in place because the recorders
    // hold it. timelineOf cuts at the length it read before the step, so this works only while
    // nothing was recorded before `later` began; with an older entry the cut would lose the start
    // of the second sign-in.
    timeline.length = 0;
    await signIn();
  }

  it('answers the page before the notices, but a Twitter sign-in tells group "sdk" first', async () => {
    const google = await during(() => AccountRequests.doGoogleLoginRequest(pageView(), 'g-1', false));
    expect(google.filter((entry) => !entry.startsWith('host '))).toEqual(['page showSuccess()', 'sdk sdkRegisterSuccess(12)', 'sdk sdkLoginSuccess(12)']);
    // The Google user is still signed in here, and t-1 is new to the service, so this is a first
    // sign-in with both notices. Only the order differs: Google answers the page before them,
    // Twitter after them.
    const twitter = await during(() => AccountRequests.doTwitterLoginRequest(pageView(), 't-1', 'ann', 'tok', 'sec', false));
    expect(twitter.filter((entry) => !entry.startsWith('host '))).toEqual(['sdk sdkRegisterSuccess(28)', 'sdk sdkLoginSuccess(28)', 'page showSuccess()']);
  });

  it('with a stored token: saves with mode "autoLogin" and tells login type "2"; the token is spent', async () => {
    await AccountRequests.doRegisterAccountRequest(pageView(), 'ann01', 'abc123', '');
    // Read now because the automatic sign-in replaces the current passport, and the old token is
    // needed twice: once to sign in and once to show that it no longer works.
    const oldToken = String(BaseSdkTools.currentPassPort!.token);

    const entries = await during(() => AccountRequests.doAutoLoginRequest(pageView(), oldToken));
    const passport = BaseSdkTools.currentPassPort!;
    expect(passport.token).not.toBe(oldToken);
    // Unlike the sign-in with a password, this one neither writes the expired mark nor collects a
    // click event. The exact list would show either, since both calls are watched.
    expect(entries).toEqual([`host saveAccount(${JSON.stringify(passport)}, autoLogin)`, 'page showSuccess()', 'sdk sdkLoginSuccess(2)']);

    const again = await during(() => AccountRequests.doAutoLoginRequest(pageView(), oldToken));
    expect(pageCalls(again)).toEqual(['page tokenExpired(登入已過期，請重新登入)']);
  });

  it('of a guest, upgraded: the passport keeps the uid under its new name, saved for the upgrade, with "sdkTryChangeSuccess" "7"', async () => {
    await AccountRequests.doTryLoginRequest(pageView(), 'try-1');
    const guest = BaseSdkTools.currentPassPort!;

    const entries = await during(() => AccountRequests.doTryChangeRequest(pageView(), 'ann01', 'abc123'));
    const upgraded = BaseSdkTools.currentPassPort!;
    expect(upgraded).toMatchObject({ uid: guest.uid, pp: 'ann01' });
    // The upgrade is saved through saveAccountForTry alone. An additional saveAccount, or an
    // sdkLoginSuccess notice, would appear in this list and fail the test.
    expect(entries).toEqual([`host saveAccountForTry(${JSON.stringify(upgraded)}, )`, 'page showSuccess()', 'sdk sdkTryChangeSuccess(7)']);
    // The guest was saved under the same uid, so the single entry shows that the upgrade took over
    // the guest's place in the list and left no stale guest behind.
    expect(device.hostCopies.accounts.list).toEqual([upgraded]);
  });

  it('with Facebook: collects whether the Facebook app is installed', async () => {
    device.hostCopies.accounts.installedApps.add('com.facebook.katana');
    const entries = await during(() => AccountRequests.doFacebookLoginRequest(pageView(), 'f-1', false));
    // The last argument is the host's answer about the app, true because the app was added above.
    // The sign-in with a password passes the empty text there.
    expect(entries).toContain('host collectAccountRegisterAndLoginClickEvent(tamsk_sdk_splash_page, sdk_event_Facebook_success, true)');
    expect(entries.indexOf('host isAppInstall(com.facebook.katana)')).toBeLessThan(entries.indexOf('page showSuccess()'));
  });

  // The code goes unchanged into the notice, while the save mode depends on it: "2", the code an
  // automatic sign-in tells, gives "autoLogin", and both "5" and the empty text give an empty
  // mode. With the empty text the last entry reads "sdk sdkLoginSuccess()".
  it.each([
    ['"2"', '2', 'autoLogin'],
    ['"5"', '5', ''],
    ['the empty text', '', ''],
  ])('resumes a deleted account with code %s: the notice carries the code, the save its mode', async (_case, code, mode) => {
    await registered('ann01', 'abc123');
    const resumeKey = (await device.servers.accounts.markDeleted('ann01'))!;
    const refused = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    // The refusal hands the page the resume key in its last argument, the same key that
    // markDeleted returned. The next step uses it to take the account out of deletion.
    expect(pageCalls(refused)).toEqual([`page showError(帳號正在刪除中, 25317, 8, ${JSON.stringify({ resumeKey })})`]);

    const entries = await during(() => AccountRequests.resumeAccount(pageView(), resumeKey, code));
    const passport = BaseSdkTools.currentPassPort!;
    expect(entries).toEqual([
      `host saveAccount(${JSON.stringify(passport)}, ${mode})`,
      'host setStringValue(CURR_PASSPORT_IS_EXPIRED, )',
      'page showSuccess()',
      `sdk sdkLoginSuccess(${code})`,
    ]);
    expect((await device.servers.accounts.accounts()).find((account) => account.pp === 'ann01')?.deletionPending).toBe(false);
  });

  it('replaces the current passport when another user signs in', async () => {
    await AccountRequests.doTryLoginRequest(pageView(), 'try-1');
    await AccountRequests.doGoogleLoginRequest(pageView(), 'g-1', false);
    expect(BaseSdkTools.currentPassPort?.pp).toMatch(/@gg$/);
  });
});

describe('a sign-in on the running system', () => {
  beforeEach(() => startDevice({}, true));

  it('reaches the game: after the save, the login result with login type "5"; the host hears of the sign-in', async () => {
    await registered('ann01', 'abc123');
    // The registration has already made host calls, so the count is taken here to look only at
    // those that belong to the sign-in.
    const since = device.calls.length;
    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    expect(entries.filter((entry) => !entry.startsWith('host collect'))).toEqual([
      `host saveAccount(${JSON.stringify(BaseSdkTools.currentPassPort)}, )`,
      'host setStringValue(CURR_PASSPORT_IS_EXPIRED, )',
      'page showSuccess()',
      'sdk sdkLoginSuccess(5)',
    ]);

    // device.calls holds calls outside the watched set too. onProxyToGame carries different
    // messages under one method name, so its first argument is added to the text to find the login
    // result among them.
    const after = device.calls.slice(since).map((call) => `${call.module}.${call.method}${call.method === 'onProxyToGame' ? `(${String(call.args[0])})` : ''}`);
    const finish = after.indexOf('EventModule.onProxyToGame(v2_sdk_login_finish)');
    expect(finish).toBeGreaterThan(after.indexOf('RnSdkModule.saveAccount'));
    expect(after).toContain('RnSdkModule.sdkLoginSuccess');
    const results = device.toGame.filter((message) => message.name === 'v2_sdk_login_finish');
    // toGame is not cut at `since`, so it also holds the result of the registration, which signed
    // the user in. That one is results[0]; the sign-in under test is results[1].
    expect(results).toHaveLength(2);
    const result = results[1]!;
    expect(JSON.parse(result.payload)).toMatchObject({ eventData: { code: '100', obj: { loginType: '5', passport: BaseSdkTools.currentPassPort!.uid } } });
  });
});

describe('the other requests', () => {
  beforeEach(() => startDevice());

  // The same refusal, 25004, takes two ways: a page that has showExistAccount gets that call
  // without arguments, and a page without it gets showError with the message, the code, the type
  // 125 and the empty record. None of the three checks leaves a passport behind.
  it('check: showSuccess(125) for a free name; 25004 to showExistAccount, or showError without it', async () => {
    await registered('ann01');
    expect(pageCalls(await during(() => AccountRequests.checkAccountExist(pageView(), 'bob01')))).toEqual(['page showSuccess(125)']);
    expect(pageCalls(await during(() => AccountRequests.checkAccountExist(pageView({}, true), 'ann01')))).toEqual(['page showExistAccount()']);
    expect(pageCalls(await during(() => AccountRequests.checkAccountExist(pageView(), 'ann01')))).toEqual(['page showError(帳號已存在, 25004, 125, {})']);
    expect(BaseSdkTools.currentPassPort).toBeUndefined();
  });

  it('registration of a taken name: showError with 25004 and type 3, even from a page with showExistAccount', async () => {
    await registered('ann01');
    // The view does offer showExistAccount, so the showError below shows that the special way for
    // a taken name belongs to the account check and not to registration.
    const entries = await during(() => AccountRequests.doRegisterAccountRequest(pageView({}, true), 'ann01', 'xyz789', ''));
    expect(pageCalls(entries)).toEqual(['page showError(帳號已存在, 25004, 3, {})']);
  });

  it('recovery by e-mail: the key, the code the test reads, the check, the new password', async () => {
    await registered('ann01', 'abc123');
    await device.servers.accounts.bindAddress('ann01', { email: 'ann@example.com' });

    const sent = await during(() => AccountRequests.doEmailFindPswRequest(pageView(), 'ann01'));
    // Reads the code from the service's own list, in place of opening the mail. The key has the
    // address after its bar, which the check on split('|')[1] relies on.
    const [code] = await device.servers.accounts.issuedCodes();
    expect(pageCalls(sent)).toEqual([`page showSendEmailSuccess(${code!.key})`]);
    expect(code!.key.split('|')[1]).toBe('ann@example.com');

    // With an empty password the request leaves out the pwd field and so only checks the code. The
    // code must survive this check, because the next request uses it again to set the new
    // password; the sign-in after that proves the change.
    expect(pageCalls(await during(() => AccountRequests.doEmailResetPswRequest(pageView(), code!.code, code!.key, '')))).toEqual(['page showSuccess()']);
    expect(pageCalls(await during(() => AccountRequests.doEmailResetPswRequest(pageView(), code!.code, code!.key, 'xyz789')))).toEqual(['page showSuccess()']);
    expect(pageCalls(await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'xyz789')))).toEqual(['page showSuccess()']);
  });

  it('recovery by phone: an expired code is refused with the service’s message', async () => {
    await registered('886-912345678', 'abc123');
    await during(() => AccountRequests.doPhoneFindPswRequest(pageView(), '886-912345678'));
    const [code] = await device.servers.accounts.issuedCodes();
    expect(timeline).toContain(`page showSendPhoneSuccess(${code!.key})`);

    // Moves the service's time forward instead of waiting. The code issued above then counts as
    // expired, and even the mere check of it, without a new password, is refused.
    await device.servers.accounts.passTime(10 * 60_000);
    const entries = await during(() => AccountRequests.doPhoneResetPswRequest(pageView(), code!.code, code!.key, ''));
    expect(pageCalls(entries)).toEqual(['page showError(驗證碼已過期, 25021, 10, {})']);
  });
});

describe('a failed request', () => {
  beforeEach(() => startDevice());

  // A function, because the service's host is known only once beforeEach has made the device. The
  // collected URLs are compared with this bare form, which has no query.
  const URL_OF = (path: string) => `http://${device.servers.service.host}${path}`;

  it('10001: marks the passport expired, then clears the stored token, then tells the page, and collects', async () => {
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'tok-old');
    device.servers.fail('check.do', { code: '10001', msg: 'please sign in again' });

    const entries = await during(() => AccountRequests.checkAccountExist(pageView({}, true), 'ann01'));
    // The two writes come before the page hears, so a page that reacts at once already finds the
    // mark set and the token gone. Although the view offers showExistAccount, tokenExpired is the
    // only callback used.
    expect(entries).toEqual([
      'host setStringValue(CURR_PASSPORT_IS_EXPIRED, 1)',
      'host setStringValue(CURRENT_USERA_TOKEN, )',
      'page tokenExpired(please sign in again)',
      `host collectNetWorkError(${URL_OF('/kw/pp/sdk/check.do')}, 3, 10001, please sign in again)`,
    ]);
    expect(device.storage.getItem(SysConstants.CURR_PASSPORT_IS_EXPIRED)).toBe('1');
    expect(device.storage.has(SysConstants.CURRENT_USERA_TOKEN)).toBe(false);
  });

  it('10001: waits for each storage write, in order, before the page hears; a failed write still ends in tokenExpired', async () => {
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'tok-old');
    device.servers.fail('autoLogin.do', { code: '10001', msg: 'please sign in again' });
    const held = holdStringWrites();

    // Not awaited here: the request waits for the held writes, so awaiting it before both releases
    // would never end.
    const request = AccountRequests.doAutoLoginRequest(pageView(), 'tok-old');
    await device.settle();
    // Only the first write has been asked for, which shows that the second is not begun until the
    // first is answered. After its failure below the token is still cleared, and the page stays
    // silent until that write is answered too.
    expect(held.keys()).toEqual([SysConstants.CURR_PASSPORT_IS_EXPIRED]);
    held.release(new Error('storage busy'));
    await device.settle();
    expect(held.keys()).toEqual([SysConstants.CURR_PASSPORT_IS_EXPIRED, SysConstants.CURRENT_USERA_TOKEN]);
    expect(pageCalls(timeline)).toEqual([]);
    held.release();
    await request;
    await device.settle();
    expect(pageCalls(timeline)).toEqual(['page tokenExpired(please sign in again)']);
    expect(device.storage.has(SysConstants.CURRENT_USERA_TOKEN)).toBe(false);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['account request: expired session']);
  });

  it('a refusal with the code as a number is handled as one with the code as text', async () => {
    device.servers.route('service', { path: '/kw/pp/sdk/login.do', answer: () => ({ code: 25004, msg: 'taken', obj: { hint: 1 } }) });
    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    expect(entries).toEqual([
      'page showError(taken, 25004, 8, {"hint":1})',
      'host collectAccountRegisterAndLoginClickEvent(tamsk_sdk_account_login_page, sdk_event_failure, taken)',
      `host collectNetWorkError(${URL_OF('/kw/pp/sdk/login.do')}, 3, 25004, taken)`,
    ]);
  });

  // The status collected is the real one only for HTTP 502; the other three have no failing status
  // of their own and are collected as 500. The page can tell a dropped connection, noAnswer, from
  // an answer that came but could not be used, unusableAnswer.
  it.each([
    ['a dropped connection', '500', 'drop', 'noAnswer'],
    ['HTTP 502', '502', 502, 'unusableAnswer'],
    ['an HTML page', '500', 'html', 'unusableAnswer'],
    ['a body that is not JSON', '500', 'notJson', 'unusableAnswer'],
  ] as const)('%s: the page gets the network failure; collected with status %s and the URL without the form', async (_case, status, fault, failure) => {
    device.servers.fail('login.do', fault);
    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'secret77'));

    expect(pageCalls(entries)).toEqual([`page showNetExceptionView(${failure})`]);
    const reports = entries.filter((entry) => entry.startsWith('host collect'));
    expect(reports).toHaveLength(2);
    expect(reports[0]).toMatch(/^host collectAccountRegisterAndLoginClickEvent\(tamsk_sdk_account_login_page, sdk_event_failure, /);
    // The dots and question marks of the URL are escaped so that they match literally. The pattern
    // stops after the status, leaving the error's wording open.
    expect(reports[1]).toMatch(new RegExp(`^host collectNetWorkError\\(${URL_OF('/kw/pp/sdk/login.do').replace(/[.?]/g, '\\$&')}, 3, ${status}, `));
    expect(reports.join('\n')).not.toContain('secret77');
    expect(reports.join('\n')).not.toContain('?');
    expect(BaseSdkTools.currentPassPort).toBeUndefined();
  });

  it('an answer without a passport: the network failure, collected with the request type and status 500; nothing stored', async () => {
    // The code says success but there is no obj, so the request fails only when its answer is put
    // to use. It must then end as a failed request: no save, no notice, and the user not online.
    device.servers.route('service', { path: '/kw/pp/sdk/login.do', answer: () => ({ code: '0', msg: 'success' }) });
    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    expect(entries).toEqual([
      'page showNetExceptionView(unusableAnswer)',
      'host collectAccountRegisterAndLoginClickEvent(tamsk_sdk_account_login_page, sdk_event_failure, the answer carries no passport)',
      `host collectNetWorkError(${URL_OF('/kw/pp/sdk/login.do')}, 3, 500, the answer carries no passport)`,
    ]);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(false);
  });

  it.each([
    ['by e-mail', 'emailFindPwd.do', 'emailKey', (view: SignInPageCallbacks) => AccountRequests.doEmailFindPswRequest(view, 'ann01')],
    ['by phone', 'mobileFindPwd.do', 'mobileKey', (view: SignInPageCallbacks) => AccountRequests.doPhoneFindPswRequest(view, '886-912345678')],
  ])('a recovery code request %s answered without its key: the network failure, and no page of the code', async (_case, path, field, send) => {
    device.servers.route('service', { path: `/kw/pp/sdk/${path}`, answer: () => ({ code: '0', msg: 'success', obj: {} }) });
    const entries = await during(() => send(pageView()));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView(unusableAnswer)']);
    expect(entries).toContain(`host collectNetWorkError(${URL_OF(`/kw/pp/sdk/${path}`)}, 3, 500, the answer carries no ${field})`);
  });

  it('a refusal record without a body: showError with the empty text, -1, the type and an empty record, and no collection', async () => {
    // The record carries no answer body and its own type is NO_REQUEST_TYPE. The 8 the page
    // receives is therefore the argument handed to handleRequestError, while the empty text, -1
    // and {} stand in for the message, code and record that are absent.
    const failure = new RequestFailure('', { kind: 'refusal', requestSuccess: true, requestType: NO_REQUEST_TYPE, url: URL_OF('/kw/pp/sdk/login.do') });
    AccountRequests.handleRequestError(failure, pageView(), 8);
    await device.settle();
    expect(timeline).toEqual(['page showError(, -1, 8, {})']);
  });

  it('a page whose failure callback throws: the failure is ignored, and the page is answered once', async () => {
    device.servers.fail('login.do', 'drop');
    const view = pageView({
      showNetExceptionView: () => {
        // An override is not recorded by itself, so it pushes its entry before throwing. A single
        // entry afterwards means that the throw did not lead to a second failure answer.
        timeline.push('page showNetExceptionView()');
        throw new Error('page broke');
      },
    });
    const entries = await during(() => AccountRequests.doAccountLoginRequest(view, 'ann01', 'abc123'));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView()']);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['account request failure answer']);
  });

  it('before any client configuration names a service domain: the network failure', async () => {
    // The stored configuration goes first and setDomainJsonStr runs after it, so that no service
    // domain is known when the sign-in starts. The page must still get an answer, though there is
    // no address to send to.
    device.storage.removeItem(SysConstants.CDN_JSON_FILE_NAME);
    await DomainUtility.setDomainJsonStr();
    const entries = await during(() => AccountRequests.doTryLoginRequest(pageView(), 'try-1'));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView(unusableAnswer)']);
  });
});

describe('a sign-in whose later step fails leaves no half-done state', () => {
  beforeEach(() => startDevice());

  // A rejected promise and an immediate throw reach the caller by different ways, so both are
  // tried and must end alike. The functions put off device.answer until the test has its device.
  it.each([
    ['the host’s save rejects', () => device.answer('RnSdkModule', 'saveAccount', () => Promise.reject(new Error('disk full')))],
    ['the host’s save throws', () => device.answer('RnSdkModule', 'saveAccount', () => {
      throw new Error('disk full');
    })],
  ])('%s: signed out, no notice, the network failure; a second try signs in', async (_case, breakSave) => {
    await registered('ann01', 'abc123');
    // Broken only after the registration, which needs a working save itself.
    breakSave();

    const entries = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView(unusableAnswer)']);
    expect(notices(entries)).toEqual([]);
    expect(BaseSdkTools.currentPassPort).toBeUndefined();
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(false);
    expect(entries).toContain(`host collectNetWorkError(http://${device.servers.service.host}/kw/pp/sdk/login.do, 3, 500, disk full)`);

    // Puts a working save back, so that the retry shows the failure left nothing behind that
    // blocks or doubles the next sign-in: one page answer and one notice.
    device.host.answer('RnSdkModule', 'saveAccount', async () => true);
    const retry = await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    expect(retry.filter((entry) => !entry.startsWith('host '))).toEqual(['page showSuccess()', 'sdk sdkLoginSuccess(5)']);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
  });

  it('a failed save leaves the expired mark; the sign-in waits for its clear, whose failure fails the sign-in', async () => {
    await registered('ann01', 'abc123');
    device.storage.setItem(SysConstants.CURR_PASSPORT_IS_EXPIRED, '1');
    device.answer('RnSdkModule', 'saveAccount', () => Promise.reject(new Error('disk full')));
    await during(() => AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123'));
    // The mark is still there, so it is cleared only after the save has succeeded. The other way
    // round, a failed save would leave the user signed out with no mark of the expired passport.
    expect(device.storage.getItem(SysConstants.CURR_PASSPORT_IS_EXPIRED)).toBe('1');

    device.host.answer('RnSdkModule', 'saveAccount', async () => true);
    const held = holdStringWrites();
    timeline.length = 0;
    const request = AccountRequests.doAccountLoginRequest(pageView(), 'ann01', 'abc123');
    await device.settle();
    // Three things at one moment: the clear has been asked for, the page has heard nothing, and
    // the user is not yet online. Signing the user in before the clear is answered would break the
    // last part, and the failure below would come too late to undo it.
    expect([held.keys(), pageCalls(timeline), BaseSdkTools.isCurrUserStatusOnLine]).toEqual([[SysConstants.CURR_PASSPORT_IS_EXPIRED], [], false]);
    held.release(new Error('storage busy'));
    await request;
    await device.settle();
    expect([pageCalls(timeline), notices(timeline), BaseSdkTools.isCurrUserStatusOnLine]).toEqual([['page showNetExceptionView(unusableAnswer)'], [], false]);
  });

  it('the Facebook install check fails: signed out, no notice', async () => {
    // The install check comes before the page is answered, so its failure fails the whole sign-in,
    // although the answer is only collected.
    device.answer('FoundationModule', 'isAppInstall', () => Promise.reject(new Error('package manager gone')));
    const entries = await during(() => AccountRequests.doFacebookLoginRequest(pageView(), 'f-1', false));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView(unusableAnswer)']);
    expect(notices(entries)).toEqual([]);
    expect(BaseSdkTools.currentPassPort).toBeUndefined();
  });

  it('another user stays signed in when a sign-in fails at the save', async () => {
    await AccountRequests.doTryLoginRequest(pageView(), 'try-1');
    const guest = BaseSdkTools.currentPassPort;
    device.answer('RnSdkModule', 'saveAccount', () => Promise.reject(new Error('disk full')));
    await during(() => AccountRequests.doGoogleLoginRequest(pageView(), 'g-1', false));
    // toBe compares identity: the guest's passport must be the very same object as before. A
    // failed sign-in has to give back the user who was there and not simply sign everyone out.
    expect(BaseSdkTools.currentPassPort).toBe(guest);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
  });

  it.each([
    ['throws', () => {
      throw new Error('page broke');
    }],
    ['rejects', () => Promise.reject(new Error('page broke'))],
  ])('the page’s showSuccess %s: the game is still told, and the page shows no failure', async (_case, showSuccess) => {
    // The override replaces the recorder and pushes nothing, so the empty list of page calls below
    // also means that no failure callback followed. The sign-in itself has succeeded, so a fault
    // in the page must neither undo it nor hold back the notices.
    const entries = await during(() => AccountRequests.doTryLoginRequest(pageView({ showSuccess }), 'try-1'));
    expect(notices(entries)).toEqual(['sdk sdkRegisterSuccess(6)', 'sdk sdkLoginSuccess(6)']);
    expect(pageCalls(entries)).toEqual([]);
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['account request success answer']);
  });
});

describe('credentials', () => {
  beforeEach(() => startDevice());

  it('the password reaches no passport, saved account, collection record, log line, ignored failure or plain storage', async () => {
    // An unusual text, so that finding it in the dump below can only mean that a password got
    // there.
    const password = 'pw4Secret';
    await AccountRequests.doRegisterAccountRequest(pageView(), 'ann01', password, '');
    await AccountRequests.doAccountLoginRequest(pageView(), 'ann01', password);
    device.servers.fail('login.do', 'drop', 1);
    await AccountRequests.doAccountLoginRequest(pageView(), 'ann01', password);
    device.servers.fail('login.do', 502, 1);
    await AccountRequests.doAccountLoginRequest(pageView(), 'ann01', password);
    // A wrong password that contains the right one, so the single search below would find a leak
    // from this refused attempt as well.
    await AccountRequests.doAccountLoginRequest(pageView(), 'ann01', `${password}x`);
    await device.settle();

    // The four are the sign-in that succeeds, the dropped one, the 502 and the refused one.
    // Registration uses another path. The count shows that the attempts did reach the service, so
    // the search below covers real failures.
    expect(device.servers.requestsTo('login.do')).toHaveLength(4);
    // JSON.stringify writes a Map and an Error as {}, which would hide their contents from the
    // search. That is why `secure` is spread into an array and the ignored errors are turned into
    // text. The requests received by the service are left out, since their forms do carry the
    // password.
    const seen = JSON.stringify({
      passport: BaseSdkTools.currentPassPort,
      calls: device.calls,
      storage: device.storage.snapshot(),
      copies: { ...device.hostCopies, accounts: { ...device.hostCopies.accounts, secure: [...device.hostCopies.accounts.secure] } },
      swallowed: device.swallowed.map((failure) => String(failure.error)),
    });
    expect(seen).not.toContain(password);
  });

  it('the guest-upgrade reminder goes only to the host’s protected storage, and is forgotten when cleared', async () => {
    await GuestUpgradeReminder.save('ann01', 'pw4Secret');
    expect(device.hostCopies.accounts.secure.get(SysConstants.TRY_CHANGE_NAME_AND_PWD)).toBe('ann01|pw4Secret');
    expect(JSON.stringify(device.storage.snapshot())).not.toContain('pw4Secret');
    expect(await GuestUpgradeReminder.read()).toEqual({ accountName: 'ann01', password: 'pw4Secret' });

    await GuestUpgradeReminder.clear();
    expect(await GuestUpgradeReminder.read()).toBeUndefined();
    // A stored text without the bar cannot be split into a name and a password, and reads as no
    // reminder instead of as a name with an undefined password.
    device.hostCopies.accounts.secure.set(SysConstants.TRY_CHANGE_NAME_AND_PWD, 'no-bar');
    expect(await GuestUpgradeReminder.read()).toBeUndefined();
  });
});

describe('the host’s local account list', () => {
  beforeEach(() => startDevice());

  it('keeps one list behind both modules: the last saved first, the saved passport, removal by uid or by record', async () => {
    await AccountRequests.doTryLoginRequest(pageView(), 'try-1');
    const guest = BaseSdkTools.currentPassPort!;
    await AccountRequests.doRegisterAccountRequest(pageView(), 'ann01', 'abc123', '');
    const ann = BaseSdkTools.currentPassPort!;
    // The guest's token has not been used since it was given, so it still signs in. This third
    // sign-in brings the guest back to the front: the list is the guest, then ann01, two entries
    // after three saves.
    await AccountRequests.doAutoLoginRequest(pageView(), String(guest.token));
    const guestAgain = BaseSdkTools.currentPassPort!;

    // The modules are seen here as plain tables of functions, so that methods can be called
    // straight on the host with the arguments the test chooses.
    const rnSdk = device.host.modules.RnSdkModule as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const foundation = device.host.modules.FoundationModule as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    expect(JSON.parse(String(await rnSdk.getLocalAccountList!()))).toEqual([guestAgain, ann]);
    expect(await foundation.getLocalAccountList!()).toBe(await rnSdk.getLocalAccountList!());
    expect(await rnSdk.getInfo!('localPassport')).toEqual(guestAgain);
    // Positions count from zero in the order of the list, so 1 is ann01 behind the guest. Position
    // 2 is past the end and gives the empty text, not an error.
    expect(await rnSdk.getPpForPosition!(1)).toBe('ann01');
    expect(await rnSdk.getPpForPosition!(2)).toBe('');

    // One entry is removed by its uid and the other by its record as JSON text. The list must then
    // be an empty array, and the saved passport an empty record, so it does not outlive its
    // account.
    await rnSdk.removeInAccountUtil!(guestAgain.uid);
    await rnSdk.removeAccount!(JSON.stringify(ann));
    expect(await rnSdk.getLocalAccountList!()).toBe('[]');
    expect(await rnSdk.getInfo!('localPassport')).toEqual({});
    await expect(rnSdk.saveAccount!('not json', '')).rejects.toThrow();
  });
});
