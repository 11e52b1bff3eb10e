/*
 * Pins down how secrets are masked, which game requests a result answers, and how LogBook turns
 * host activity, server traffic and issued codes into timed lines. Small builders make activities
 * in the JSON text form that LogBook parses, and `book` wraps a new log with a clock that moves
 * only on `tick`. The tests feed the log through its public calls and then read the snapshot
 * again, since a change puts a new snapshot in place. The order of calls matters: a host call is
 * judged against the latest request, and an answer finds its line only after its request was
 * logged.
 */
import { describe, expect, it } from 'vitest';
import type { HostActivity, ReceivedRequest, ToGameMessage } from '..';
import { requestsAnsweredBy, resultCode, resultsOf } from './gameRequests';
import { describeAnswer, lineHolds, LogBook, PASSED_ON, readSavedLog, SECOND_LOGOUT_REPORT } from './logBook';
import type { LogEntry } from './logBook';
import { isSecretName, MASK, maskFields, maskJson, maskText } from './masking';

/**
 * Both constants are masked by value wherever they turn up, even under a harmless name. They must
 * stay long enough to count, since very short known values are left alone.
 */
const TOKEN = 'session-tok-7f3a';
const APP_KEY = 'sim-app-key-0123456789';

/**
 * The payload is JSON text, not an object: LogBook looks for a name only in a string payload that
 * parses to a record.
 */
const sendEvent = (eventName: string, eventData: unknown = {}): HostActivity => ({ kind: 'event', name: 'sendEvent', payload: JSON.stringify({ eventName, eventData }) });
const call = (module: string, method: string, ...args: unknown[]): HostActivity => ({ kind: 'call', call: { module, method, args } });
const toGame = (message: ToGameMessage): HostActivity => ({ kind: 'toGame', message });
/**
 * The key order is fixed (code, obj, msg) because one test compares the indented detail text
 * character by character.
 */
const envelope = (eventName: string, code: string, msg = '', obj: unknown = {}) => JSON.stringify({ eventName, eventData: { code, obj, msg } });

function received(fields: Partial<ReceivedRequest> = {}): ReceivedRequest {
  // The given fields are spread last, so they replace the defaults. A test that logs an answer
  // must keep the returned object, because LogBook finds the line by the object's identity.
  return { server: 'proxy', receivedAt: 0, method: 'POST', path: '/nbsdk/login.do', query: [], headers: {}, body: '', form: [], fields: {}, json: undefined, ...fields };
}

/** A log whose clock stands still until moved, with the session token and app key as its secrets. */
function book(limit?: number) {
  // Months count from zero, so this is 2 January, 03:04:05.006 UTC. LogBook formats times in the
  // local zone, so the expected "03:04:05.006" holds only where the tests run at UTC offset zero.
  let now = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
  // The clock reads `now` at each call, so `tick` affects later lines and leaves the times of
  // earlier ones as they were. An undefined limit falls back to LogBook's own 10,000.
  const log = new LogBook({ secrets: () => [TOKEN, APP_KEY], clock: () => new Date(now), limit });
  // Asks for the snapshot each time: LogBook replaces the entries array instead of changing it, so
  // a kept array would go stale.
  const entries = () => log.getSnapshot().entries;
  return {
    log,
    entries,
    // Gives kind, text and mark in one string, so one comparison covers all three; fields, answer
    // and detail are not in it.
    texts: () => entries().map((entry) => `${entry.kind} ${entry.text}${entry.mark ? ` [${entry.mark}]` : ''}`),
    // Last means latest in time, not last added: a line with an earlier `at` is inserted further
    // up. With equal times the newer line comes last.
    last: (): LogEntry => entries().at(-1)!,
    result: (name: string) => log.getSnapshot().results.get(name)?.text,
    tick: (ms: number) => void (now += ms),
    now: () => now,
  };
}

