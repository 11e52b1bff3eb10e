// The account centre's requests against the stand-in account service: the
// forms they send (plain and with scrambled passwords), what each answers the
// page with, the bindings the service keeps, and how every kind of failure
// reaches the page, storage and collection.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { AccountCenterRequests, handleAccountRequestFailure, querySubsPath } from '../src/account_center';
import type { AccountPageCallbacks } from '../src/account_center';
import { BaseSdkTools } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import { accountRequestDevice, expectForm, expectScrambledForm, hasPasswordField, lastFormOf, pageCalls, pageRecorder, timelineOf } from './accountRequestFixture';
import type { FormFields } from './accountRequestFixture';
import { received } from './support';

/**
 * A new device is made for each test by startDevice and closed by afterEach. Code that runs while
 * the describe blocks are being built must not read it, because it is still undefined then.
 */
let device: Device;
/** What happened, in order: host calls of interest and the page's callbacks. */
let timeline: string[];

/**
 * These are the host calls that show up in the timeline as "host method(arguments)". Several tests
 * compare the whole timeline with toEqual, so adding a name here can add entries to their expected
 * lists, and removing one can empty them.
 */
const WATCHED_CALLS = new Set(['FoundationModule.setStringValue', 'FoundationModule.collectNetWorkError', 'FoundationModule.collectAccountRegisterAndLoginClickEvent', 'RnSdkModule.saveAccount', 'QvlToastModule.show', 'QvlToastModule.showWithGravity']);

async function startDevice(clientConfig: Record<string, unknown> = {}): Promise<void> {
  // The array is made before the device because the device is handed this very array to write to.
  // From here on it must be emptied in place and not replaced.
  timeline = [];
  device = await accountRequestDevice(WATCHED_CALLS, timeline, clientConfig);
}

afterEach(async () => {
  await device.close();
  // The time-out test switches to fake timers. Restoring the real ones here, and not at the end of
  // that test, keeps the next test on the real clock even when an expectation failed halfway.
  vi.useRealTimers();
});

/**
 * Builds a page whose callbacks write "page name(arguments)" into the timeline next to the host
 * calls, so one list shows the order between the two. An override replaces the recording callback,
 * so it has to push its own entry if a test wants to see it. Call it after startDevice, since the
 * recorder takes the timeline that is current at that moment.
 */
function page(overrides: Partial<AccountPageCallbacks> = {}): AccountPageCallbacks {
  const record = pageRecorder(timeline);
  return {
    showError: record('showError'),
    tokenExpired: record('tokenExpired'),
    showNetExceptionView: record('showNetExceptionView'),
    showAccountInfo: record('showAccountInfo'),
    bindEmailSuccess: record('bindEmailSuccess'),
    bindPhoneSuccess: record('bindPhoneSuccess'),
    bindFacebookSuccess: record('bindFacebookSuccess'),
    changeAccPwdSuccess: record('changeAccPwdSuccess'),
    getVerifyCodeSuccess: record('getVerifyCodeSuccess'),
    logoffSuccess: record('logoffSuccess'),
    querySubsResult: record('querySubsResult'),
    ...overrides,
  };
}

/**
 * Gives back the entries of this one step, so a test can run several requests in a row and compare
 * each answer without earlier entries in the list.
 */
const during = (step: () => Promise<unknown>): Promise<string[]> => timelineOf(device, timeline, step);

/** A view for the sign-in requests that fails the test on any failure. */
const signInView: SignInPageCallbacks = {
  showSuccess: () => undefined,
  showError: (...args) => {
    // The arguments go into the message so that a refused sign-in shows its text, code and request
    // type in the test output.
    throw new Error(`sign-in refused: ${JSON.stringify(args)}`);
  },
  tokenExpired: () => undefined,
  showNetExceptionView: () => undefined,
};