describe('masking', () => {
  // The false rows set the limits of the name rule: "tokenType" and "signal" start with a secret
  // word, "extraSign" ends in one and "designatedAccount" has one inside, so a plain substring
  // search would mask too much.
  it.each([
    ['pwd', true], ['pwdEd', true], ['newPwd', true], ['oldPwd', true], ['newPwdEd', true], ['oldPwdEd', true], ['password', true], ['pword', true], ['token', true],
    ['accessToken', true], ['refreshToken', true], ['sign', true], ['secret', true], ['CURRENT_USERA_TOKEN', true], ['appKey', true],
    ['passport', false], ['uid', false], ['designatedAccount', false], ['tokenType', false], ['signal', false], ['extraSign', false],
  ])('takes a field named %s for a secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  it('masks a form by field name and by known value, keeping the order and the empty values', () => {
    // The "ext" field has no secret name, so only the token inside its text is replaced and the
    // rest stays readable. An empty "pwd" stays empty, which keeps it visible that nothing was
    // sent.
    const form: Array<[string, string]> = [['pport', 'player01'], ['pword', TOKEN], ['sign', 'a1b2'], ['pwd', ''], ['ext', `{"t":"${TOKEN}"}`], ['n', '1']];
    expect(maskFields(form, [TOKEN])).toEqual([['pport', 'player01'], ['pword', MASK], ['sign', MASK], ['pwd', ''], ['ext', `{"t":"${MASK}"}`], ['n', '1']]);
  });

  it('masks JSON by key at any depth, known values anywhere, and JSON text inside a value', () => {
    // `ext` is a string that itself holds JSON: it has to be parsed, masked by key and written
    // back as text, since 'r' is not among the known values.
    const value = { a: { token: 'x', list: [{ password: 'p' }, `key ${APP_KEY}`] }, ext: JSON.stringify({ refreshToken: 'r' }), accessToken: '' };
    expect(maskJson(value, [APP_KEY])).toEqual({
      a: { token: MASK, list: [{ password: MASK }, `key ${MASK}`] },
      ext: JSON.stringify({ refreshToken: MASK }),
      accessToken: '',
    });
  });

  it('leaves short values alone: they cannot be told apart from ordinary text', () => {
    expect(maskText('level 1, uid 12', ['1', '12'])).toBe('level 1, uid 12');
  });

  it('masks the secret query parameters of an address (the code service access token handed to the host)', () => {
    // No known values are given, so the parameter's name alone decides. The "%2F" must survive,
    // which means the address is masked in place and not decoded.
    expect(maskText('https://api.example/wxa/getwxacodeunlimit?access_token=abc123&page=pages%2Fa', [])).toBe(`https://api.example/wxa/getwxacodeunlimit?access_token=${MASK}&page=pages%2Fa`);
    expect(maskJson({ reqParams: { url: 'https://x.example/p?a=1&token=zz99zz' } }, [])).toEqual({ reqParams: { url: `https://x.example/p?a=1&token=${MASK}` } });
  });
});

describe('which request a result answers', () => {
  it.each<[string, ToGameMessage, readonly string[]]>([
    ['an envelope through callUnity', { via: 'callUnity', payload: envelope('doInit', '100', 'initSdk_Success') }, ['doInit', 'init_plugins_lua', 'doInitAgain']],
    ['an envelope under a result event name', { via: 'onProxyToGame', name: 'v2_sdk_login_finish', payload: envelope('doLogin', '100') }, ['doLogin', 'event_login']],
    ['a plain payload under a result event name', { via: 'onProxyToGame', name: 'event_cash_finish', payload: '' }, ['doPay', 'event_pay']],
    ['an envelope named after its own request', { via: 'callUnity', payload: envelope('doReqCheckVersion', '101') }, ['doReqCheckVersion']],
    ['an envelope without a name, by its event', { via: 'onProxyToGame', name: 'event_share_failed', payload: envelope('', '101') }, ['doShare', 'event_share']],
    ['an event of no request', { via: 'onProxyToGame', name: 'send_certificate_state', payload: '2' }, []],
    ['a payload that is no envelope', { via: 'callUnity', payload: 'hello' }, []],
  ])('%s', (_case, message, requests) => {
    // The order counts: LogBook puts the first name in the mark ("doInit → 100 …") and stores the
    // outcome under every name in the list.
    expect(requestsAnsweredBy(message)).toEqual(requests);
  });

  it.each<[string, string, { code: string; msg: string } | undefined]>([
    ['an envelope', envelope('doPay', '101', 'cancelled'), { code: '101', msg: 'cancelled' }],
    ['a plain record', JSON.stringify({ code: '0', obj: {} }), { code: '0', msg: '' }],
    ['a plain text', 'PT_UM', undefined],
  ])('reads the code and message of %s', (_case, payload, expected) => {
    // A missing msg comes back as an empty string, so the summary is just the code. When the
    // result is undefined, LogBook falls back to the shortened payload text, or "(empty)".
    expect(resultCode({ via: 'callUnity', payload })).toEqual(expected);
  });

  it('names the results of a request for the panel, none for a request without one', () => {
    expect(resultsOf('event_pay')).toMatchObject({ envelope: 'doPay', events: ['event_cash_finish'] });
    // The exit question answers with the logout's results or with nothing: the game hears no "doExit" result.
    expect(resultsOf('doExit')).toBeUndefined();
    expect(resultsOf('updateRoleInfo')).toBeUndefined();
  });
});

describe('the log book', () => {
  it('times every line and marks a request that no service handles as passed on to the host, and its hooks', () => {
    const log = book();
    log.log.activity(sendEvent('doCustomThing', { level: 7 }));
    log.tick(1);
    // The host gets the name in lower case, so LogBook lowers the current request's name before
    // comparing. The "before_" prefix makes this a hook only, and the request's own line stays
    // unmarked for now.
    log.log.activity(call('EventModule', 'eventHandle', 'before_docustomthing', '{"level":7}'));
    // This is the bare name, an exact match: LogBook goes back to the request's line to mark it,
    // and records the outcome under the original spelling "doCustomThing".
    log.log.activity(call('EventModule', 'eventHandle', 'docustomthing', '{"level":7}'));
    // Matches neither the current request nor its hooks, so it gets the plain mark and changes
    // nothing on the request's line.
    log.log.activity(call('EventModule', 'eventHandle', 'createorder.do', '{}'));

    // An argument that is JSON text is shown as JSON without outer quotes, while an ordinary
    // string is quoted.
    expect(log.texts()).toEqual([
      `request game request "doCustomThing": {"level":7} [no service handles it: ${PASSED_ON}]`,
      `host EventModule.eventHandle("before_docustomthing", {"level":7}) [hook ${PASSED_ON}]`,
      `host EventModule.eventHandle("docustomthing", {"level":7}) [${PASSED_ON}: no service handles "doCustomThing"]`,
      `host EventModule.eventHandle("createorder.do", {}) [${PASSED_ON}]`,
    ]);
    // The first line keeps .006 although its mark was added a millisecond later: an update changes
    // a line's parts, never its time or place.
    expect(log.entries().map((entry) => entry.time)).toEqual(['03:04:05.006', '03:04:05.007', '03:04:05.007', '03:04:05.007']);
    expect(log.result('doCustomThing')).toBe(PASSED_ON);
  });

  it.each([
    ['a request', sendEvent('doPay', { productId: 'gem_60' }), 'game request "doPay": {"productId":"gem_60"}'],
    ['a request with its data as JSON text', sendEvent('doPay', '{"productId":"gem_60"}'), 'game request "doPay": {"productId":"gem_60"}'],
    ['a request without a name', sendEvent('', { a: 1 }), 'game request (no eventName): {"eventName":"","eventData":{"a":1}}'],
    ['a request that is no JSON', { kind: 'event', name: 'sendEvent', payload: 'doPay' } as const, 'game request (no eventName): doPay'],
    ['a value', { kind: 'event', name: 'setValue', payload: '{"key":"RoleName","value":"Hero"}' } as const, 'setValue "RoleName" = Hero'],
    ['a value without a key', { kind: 'event', name: 'setValue', payload: '{"value":"Hero"}' } as const, 'setValue (no key): {"value":"Hero"}'],
    ['another host event', { kind: 'event', name: 'codePushEvent', payload: 'sendInitSuccessEvent' } as const, 'host event "codePushEvent": sendInitSuccessEvent'],
  ])('writes %s as the game sent it', (_case, activity, text) => {
    const log = book();
    log.log.activity(activity);
    // Data sent as an object and as JSON text must read the same here. Without a usable name the
    // whole payload is shown, so nothing the game sent is lost.
    expect(log.last().text).toBe(text);
  });

  it('leaves a request that a service handled unmarked, though its hooks went to the host', () => {
    const log = book();
    log.log.activity(sendEvent('doLogin'));
    log.log.activity(call('EventModule', 'eventHandle', 'before_dologin', '{}'));
    // Calls outside EventModule are logged as plain host lines and are not compared with the
    // current request, so they cannot mark it.
    log.log.activity(call('FoundationModule', 'collectAccountRegisterAndLoginClickEvent', 'tamsk_sdk_login_begin', '', ''));
    expect(log.entries()[0]!.mark).toBeUndefined();
    expect(log.result('doLogin')).toBeUndefined();
  });

  it('shows a result to the game once, standing out with the request it answers, and keeps it as that request\u2019s last result', () => {
    const log = book();
    const message: ToGameMessage = { via: 'onProxyToGame', name: 'v2_sdk_init_finish', payload: envelope('doInit', '100', 'initSdk_Success') };
    // The host call that carries a result is told by the result's own line.
    log.log.activity(call('EventModule', 'onProxyToGame', message.name, message.payload));
    // The summary joins code and msg: "100" and "initSdk_Success" give "doInit → 100
    // initSdk_Success".
    log.log.activity(toGame(message));
    log.log.activity(toGame({ via: 'callUnity', payload: envelope('doPay', '101', 'cancelled') }));

    expect(log.texts()).toEqual([
      `result to the game via onProxyToGame "v2_sdk_init_finish": ${message.payload} [doInit → 100 initSdk_Success]`,
      `result to the game via callUnity: ${envelope('doPay', '101', 'cancelled')} [doPay → 101 cancelled]`,
    ]);
    // One result is stored under each name it answers, so the "doPay" envelope also sets
    // "event_pay" and the init result also sets "doInitAgain".
    expect(['doInit', 'doInitAgain', 'doPay', 'event_pay'].map(log.result)).toEqual(['100 initSdk_Success', '100 initSdk_Success', '101 cancelled', '101 cancelled']);
  });

  it('shows a server request with its fields masked, then its answer, in the place of the time it was received', () => {
    const log = book();
    // The times are offsets from the start: request at 0 ms, this one received at 5, host call at
    // 10. It is logged last, yet must land between the other two.
    const login = received({
      receivedAt: log.now() + 5,
      form: [['pport', 'player01'], ['pword', TOKEN], ['local', 'tw'], ['sign', '0cc175b9c0f1b6a831c399e269772661']],
    });
    log.log.activity(sendEvent('doLogin'));
    log.tick(10);
    log.log.activity(call('FoundationModule', 'dismissProgressDialog'));
    log.log.serverRequest(login);

    expect(log.entries().map((entry) => entry.kind)).toEqual(['request', 'server', 'host']);
    // Looked up again at each use, because an update swaps in a new entry object; a kept one would
    // still say that it is waiting.
    const line = () => log.entries()[1]!;
    expect(line()).toMatchObject({
      text: 'proxy ← POST /nbsdk/login.do',
      fields: [['pport', 'player01'], ['pword', MASK], ['local', 'tw'], ['sign', MASK]],
      answer: 'waiting for the answer…',
    });
    // The answer is set on the same object that was logged. `serverAnswer` looks that object up
    // and does nothing for one it has not seen, so a copy would leave the line waiting.
    login.answer = { status: 200, contentType: 'application/json', body: `{"code":"0","msg":"ok","obj":{"token":"${TOKEN}"}}`, code: '0', message: 'ok' };
    log.log.serverAnswer(login);
    expect(line().answer).toBe('200 code "0" "ok"');
  });

  it.each([
    ['a JSON answer without the maker\u2019s code', { status: 200, contentType: 'application/json', body: '[]' }, '200 (JSON without a code)'],
    ['an error page', { status: 503, contentType: 'text/html', body: '<html/>' }, '503 (an HTML page)'],
    ['an empty answer', { status: 204, contentType: '', body: '' }, '204 (empty)'],
    ['binary data', { status: 200, contentType: 'application/octet-stream', body: 'AAEC' }, '200 (binary data)'],
    ['a dropped connection', { status: 0, none: 'dropped' as const, contentType: '', body: '' }, 'no answer: the connection was dropped'],
    ['a client that gave up', { status: 0, none: 'client gone' as const, contentType: '', body: '' }, 'no answer: the request was given up first'],
  ])('tells of %s', (_case, answer, text) => {
    // The checks run in order: no answer at all, then a code, then an empty body, and only then
    // the content type. That is why status 0 is not shown for a dropped connection.
    expect(describeAnswer(answer)).toBe(text);
  });

  it('shows a JSON body\u2019s fields, masked, and the query\u2019s', () => {
    const log = book();
    log.log.serverRequest(received({ query: [['token', TOKEN]], json: { account: 'ann', password: 'p', nested: { sign: 's' } } }));
    // Query fields come before those of the JSON body. A nested object becomes JSON text, with its
    // inner secrets already masked.
    expect(log.last().fields).toEqual([['token', MASK], ['account', 'ann'], ['password', MASK], ['nested', `{"sign":"${MASK}"}`]]);
  });

  it('masks secrets in every kind of line: request data, values, host call arguments, results', () => {
    const log = book();
    log.log.activity(sendEvent('doCustomThing', { note: `with ${TOKEN}`, pwd: 'hunter22' }));
    log.log.activity({ kind: 'event', name: 'setValue', payload: JSON.stringify({ key: 'accessToken', value: 'abcdefgh' }) });
    // The log does not know this value as a secret yet, so the method name must give it away:
    // "Token" is what remains of "setToken" after "set".
    log.log.activity(call('AccountInfoModule', 'setToken', 'fresh-token-not-known-yet'));
    // Here the first argument is a secret name, so the key stays readable and everything after it
    // is masked.
    log.log.activity(call('FoundationModule', 'setStringValue', 'CURRENT_USERA_TOKEN', 'fresh-token-not-known-yet'));
    // For SecureStoreModule the key's name plays no part: every non-empty argument after the first
    // is masked.
    log.log.activity(call('SecureStoreModule', 'setSecureValue', 'try_change_nap', 'ann01|reminded-pw'));
    // Neither method nor key hints at a secret here; only the known value itself does.
    log.log.activity(call('FoundationModule', 'getInfo', APP_KEY));
    // The one-letter token is masked by its key inside the envelope, as it is far too short to be
    // found by value.
    log.log.activity(toGame({ via: 'callUnity', payload: envelope('doLogin', '100', '', { token: 't', uid: '1' }) }));
    log.log.activity({ kind: 'ignored', where: 'proxy request callback', error: new Error(`bad ${TOKEN}`) });

    expect(log.texts().join('\n')).not.toMatch(/session-tok|hunter22|abcdefgh|fresh-token|sim-app-key|"token":"t"|reminded-pw/);
    expect(log.texts()).toContain(`host SecureStoreModule.setSecureValue("try_change_nap", ${MASK})`);
    expect(log.texts()).toContain(`request setValue "accessToken" = ${MASK}`);
    expect(log.texts()).toContain(`host AccountInfoModule.setToken(${MASK})`);
    expect(log.texts()).toContain(`host FoundationModule.setStringValue("CURRENT_USERA_TOKEN", ${MASK})`);
  });

  it('shows a dropped request and an ignored failure with the reason, and keeps either as the request\u2019s outcome', () => {
    const log = book();
    // The trailing " dropped" in `where` selects the "dropped" wording and is cut from the text;
    // the quoted name after "game request" becomes the key of the outcome.
    log.log.activity({ kind: 'ignored', where: 'game request "sendEvent" dropped', error: 'the request has no eventName' });
    log.log.activity({ kind: 'ignored', where: 'game request "doInitAgain"', error: new TypeError('Cannot create property') });
    // This place names no game request, so it gets a line but sets no last outcome.
    log.log.activity({ kind: 'ignored', where: 'host FoundationModule', error: new Error('no such method') });

    expect(log.texts()).toEqual([
      'ignored dropped game request "sendEvent": the request has no eventName',
      'ignored ignored failure at game request "doInitAgain": TypeError: Cannot create property',
      'ignored ignored failure at host FoundationModule: Error: no such method',
    ]);
    expect([log.result('sendEvent'), log.result('doInitAgain')]).toEqual(['dropped: the request has no eventName', 'failed: TypeError: Cannot create property']);
  });

  it('shows each mail and text message that the account service sent, with its code, in a kind of its own', () => {
    const log = book();
    // Expiry is ten minutes after the book's own clock, and `codeSent` judges it by that clock, so
    // no ", expired" is added however late the tests run.
    const sent = { pp: 'a@b.com', address: 'a@b.com', code: '042917', key: 'f00d|a@b.com', issuedAt: log.now(), expiresAt: log.now() + 600_000, used: false };
    log.log.codeSent({ ...sent, purpose: 'emailRecovery' });
    log.log.codeSent({ ...sent, purpose: 'mobileRecovery', pp: '886-912345678', address: '886-912345678' });
    // `pp` and `address` differ here, which shows that "to" prints the address and "of" prints
    // `pp`.
    log.log.codeSent({ ...sent, purpose: 'bindEmail', pp: 'ann01' });
    expect(log.texts()).toEqual([
      'message e-mail: code 042917 to a@b.com (password recovery by e-mail of a@b.com)',
      'message text message: code 042917 to 886-912345678 (password recovery by phone of 886-912345678)',
      'message e-mail: code 042917 to a@b.com (e-mail binding of ann01)',
    ]);
  });

  it('shows the analytics kits\u2019 calls, with their parameters, in a kind of their own', () => {
    const log = book();
    log.log.activity(call('AppflyerModule', 'logEvent', 'af_purchase', { af_revenue: '2.97', af_currency: 'TWD' }));
    log.log.activity(call('FirebaseModule', 'sendFirebaseEvent', 'login', 'login'));
    log.log.activity(call('FacebookAdModule', 'logPurchase', '0.99', 'TWD'));
    // The module alone decides the kind: this call carries an analytics event name, but
    // FoundationModule is not one of the kits, so it stays a host line.
    log.log.activity(call('FoundationModule', 'collectEvent', 'AF', 'af_purchase', '{}', ''));
    expect(log.texts()).toEqual([
      'analytics AppflyerModule.logEvent("af_purchase", {"af_revenue":"2.97","af_currency":"TWD"})',
      'analytics FirebaseModule.sendFirebaseEvent("login", "login")',
      'analytics FacebookAdModule.logPurchase("0.99", "TWD")',
      'host FoundationModule.collectEvent("AF", "af_purchase", {}, "")',
    ]);
  });

  it('keeps the newest lines up to its limit and counts the ones it let go', () => {
    const log = book(3);
    // With a limit of 3, the fourth and fifth lines each push out the oldest one, which makes
    // `earlier` 2.
    for (const name of ['a', 'b', 'c', 'd', 'e']) log.log.activity(sendEvent(name));
    expect(log.texts().map((text) => text.split('"')[1])).toEqual(['c', 'd', 'e']);
    expect(log.log.getSnapshot().earlier).toBe(2);
    // Clearing also drops the last results and the count of lost lines, not just the lines.
    log.log.clear();
    expect(log.log.getSnapshot()).toMatchObject({ entries: [], earlier: 0 });
    expect(log.log.getSnapshot().results.size).toBe(0);
  });

  it('tells its listeners once after a run of changes, never inside the host call that made them', async () => {
    const log = book();
    let told = 0;
    const stop = log.log.subscribe(() => void (told += 1));
    log.log.activity(sendEvent('doInit'));
    log.log.activity(call('FoundationModule', 'getInfo', 'model'));
    // Both changes have happened, but the notice waits in a microtask. The first change queues it
    // and the second finds it already queued.
    expect(told).toBe(0);
    // Gives way to the queued microtask, which was scheduled first and so runs before the test
    // goes on.
    await Promise.resolve();
    expect(told).toBe(1);
    stop();
    log.log.activity(sendEvent('doLogin'));
    // The change still queues a notice, but the listener set is empty by the time it runs.
    await Promise.resolve();
    expect(told).toBe(1);
  });

  it('marks the second report of one logout, which the account flow and the channel each send', () => {
    const log = book();
    const logout = () => {
      log.log.activity(toGame({ via: 'callUnity', payload: envelope('doLogout', '100') }));
      log.log.activity(toGame({ via: 'onProxyToGame', name: 'event_logout_finish', payload: '' }));
    };
    logout();
    // The envelope's route has been seen since the last other result, so this line is a second
    // report, and the event line that follows it is marked as well.
    logout();
    // Any result other than a logout's resets the memory, so the next logout counts as new.
    log.log.activity(toGame({ via: 'callUnity', payload: envelope('doLogin', '100') }));
    logout();
    // Seven lines: first logout plain, its repeat marked twice, the login plain, the new logout
    // plain. The note comes at the end of the mark, after "doLogout → 100".
    expect(log.entries().map((entry) => entry.mark?.endsWith(SECOND_LOGOUT_REPORT) ?? false)).toEqual([false, false, true, true, false, false, false]);
  });

  it('saves every line masked as shown, without what it keeps to send a request again, and reads such a file back', () => {
    const log = book();
    log.log.activity(sendEvent('doLogin', { password: 'hunter22' }));
    log.log.activity(toGame({ via: 'callUnity', payload: envelope('doLogin', '100', '', { token: TOKEN, uid: '42' }) }));
    // The password is kept unmasked here on purpose, since a masked request could not be sent
    // again; so `saved` has to leave `resend` out.
    expect(log.entries()[0]!.resend).toEqual({ eventName: 'doLogin', eventData: { password: 'hunter22' } });
    expect(log.entries()[1]!.detail).toBe(JSON.stringify({ eventName: 'doLogin', eventData: { code: '100', obj: { token: MASK, uid: '42' }, msg: '' } }, null, 2));

    const text = JSON.stringify(log.log.saved());
    expect(text).not.toMatch(/hunter22|resend/);
    expect(text).not.toContain(TOKEN);
    const again = book();
    again.log.load(readSavedLog(text), 'session.json');
    // Loading gives the lines new ids and then adds its own event line. Both books stand at the
    // same instant, and a line with an equal time goes after the others, so that one comes last.
    expect(again.texts()).toEqual([...log.texts(), expect.stringMatching(/^event read back from session\.json: 2 lines of the session saved at /)]);
    // The text is valid JSON but has no matching `kind`, so the whole file is refused. In an
    // accepted file, single malformed lines are skipped instead.
    expect(() => readSavedLog('{"lines": 3}')).toThrow('not a saved simulator log');
  });

  it.each([
    ['the text', 'dologin', true],
    ['a field', 'pp=ann', true],
    ['the answer', 'code "0"', true],
    ['nothing', 'doPay', false],
    ['an empty search', '  ', true],
  ])('searches the lines: %s', (_case, search, found) => {
    const log = book();
    // The answer is already on the request, so the line shows `200 code "0"` at once without
    // `serverAnswer`. "dologin" is not in this path and is found only in the request line below.
    log.log.serverRequest(received({ path: '/kw/pp/sdk/login.do', form: [['pp', 'ann']], answer: { status: 200, contentType: 'application/json', body: '{"code":"0"}', code: '0', message: '' } }));
    log.log.activity(sendEvent('doLogin', {}));
    // Fields are searched as "name=value", which is why "pp=ann" matches. A search of blanks is
    // trimmed to nothing and matches every line.
    expect(log.entries().some((entry) => lineHolds(entry, search))).toBe(found);
  });
});