/** Signs an own account in through the system (made at the service first when it does not exist). */
async function signedIn(pp = 'ann01', password = 'abc123', address: { email?: string; mobile?: string } = {}): Promise<void> {
  // The address becomes the account's stored bindings. With none given, the info request later
  // answers with empty texts for e-mail and phone.
  await device.servers.accounts.addAccount(pp, password, address);
  await AccountRequests.doAccountLoginRequest(signInView, pp, password);
  await device.settle();
  // Setting the length keeps the same array, which the device and the page recorders hold.
  // Settling first matters too: entries that the sign-in still had to write would otherwise land
  // in the list of the test's first request.
  timeline.length = 0;
}

/**
 * The URL as collection is expected to report it: host and path, with no query or form fields
 * behind it.
 */
const serviceUrl = (path: string) => `http://${device.servers.service.host}${path}`;
const lastForm = (path: string) => lastFormOf(device, path);

describe('the forms of the nine requests', () => {
  // The path is a function because the subscription path is made from the device's project, and no
  // device exists yet when the rows are built. The map says which set of common fields the form
  // starts from, and the fields are the ones the request adds itself.
  type Row = readonly [name: string, send: (p: AccountPageCallbacks) => Promise<void>, path: () => string, map: 'area' | 'common', fields: FormFields];
  const OLD = 'abc123';
  const NEW = 'xyz789';
  // Wraps a fixed path so that it fits the function the row type asks for.
  const path = (value: string) => () => value;
  // Every send is a closure that runs inside a test, after the device has started. Requests with
  // optional input have more than one row: an empty password leaves out pwd altogether, and the
  // deletion sends ot and gid when they are given.
  const ROWS: readonly Row[] = [
    ['doAccountBindEmailRequest', (p) => AccountCenterRequests.doAccountBindEmailRequest(p, '123456', 'ann@example.com', NEW), path('/kw/pp/sdk/emailBind.do'), 'area', [['email', 'ann@example.com'], ['verifyCode', '123456'], ['pwd', NEW]]],
    ['doAccountBindEmailRequest without a password', (p) => AccountCenterRequests.doAccountBindEmailRequest(p, '123456', 'ann@example.com', ''), path('/kw/pp/sdk/emailBind.do'), 'area', [['email', 'ann@example.com'], ['verifyCode', '123456']]],
    ['doAccountBindPhoneRequest', (p) => AccountCenterRequests.doAccountBindPhoneRequest(p, '654321', '886-912345678'), path('/kw/pp/sdk/mobileBind.do'), 'area', [['mobile', '886-912345678'], ['verifyCode', '654321']]],
    ['doBindFacebook', (p) => AccountCenterRequests.doBindFacebook(p, 'fb-token-2'), path('/kw/pp/sdk/facebookBind.do'), 'area', [['accessToken', 'fb-token-2']]],
    ['doChangeAccountPwdRequest', (p) => AccountCenterRequests.doChangeAccountPwdRequest(p, OLD, NEW), path('/kw/pp/sdk/changePwd.do'), 'area', [['oldPwd', OLD], ['newPwd', NEW]]],
    ['doGetAccountInfoRequest', (p) => AccountCenterRequests.doGetAccountInfoRequest(p), path('/kw/pp/sdk/info.do'), 'area', []],
    ['doGetBindEmailVerifyCodeRequest', (p) => AccountCenterRequests.doGetBindEmailVerifyCodeRequest(p, 'ann@example.com'), path('/kw/pp/sdk/emailBindKey.do'), 'area', [['email', 'ann@example.com'], ['gp', '1']]],
    ['doGetBindPhoneVerifyCodeRequest', (p) => AccountCenterRequests.doGetBindPhoneVerifyCodeRequest(p, '886-912345678'), path('/kw/pp/sdk/mobileBindKey.do'), 'area', [['mobile', '886-912345678'], ['gp', '1']]],
    ['logoffAccount', (p) => AccountCenterRequests.logoffAccount(p, 'tok-given'), path('/kw/pp/sdk/cancel.do'), 'area', [['token', 'tok-given']]],
    ['logoffAccount with ot and gid', (p) => AccountCenterRequests.logoffAccount(p, 'tok-given', 2, 'gid-1'), path('/kw/pp/sdk/cancel.do'), 'area', [['token', 'tok-given'], ['ot', '2'], ['gid', 'gid-1']]],
    ['querySubs', (p) => AccountCenterRequests.querySubs(p), () => `/kw/rest/zf/${device.project.appTitle}${device.project.extraSign}/${device.project.channel}/qsub.do`, 'common', []],
  ];

  describe('with passwords as typed', () => {
    beforeEach(() => startDevice());

    it.each(ROWS)('%s', async (_name, send, path, map, fields) => {
      // The passport is set by hand instead of signing in, so the token that the common fields
      // carry is a known value.
      BaseSdkTools.currentPassPort = { uid: '10000001', pp: 'ann01', token: 'tok-current' };
      await expectForm(device, () => send(page()), path(), map, fields);
    });

    it('logoffAccount without ot and gid sends neither; the given token stands where the map put the current one', async () => {
      BaseSdkTools.currentPassPort = { uid: '10000001', pp: 'ann01', token: 'tok-current' };
      // 0 and an empty text count as not given, just like leaving the arguments out: neither field
      // may appear in the form, not even empty.
      await AccountCenterRequests.logoffAccount(page(), 'tok-given', 0, '');
      const request = lastForm('/kw/pp/sdk/cancel.do');
      expect([request.fields.ot, request.fields.gid, request.fields.token]).toEqual([undefined, undefined, 'tok-given']);
      const names = request.form.map(([name]) => name);
      // The given token must replace the current one before the signature is added to the form.
      // indexOf gives -1 for a missing name, which would pass as "less than", but the expectation
      // above has already shown that the token is there.
      expect(names.indexOf('token')).toBeLessThan(names.indexOf('sign'));
    });

    it('the subscription query reads the project at the time of the call', async () => {
      // The channel changes after start-up. A path worked out once and kept would still hold the
      // old channel and fail the next expectation.
      device.host.defineModule('ProjectInfoModule', { channel: 'cw_googleplay' });
      expect(querySubsPath()).toBe(`/kw/rest/zf/${device.project.appTitle}${device.project.extraSign}/cw_googleplay/qsub.do`);
    });
  });

  describe('with use_encrypt_pwd "1"', () => {
    beforeEach(() => startDevice({ use_encrypt_pwd: '1' }));
    // The pattern skips the first four elements of a row and reads its fields. Rows without a
    // password are dropped, as they have nothing to scramble.
    const withPasswords = ROWS.filter(([, , , , fields]) => hasPasswordField(fields));

    it.each(withPasswords)('%s sends each password scrambled, and no plain one', async (_name, send, path, map, fields) => {
      await expectScrambledForm(device, () => send(page()), path(), map, fields);
    });
  });
});

describe('the answers of the account service', () => {
  beforeEach(() => startDevice());

  it('info: the bindings as the service keeps them, "-1" while no Facebook account is bound', async () => {
    await signedIn('ann01', 'abc123', { email: 'ann@example.com', mobile: '886-912345678' });
    // The arguments stand in the order e-mail, Facebook, phone. The middle one is a mark and not
    // an account name: it goes from -1 to 1 once the binding below has succeeded.
    expect(pageCalls(await during(() => AccountCenterRequests.doGetAccountInfoRequest(page())))).toEqual(['page showAccountInfo(ann@example.com, -1, 886-912345678)']);
    expect(pageCalls(await during(() => AccountCenterRequests.doBindFacebook(page(), 'fb-1')))).toEqual(['page bindFacebookSuccess()']);
    expect(pageCalls(await during(() => AccountCenterRequests.doGetAccountInfoRequest(page())))).toEqual(['page showAccountInfo(ann@example.com, 1, 886-912345678)']);
  });

  it('binds an e-mail address with the code the service mailed; a wrong or expired code is refused', async () => {
    await signedIn();
    expect(pageCalls(await during(() => AccountCenterRequests.doGetBindEmailVerifyCodeRequest(page(), 'ann@example.com')))).toEqual(['page getVerifyCodeSuccess()']);
    const [code] = await device.servers.accounts.issuedCodes();
    expect(code).toMatchObject({ purpose: 'bindEmail', address: 'ann@example.com', pp: 'ann01' });
    // Picks a code that is sure to differ from the issued one: 000000 normally, and 111111 in the
    // one case where the service happened to issue 000000.
    const wrong = code!.code === '000000' ? '111111' : '000000';
    expect(pageCalls(await during(() => AccountCenterRequests.doAccountBindEmailRequest(page(), wrong, 'ann@example.com', '')))).toEqual([
      'page showError(驗證碼錯誤, 25020, 45)',
    ]);
    // The refused attempt did not use the code up: the same code is accepted straight afterwards.
    expect(pageCalls(await during(() => AccountCenterRequests.doAccountBindEmailRequest(page(), code!.code, 'ann@example.com', '')))).toEqual([
      'page bindEmailSuccess(ann@example.com)',
    ]);
    // Looks into the service's own record, because the page's success callback alone does not show
    // that the address was stored.
    expect((await device.servers.accounts.accounts()).find((account) => account.pp === 'ann01')?.email).toBe('ann@example.com');

    await during(() => AccountCenterRequests.doGetBindEmailVerifyCodeRequest(page(), 'ann2@example.com'));
    // The first code is still in the service's list, so the newest is taken from the end.
    const later = (await device.servers.accounts.issuedCodes()).at(-1)!;
    // Moves the service's clock on by 10 * 60,000 = 600,000 ms, ten minutes. The code is the right
    // one, so the refusal has the code for expiry, 25021, and not 25020 for a wrong code.
    await device.servers.accounts.passTime(10 * 60_000);
    expect(pageCalls(await during(() => AccountCenterRequests.doAccountBindEmailRequest(page(), later.code, 'ann2@example.com', '')))).toEqual([
      'page showError(驗證碼已過期, 25021, 45)',
    ]);
  });

  it('binds a phone number with the code the service sent by text message', async () => {
    await signedIn();
    const sent: string[] = [];
    // Records each code as the service issues it. The observer is removed right after the request,
    // so the list can hold just what that one request caused.
    const stop = device.servers.accounts.observeCodes((code) => sent.push(`${code.purpose} ${code.address}`));
    await during(() => AccountCenterRequests.doGetBindPhoneVerifyCodeRequest(page(), '886-912345678'));
    stop();
    expect(sent).toEqual(['bindMobile 886-912345678']);
    const [code] = await device.servers.accounts.issuedCodes();
    expect(pageCalls(await during(() => AccountCenterRequests.doAccountBindPhoneRequest(page(), code!.code, '886-912345678')))).toEqual([
      'page bindPhoneSuccess(886-912345678)',
    ]);
    // The account was made without an e-mail address and has no Facebook binding, hence the empty
    // first argument and the -1.
    expect(pageCalls(await during(() => AccountCenterRequests.doGetAccountInfoRequest(page())))).toEqual(['page showAccountInfo(, -1, 886-912345678)']);
  });

  it('the password change checks the current password; accepted, the new passport is current and saved before the page hears of it', async () => {
    await signedIn('ann01', 'abc123');
    // The refusal comes first so that the accepted change below also shows that a wrong attempt
    // leaves the account and its session usable.
    expect(pageCalls(await during(() => AccountCenterRequests.doChangeAccountPwdRequest(page(), 'wrong1', 'xyz789')))).toEqual([
      'page showError(原密碼錯誤, 25010, 15)',
    ]);
    const before = BaseSdkTools.currentPassPort!;
    const entries = await during(() => AccountCenterRequests.doChangeAccountPwdRequest(page(), 'abc123', 'xyz789'));
    const after = BaseSdkTools.currentPassPort!;
    expect(after).toMatchObject({ uid: before.uid, pp: 'ann01' });
    // This also shows that the change puts a new passport object in place. Had it altered the old
    // one, both names would point to the same object and the tokens would be equal.
    expect(after.token).not.toBe(before.token);
    // The whole list is compared, so it fixes the order, saving before telling the page, and rules
    // out any other watched call. The second argument of saveAccount is an empty text, which
    // prints as nothing after the comma.
    expect(entries).toEqual([`host saveAccount(${JSON.stringify(after)}, )`, 'page changeAccPwdSuccess()']);
    // The new password signs in; the old one no longer does.
    expect(JSON.stringify(after)).not.toContain('xyz789');
    await AccountRequests.doAccountLoginRequest(signInView, 'ann01', 'xyz789');
    expect(BaseSdkTools.isCurrUserStatusOnLine).toBe(true);
  });

  it('a password change the server accepted stands when the host cannot save the account: success, the failure ignored and collected, no toast', async () => {
    await signedIn('ann01', 'abc123');
    // Makes the host refuse the save while the service still accepts the change, so the two
    // outcomes can be told apart.
    device.host.answer('RnSdkModule', 'saveAccount', () => Promise.reject(new Error('disk full')));
    const entries = await during(() => AccountCenterRequests.doChangeAccountPwdRequest(page(), 'abc123', 'xyz789'));
    expect(pageCalls(entries)).toEqual(['page changeAccPwdSuccess()']);
    expect(entries.filter((entry) => entry.includes('Toast'))).toEqual([]);
    // The failed save is reported under the URL of the password change, with code 0 and a message
    // that names the host call.
    expect(entries).toContain(`host collectNetWorkError(${serviceUrl('/kw/pp/sdk/changePwd.do')}, 3, 0, saveAccount failed: disk full)`);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['saving the account after a password change']);
    // The current passport carries the session that the service issued with the change.
    expect(pageCalls(await during(() => AccountCenterRequests.doGetAccountInfoRequest(page())))).toEqual(['page showAccountInfo(, -1, )']);
  });

  it('the deletion puts the account into its deletion period: its next sign-in answers 25317 with a resume key', async () => {
    await signedIn('ann01', 'abc123');
    // The token is read beforehand because the deletion takes it as an argument and does not fetch
    // it from the current passport.
    const token = String(BaseSdkTools.currentPassPort!.token);
    expect(pageCalls(await during(() => AccountCenterRequests.logoffAccount(page(), token)))).toEqual(['page logoffSuccess()']);
    const account = (await device.servers.accounts.accounts()).find((entry) => entry.pp === 'ann01')!;
    expect(account.deletionPending).toBe(true);
    const refused: unknown[] = [];
    // The refusal is the expected result here, so showError is replaced by one that gathers its
    // arguments. The shared view would throw instead.
    await AccountRequests.doAccountLoginRequest({ ...signInView, showError: (...args) => void refused.push(args) }, 'ann01', 'abc123');
    // Besides text, code and request type, this refusal has a fourth argument with the resume key,
    // which must be the one the service stored for the account.
    expect(refused).toEqual([['帳號正在刪除中', 25317, 8, { resumeKey: account.resumeKey }]]);
  });

  // The last column is text because it is compared with a printed timeline entry, not with the
  // boolean itself.
  it.each([
    ['the mark set', true, 'true'],
    ['the mark not set', false, 'false'],
  ])('the subscription query with %s answers %j', async (_case, subscribed, answer) => {
    await signedIn('ann01', 'abc123');
    await device.servers.accounts.setSubscribed('ann01', subscribed);
    expect(pageCalls(await during(() => AccountCenterRequests.querySubs(page())))).toEqual([`page querySubsResult(${answer})`]);
  });

  // Only the text "1" counts as subscribed. The number 1 gives false, so a looser comparison would
  // break the last row.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['no value', undefined, false],
    ['the number 1', 1, false],
  ])('a subscription answer with isSub %s gives %j', async (_case, isSub, expected) => {
    await signedIn();
    // Code 0 sends the answer down the success path. An empty obj is still a record and gives
    // false, while an answer with no obj at all is treated as unusable, as a later test shows.
    device.servers.fail(/qsub\.do$/, { code: '0', msg: 'success', obj: isSub === undefined ? {} : { isSub } });
    expect(pageCalls(await during(() => AccountCenterRequests.querySubs(page())))).toEqual([`page querySubsResult(${expected})`]);
  });
});

describe('a failed request', () => {
  beforeEach(() => startDevice());

  it('10001: the two storage writes in order, then tokenExpired; collected under the URL without its form', async () => {
    await signedIn();
    // Ends the session at the service while the client still holds its token, so the next request
    // is the one that finds out.
    await device.servers.accounts.endSessions('ann01');
    const entries = await during(() => AccountCenterRequests.doGetAccountInfoRequest(page()));
    const url = serviceUrl('/kw/pp/sdk/info.do');
    // The page is told after both writes, so by the time it reacts the stored token is already
    // empty and the expiry mark is set. Collection comes last.
    expect(entries).toEqual([
      'host setStringValue(CURR_PASSPORT_IS_EXPIRED, 1)',
      'host setStringValue(CURRENT_USERA_TOKEN, )',
      'page tokenExpired(登入已過期，請重新登入)',
      `host collectNetWorkError(${url}, 3, 10001, 登入已過期，請重新登入)`,
    ]);
  });

  it('a refusal: showError with the message, the code as a number and the request type; a failed Facebook binding counts as a failed Facebook sign-in', async () => {
    await signedIn();
    // The service gives its code as text, "25300", while the page and collection see the number
    // 25300.
    device.servers.fail('facebookBind.do', { code: '25300', msg: 'linked elsewhere' });
    const entries = await during(() => AccountCenterRequests.doBindFacebook(page(), 'fb-9'));
    // The page is answered before either report. The click event's leading arguments are left open
    // by the pattern, and just its last one, the message, is checked.
    expect(entries).toEqual([
      'page showError(linked elsewhere, 25300, 84)',
      expect.stringMatching(/^host collectAccountRegisterAndLoginClickEvent\(.*, linked elsewhere\)$/),
      `host collectNetWorkError(${serviceUrl('/kw/pp/sdk/facebookBind.do')}, 3, 25300, linked elsewhere)`,
    ]);
  });

  // The second column is the status that collection gets: an HTTP error keeps its own number, 502,
  // while a dropped connection and bodies that cannot be used are reported as 500.
  it.each([
    ['a dropped connection', '500', 'drop'],
    ['HTTP 502', '502', 502],
    ['an HTML page', '500', 'html'],
    ['a body that is not JSON', '500', 'notJson'],
  ] as const)('%s: showNetExceptionView, collected with status %s and the URL without its form', async (_case, status, fault) => {
    await signedIn('ann01', 'abc123');
    device.servers.fail('changePwd.do', fault);
    const entries = await during(() => AccountCenterRequests.doChangeAccountPwdRequest(page(), 'abc123', 'secret77'));
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView()']);
    const reports = entries.filter((entry) => entry.startsWith('host collectNetWorkError'));
    expect(reports).toHaveLength(1);
    // Compares up to the status and its comma, leaving the wording of the error open because it
    // differs with the kind of failure.
    expect(reports[0]!.startsWith(`host collectNetWorkError(${serviceUrl('/kw/pp/sdk/changePwd.do')}, 3, ${status}, `)).toBe(true);
    // secret77 is the new password in the form that was sent. Neither it nor a question mark may
    // occur in any entry, so no part of the form can have travelled along with the URL.
    expect(entries.join('\n')).not.toContain('secret77');
    expect(entries.join('\n')).not.toContain('?');
  });

  it('a held answer ends at the client’s request time-out as no usable answer', async () => {
    // Only these two functions are faked, so everything else the simulated network relies on keeps
    // running. It has to happen before the request, or its time-out would be set on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signedIn();
    device.servers.fail('info.do', 'hold');
    // The wait for the arrival is set up before the request is sent, so the arrival cannot be
    // missed.
    const arrived = received(device, 'info.do');
    let done = false;
    const request = AccountCenterRequests.doGetAccountInfoRequest(page()).then(() => (done = true));
    // The clock moves once the service has the request, so what runs out is the wait for an answer
    // and not the sending.
    await arrived;
    // One millisecond short of the limit: 14,999 ms pass with the request still open, and the next
    // single millisecond makes 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await request;
    await device.settle();
    expect(pageCalls(timeline)).toEqual(['page showNetExceptionView()']);
    expect(timeline).toContain(`host collectNetWorkError(${serviceUrl('/kw/pp/sdk/info.do')}, 3, 500, no answer within 15000 ms)`);
    await device.servers.release();
  });

  // The last column is the wording that the error message must contain, such as "the answer
  // carries no bound number", which ties each failure to its own request.
  it.each([
    ['info', 'info.do', () => AccountCenterRequests.doGetAccountInfoRequest(page()), 'account info'],
    ['subscription', 'qsub.do', () => AccountCenterRequests.querySubs(page()), 'subscription state'],
    ['e-mail binding', 'emailBind.do', () => AccountCenterRequests.doAccountBindEmailRequest(page(), '123456', 'ann@example.com', ''), 'bound address'],
    ['phone binding', 'mobileBind.do', () => AccountCenterRequests.doAccountBindPhoneRequest(page(), '123456', '886-912345678'), 'bound number'],
  ])('a %s answer without its record is no usable answer', async (_case, path, send, what) => {
    await signedIn();
    // The dot is escaped and the end anchored, so "info.do" becomes a pattern that matches a
    // literal dot at the end of the path. The answer reports success but has no obj.
    device.servers.fail(new RegExp(`${path.replace('.', '\\.')}$`), { code: '0', msg: 'success' });
    const entries = await during(send);
    expect(pageCalls(entries)).toEqual(['page showNetExceptionView()']);
    expect(entries.some((entry) => entry.includes(`500, the answer carries no ${what}`))).toBe(true);
  });

  it('a success callback that throws: the page then gets showNetExceptionView, collected with status 500', async () => {
    await signedIn();
    const entries = await during(() =>
      AccountCenterRequests.doGetAccountInfoRequest(
        page({
          // This override bypasses the recorder, so it writes its own entry before throwing. That
          // entry proves the success callback was reached before the failure answer.
          showAccountInfo: () => {
            timeline.push('page showAccountInfo started');
            throw new Error('page broke');
          },
        }),
      ),
    );
    expect(pageCalls(entries)).toEqual(['page showAccountInfo started', 'page showNetExceptionView()']);
    expect(entries).toContain(`host collectNetWorkError(${serviceUrl('/kw/pp/sdk/info.do')}, 3, 500, page broke)`);
  });

  it('the failure handler never throws: a page whose callbacks throw is answered once, its failure ignored', async () => {
    // The handler is called directly, without a request, and its promise is awaited, so a
    // rejection would fail the test. The page's callback is tried once, and its own error ends up
    // in the device's list of ignored failures.
    await handleAccountRequestFailure(new Error('no map'), page({ showNetExceptionView: () => {
      timeline.push('page showNetExceptionView()');
      throw new Error('page broke');
    } }), 16);
    expect(pageCalls(timeline)).toEqual(['page showNetExceptionView()']);
    expect(device.swallowed.map((failure) => failure.where)).toEqual(['account-centre request failure answer']);
  });
});
