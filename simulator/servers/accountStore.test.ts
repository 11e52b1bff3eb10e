// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_CODES, AccountStore, CODE_LIFETIME, DELETION_PERIOD, StandInServers, TOKEN_LIFETIME } from '.';
import type { StoreAnswer } from './accountStore.ts';
import { unscramblePassword } from './accountStore.ts';
import { DEFAULT_PROJECT } from '../modules.ts';
import { BaseSdkTools } from '../../src/foundation';
import { serverSecretOf } from './secrets.ts';

let store: AccountStore;
// Most tests register "ann01", so a store shared between them would refuse the name as taken.
beforeEach(() => {
  store = new AccountStore();
});

/** The obj of a passing answer; fails the test on a refusal. */
function passed(answer: StoreAnswer): Record<string, unknown> {
  // Throwing makes a bare `passed(...)` around a setup step an assertion as well: the test stops
  // there, showing the code and message, instead of failing later for an unclear reason.
  if (!answer.ok) throw new Error(`refused: ${answer.code} ${answer.msg}`);
  return answer.obj;
}

/**
 * A passing answer gives undefined, so comparing the result with a code also fails when the store
 * accepted what it should refuse.
 */
function refusedWith(answer: StoreAnswer): string | undefined {
  return answer.ok ? undefined : answer.code;
}

/**
 * `String` turns an absent token into the text "undefined", so use this only on answers that open
 * a session.
 */
const token = (answer: StoreAnswer) => String(passed(answer).token);

describe('the account store: own accounts', () => {
  it('registers a free name and then signs it in with its password, whatever the case of the name', () => {
    const registered = passed(store.register('Ann01', 'abc123', ''));
    expect(registered).toMatchObject({ pp: 'Ann01', isFirst: true });
    expect(registered.token).toMatch(/^[0-9a-f]{32}$/);

    // The sign-in uses "ann01" but the answer still says "Ann01": names are compared without case
    // and kept as registered.
    const signedIn = passed(store.login('ann01', 'abc123'));
    expect(signedIn).toMatchObject({ uid: registered.uid, pp: 'Ann01', isFirst: false });
    expect(signedIn.token).not.toBe(registered.token);
    // Searching the serialized summaries finds the password at any depth, under whatever field
    // name it might appear.
    expect(JSON.stringify(store.summaries())).not.toContain('abc123');
  });

  it('refuses a taken name at registration and at the existence check', () => {
    passed(store.register('ann01', 'abc123', ''));
    expect(refusedWith(store.register('ANN01', 'xyz789', ''))).toBe(ACCOUNT_CODES.ACCOUNT_EXISTS);
    // The check passes for a free name and refuses a taken one, so a passing answer does not mean
    // that the account exists.
    expect(refusedWith(store.check('ann01'))).toBe(ACCOUNT_CODES.ACCOUNT_EXISTS);
    expect(store.check('bob01').ok).toBe(true);
  });

  // Each row breaks one rule and keeps the other value acceptable, so the code shows which of the
  // two was refused. In the last row "ann012" fails as a password only because it equals the name.
  it.each([
    ['a name too short', 'an1', 'abc123', ACCOUNT_CODES.BAD_ACCOUNT_NAME],
    ['a name with a symbol', 'ann_01', 'abc123', ACCOUNT_CODES.BAD_ACCOUNT_NAME],
    ['a name of digits only', '123456', 'abc123', ACCOUNT_CODES.BAD_ACCOUNT_NAME],
    ['a name of one repeated letter', 'aaaaaa', 'abc123', ACCOUNT_CODES.BAD_ACCOUNT_NAME],
    ['a name with a postfix of another kind', '1001@t', 'abc123', ACCOUNT_CODES.BAD_ACCOUNT_NAME],
    ['a password too short', 'ann01', 'ab12', ACCOUNT_CODES.BAD_PASSWORD],
    ['a password with a symbol', 'ann01', 'abc-123', ACCOUNT_CODES.BAD_PASSWORD],
    ['a password of one repeated character', 'ann01', '111111', ACCOUNT_CODES.BAD_PASSWORD],
    ['a password equal to the name', 'ann012', 'ann012', ACCOUNT_CODES.BAD_PASSWORD],
  ])('refuses %s', (_case, name, password, code) => {
    expect(refusedWith(store.register(name, password, ''))).toBe(code);
    // Shows that the refused registration stored nothing. It passes even for "an1", so the
    // existence check looks only at whether a name is taken, not at its form.
    expect(store.check(name).ok).toBe(true);
  });

  it.each([
    ['an e-mail address', 'ann@example.com'],
    ['a phone account', '886-912345678'],
  ])('takes %s as a name', (_case, name) => {
    // These two forms may contain symbols, although "ann_01" is refused for its underscore.
    expect(passed(store.register(name, 'abc123', ''))).toMatchObject({ pp: name });
  });

  it('refuses a wrong password and an unknown name', () => {
    passed(store.register('ann01', 'abc123', ''));
    expect(refusedWith(store.login('ann01', 'abc124'))).toBe(ACCOUNT_CODES.WRONG_PASSWORD);
    // "abc123" is well formed and belongs to another account, so only the unknown name can cause
    // this refusal.
    expect(refusedWith(store.login('bob01', 'abc123'))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
  });
});

describe('the account store: session tokens', () => {
  it('trades a valid token for a fresh one at an automatic sign-in; the old one is spent', () => {
    const first = token(store.register('ann01', 'abc123', ''));
    const second = token(store.autoLogin(first));
    expect(second).not.toBe(first);
    expect(refusedWith(store.autoLogin(first))).toBe(ACCOUNT_CODES.TOKEN_INVALID);
    // This call spends `second` in turn, so it has to be the last use of that token.
    expect(store.autoLogin(second).ok).toBe(true);
  });

  it('ends a token when it expires, when the sessions are ended, and when the password changes', () => {
    const aged = token(store.register('ann01', 'abc123', ''));
    // `aged` is issued at 0 and `fresh` at TOKEN_LIFETIME - 1. After one more unit `aged` is
    // exactly TOKEN_LIFETIME old and refused, so the limit itself already counts as expired, while
    // `fresh` is 1 old and still opens the password change below.
    store.passTime(TOKEN_LIFETIME - 1);
    const fresh = token(store.login('ann01', 'abc123'));
    store.passTime(1);
    expect(refusedWith(store.autoLogin(aged))).toBe(ACCOUNT_CODES.TOKEN_INVALID);

    const other = token(store.login('ann01', 'abc123'));
    // The change ends the account's other sessions but answers with a new token, which is the one
    // that goes on working.
    const changed = passed(store.changePassword(fresh, '', 'abc123', 'xyz789'));
    expect(refusedWith(store.info(other, ''))).toBe(ACCOUNT_CODES.TOKEN_INVALID);
    expect(store.info(String(changed.token), '').ok).toBe(true);
    expect(refusedWith(store.login('ann01', 'abc123'))).toBe(ACCOUNT_CODES.WRONG_PASSWORD);

    // Ends sessions by account name, without a token, and reaches even the one opened by the
    // password change.
    store.endSessions('ann01');
    expect(refusedWith(store.info(String(changed.token), ''))).toBe(ACCOUNT_CODES.TOKEN_INVALID);
  });

  it('refuses a token that the request names with another account id', () => {
    const registered = passed(store.register('ann01', 'abc123', ''));
    expect(refusedWith(store.info(String(registered.token), '999'))).toBe(ACCOUNT_CODES.TOKEN_INVALID);
    // An empty uid, as other tests pass it, leaves the token to decide alone; a uid that is given
    // must belong to the token's account.
    expect(store.info(String(registered.token), String(registered.uid)).ok).toBe(true);
  });
});

describe('the account store: guests and other platforms', () => {
  it('gives each try key one stable guest account, first only once', () => {
    const first = passed(store.tryLogin('key-1'));
    // A guest's name is built from its uid: uid 1001 would give "1001@t".
    expect(first).toMatchObject({ isFirst: true, pp: `${String(first.uid)}@t` });
    expect(passed(store.tryLogin('key-1'))).toMatchObject({ uid: first.uid, pp: first.pp, isFirst: false });
    expect(passed(store.tryLogin('key-2')).uid).not.toBe(first.uid);
  });

  it('upgrades a guest under a new name with a password, keeping its uid; its try key then points to the new account', () => {
    const guest = passed(store.tryLogin('key-1'));
    // The upgrade answers with a new token and `isFirst: false`, since the account itself is not
    // new.
    const upgraded = passed(store.tryChange(String(guest.token), String(guest.uid), 'ann01', 'abc123'));
    expect(upgraded).toMatchObject({ uid: guest.uid, pp: 'ann01', isFirst: false });

    expect(passed(store.login('ann01', 'abc123')).uid).toBe(guest.uid);
    expect(refusedWith(store.autoLogin(String(guest.token)))).toBe(ACCOUNT_CODES.TOKEN_INVALID);
    // The key stays tied to the upgraded account, so it neither signs that account in nor creates
    // a second guest.
    expect(refusedWith(store.tryLogin('key-1'))).toBe(ACCOUNT_CODES.GUEST_UPGRADED);
    // The guest's old name is free again, since the account now goes by "ann01".
    expect(store.check(String(guest.pp)).ok).toBe(true);
    // Needs the token from the upgrade: with the spent guest token the refusal would be
    // TOKEN_INVALID and prove nothing about the kind of account.
    expect(refusedWith(store.tryChange(String(upgraded.token), '', 'ann02', 'abc123'))).toBe(ACCOUNT_CODES.NOT_A_GUEST);
  });

  it('refuses an upgrade to a taken name and keeps the guest as it was', () => {
    passed(store.register('ann01', 'abc123', ''));
    const guest = passed(store.tryLogin('key-1'));
    expect(refusedWith(store.tryChange(String(guest.token), '', 'ANN01', 'abc123'))).toBe(ACCOUNT_CODES.ACCOUNT_EXISTS);
    // Signing in by the try key again shows that the failed upgrade changed neither the name nor
    // the key's link to the guest; a completed one would give GUEST_UPGRADED.
    expect(passed(store.tryLogin('key-1'))).toMatchObject({ uid: guest.uid, pp: guest.pp });
  });

  it.each([['google'], ['facebook'], ['twitter']] as const)('finds the %s user’s account, created at the first sign-in', (kind) => {
    const postfix = { google: '@gg', facebook: '@fb', twitter: '@wt' }[kind];
    const first = passed(store.platformLogin(kind, 'user-7'));
    expect(first).toMatchObject({ isFirst: true, pp: `${String(first.uid)}${postfix}` });
    expect(passed(store.platformLogin(kind, 'user-7'))).toMatchObject({ uid: first.uid, isFirst: false });
    expect(passed(store.platformLogin(kind, 'user-8')).uid).not.toBe(first.uid);
    expect(refusedWith(store.platformLogin(kind, ''))).toBe(ACCOUNT_CODES.BAD_CREDENTIAL);
  });
});

describe('the account store: deletion', () => {
  it('answers every request of a deleted account with 25317 and its key, until the account is resumed', () => {
    const registered = passed(store.register('ann01', 'abc123', ''));
    const resumeKey = String(passed(store.deleteAccount(String(registered.token), '')).resumeKey);

    // Covers sign-in by password, by token, and a session request. The old token must still be
    // recognized here: the answer is DELETION_PENDING with the key, not TOKEN_INVALID.
    for (const answer of [store.login('ann01', 'abc123'), store.autoLogin(String(registered.token)), store.info(String(registered.token), '')]) {
      expect(answer).toEqual({ ok: false, code: ACCOUNT_CODES.DELETION_PENDING, msg: expect.any(String), obj: { resumeKey } });
    }
    // The name stays reserved while the deletion can still be undone, otherwise someone else could
    // register it before the account is resumed.
    expect(refusedWith(store.check('ann01'))).toBe(ACCOUNT_CODES.ACCOUNT_EXISTS);

    const resumed = passed(store.resume(resumeKey));
    expect(resumed).toMatchObject({ uid: registered.uid, pp: 'ann01' });
    expect(store.login('ann01', 'abc123').ok).toBe(true);
    // A resume key works once; after the account is back, the same key finds nothing.
    expect(refusedWith(store.resume(resumeKey))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
  });

  it('forgets the account once its deletion period has passed', () => {
    // The guest is there to show that only the account marked for deletion is forgotten; the last
    // expectation finds it alone in the store.
    passed(store.tryLogin('key-1'));
    passed(store.register('ann01', 'abc123', ''));
    // `markDeleted` works by name and needs no session, unlike `deleteAccount`, and hands back the
    // same kind of resume key.
    const resumeKey = store.markDeleted('ann01')!;
    // Moving the clock by exactly DELETION_PERIOD is enough, so the limit itself already ends the
    // account.
    store.passTime(DELETION_PERIOD);
    expect(refusedWith(store.login('ann01', 'abc123'))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
    expect(refusedWith(store.resume(resumeKey))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
    expect(store.check('ann01').ok).toBe(true);
    expect(store.summaries().map((account) => account.kind)).toEqual(['guest']);
  });
});

describe('the account store: deleting a platform account', () => {
  // kind, the platform user, then the deletion fields as a case gives them and whether the store takes them
  it.each([
    ['an own account with its token alone', 'own', '', '', '', true],
    ['a Google account with ot 2 and the client id, "`", the ID token of its user', 'google', 'g-user', '2', 'client-1`g-user', true],
    ['a Google account with its token alone', 'google', 'g-user', '', '', false],
    ['a Google account confirmed by another Google user', 'google', 'g-user', '2', 'client-1`g-other', false],
    ['a Google account with the Facebook type', 'google', 'g-user', '1', 'client-1`g-user', false],
    ['a Facebook account with ot 1 and its access token', 'facebook', 'fb-user', '1', 'fb-user', true],
    ['a Facebook account with another user\'s token', 'facebook', 'fb-user', '1', 'fb-other', false],
    ['a Twitter account with ot 8 and token, secret, name and user id', 'twitter', 'tw-user', '8', 'tok`sec`name`tw-user', true],
    ['a Twitter account with three parts', 'twitter', 'tw-user', '8', 'tok`sec`tw-user', false],
  ] as const)('%s', (_case, kind, user, ot, gid, taken) => {
    const signedIn = kind === 'own' ? store.register('ann01', 'abc123', '') : store.platformLogin(kind, user);
    // The parts of `gid` are separated by backticks, and the last one must be the account's own
    // platform user: "g-user" passes where "g-other" is refused. The number of parts counts too,
    // since the three-part Twitter value is refused although it ends in the right user.
    const answer = store.deleteAccount(token(signedIn), '', ot, gid);
    // Folding the answer into one string makes a failure show the refusal code instead of a bare
    // true or false.
    expect(answer.ok ? 'taken' : answer.code).toBe(taken ? 'taken' : ACCOUNT_CODES.BAD_CREDENTIAL);
    // Checks the effect as well as the answer: a refused deletion must leave the account unmarked.
    expect(store.summaries()[0]?.deletionPending).toBe(taken);
  });

  it('deletes a Google account under "@gp" with its token alone', () => {
    // Set before the sign-in, because that sign-in creates the account and gives it its postfix.
    store.newGooglePostfix = true;
    const signedIn = passed(store.platformLogin('google', 'g-user'));
    expect(String(signedIn.pp)).toMatch(/@gp$/);
    expect(passed(store.deleteAccount(String(signedIn.token), ''))).toHaveProperty('resumeKey');
  });
});

describe('the account store: password recovery', () => {
  // The field differs by channel: `emailKey` for an e-mail code, `mobileKey` for a phone code.
  const recoveryKey = (answer: StoreAnswer, field: string) => String(passed(answer)[field]);

  it('sends a code to the bound address, checks it, then sets the new password with it', () => {
    passed(store.register('ann01', 'abc123', ''));
    // Registration was given an empty e-mail, so the account exists but has nowhere to send a
    // code; hence NO_ADDRESS and not NO_SUCH_ACCOUNT.
    expect(refusedWith(store.findPassword('email', 'ann01'))).toBe(ACCOUNT_CODES.NO_ADDRESS);
    store.bindAddress('ann01', { email: 'ann@example.com' });

    // Recovery also finds the account by its bound address, whatever the case. The key carries the
    // address as it was bound, in lower case.
    const key = recoveryKey(store.findPassword('email', 'ANN@example.com'), 'emailKey');
    expect(key).toMatch(/^[0-9a-f]+\|ann@example\.com$/);
    const [issued] = store.issuedCodes();
    expect(issued).toMatchObject({ purpose: 'emailRecovery', pp: 'ann01', address: 'ann@example.com', key, used: false });
    const code = issued!.code;
    // The issued code is not known in advance, so the wrong one is chosen against it: "000000", or
    // "000001" if the code happens to be "000000".
    const wrong = code === '000000' ? '000001' : '000000';

    // The order matters. A wrong code, a check without a password and a refused new password all
    // leave the code usable; only the successful reset to "xyz789" spends it, which is why the
    // last attempt gets WRONG_CODE.
    expect(refusedWith(store.resetPassword('email', key, wrong, ''))).toBe(ACCOUNT_CODES.WRONG_CODE);
    expect(store.resetPassword('email', key, code, '').ok).toBe(true);
    expect(refusedWith(store.resetPassword('email', key, code, 'aaaaaa'))).toBe(ACCOUNT_CODES.BAD_PASSWORD);
    expect(store.resetPassword('email', key, code, 'xyz789').ok).toBe(true);

    expect(store.login('ann01', 'xyz789').ok).toBe(true);
    expect(refusedWith(store.login('ann01', 'abc123'))).toBe(ACCOUNT_CODES.WRONG_PASSWORD);
    expect(refusedWith(store.resetPassword('email', key, code, 'qwe456'))).toBe(ACCOUNT_CODES.WRONG_CODE);
  });

  it('lets a code expire, and a newer code replace it; a phone code answers only the phone reset', () => {
    passed(store.register('886-912345678', 'abc123', ''));
    // A phone account needs no bound address: its name is the number that the code goes to.
    const first = recoveryKey(store.findPassword('mobile', '886-912345678'), 'mobileKey');
    expect(first.endsWith('|886-912345678')).toBe(true);
    const second = recoveryKey(store.findPassword('mobile', '886-912345678'), 'mobileKey');
    // Codes are listed oldest first, and a replaced one stays in the list, marked as used.
    const [old, current] = store.issuedCodes();
    expect(old!.used).toBe(true);
    expect(refusedWith(store.resetPassword('mobile', first, old!.code, ''))).toBe(ACCOUNT_CODES.WRONG_CODE);
    // Key and code are both current here, so only the channel can cause the refusal.
    expect(refusedWith(store.resetPassword('email', second, current!.code, ''))).toBe(ACCOUNT_CODES.WRONG_CODE);

    // The clock lands exactly on CODE_LIFETIME, which already counts as expired. CODE_EXPIRED
    // instead of WRONG_CODE also shows that the failed e-mail attempt did not spend the code.
    store.passTime(CODE_LIFETIME);
    expect(refusedWith(store.resetPassword('mobile', second, current!.code, ''))).toBe(ACCOUNT_CODES.CODE_EXPIRED);
  });

  it('tells the observers of sent codes of each code as it goes out, until they stop', () => {
    const sent: string[] = [];
    const stop = store.observeCodes((code) => sent.push(`${code.purpose} ${code.address} ${code.code}`));
    store.addAccount('886-912345678', 'abc123');
    store.addAccount('ann01', 'abc123', { email: 'ann@example.com' });
    store.findPassword('mobile', '886-912345678');
    store.findPassword('email', 'ann01');
    stop();
    // Issues a third code after the observer has stopped. The store still lists it, so the
    // comparison takes only the first two; an observer still running would leave three lines in
    // `sent`.
    store.findPassword('email', 'ann01');
    expect(sent).toEqual(store.issuedCodes().slice(0, 2).map((code) => `${code.purpose} ${code.address} ${code.code}`));
    // Drops the code from each line, as its digits are not known in advance, and pins purpose and
    // address to literal values that the comparison above does not check.
    expect(sent.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual(['mobileRecovery 886-912345678', 'emailRecovery ann@example.com']);
  });

  it('adds an account as a player made it: signed in with its password only, its address bound, no session open; refused names throw', () => {
    const uid = store.addAccount('ann01', 'abc123', { mobile: '886-912345678' });
    expect(store.summaries()).toEqual([expect.objectContaining({ uid, pp: 'ann01', kind: 'own', email: '', mobile: '886-912345678' })]);
    expect([store.login('ann01', 'abc123').ok, refusedWith(store.login('ann01', 'xyz789'))]).toEqual([true, ACCOUNT_CODES.WRONG_PASSWORD]);
    // An e-mail address used as the name also becomes the account's bound address, with none
    // passed.
    expect(store.addAccount('a@b.com', 'abc123')).not.toBe(uid);
    expect(store.summaries().find((account) => account.pp === 'a@b.com')?.email).toBe('a@b.com');
    // `addAccount` is a setup helper that returns the uid itself, so it reports a refusal by
    // throwing, not by an answer with a code.
    expect(() => store.addAccount('ann01', 'abc123')).toThrow('the account exists already');
    expect(() => store.addAccount('bob01', 'aaaaaa')).toThrow(/password/);
  });

  it('refuses recovery of an unknown account and of a guest', () => {
    passed(store.tryLogin('key-1'));
    expect(refusedWith(store.findPassword('email', 'nobody01'))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
    // Recovery treats a guest's name as unknown, although the store lists the account.
    expect(refusedWith(store.findPassword('mobile', store.summaries()[0]!.pp))).toBe(ACCOUNT_CODES.NO_SUCH_ACCOUNT);
  });
});

describe('the account service on the service domain', () => {
  let servers: StandInServers;
  beforeEach(async () => {
    // Each test gets servers with an account store of their own, so "ann01" is free again here
    // too.
    servers = await StandInServers.start(() => DEFAULT_PROJECT);
  });
  // Returning the promise makes the runner wait until the servers are closed before the next test
  // starts.
  afterEach(() => servers.close());

  /** Posts a form with the signed map's fields, signed as the client signs it. */
  async function post(path: string, own: Record<string, string>, sign?: string): Promise<Record<string, unknown>> {
    const vtime = String(Date.now());
    const uuid = 'uuid-1';
    const { appId, appKey, area } = DEFAULT_PROJECT;
    // The digest covers uuid, app id, time, application key and area secret, joined in this order
    // without separators; another order gives a different signature. Passing `sign` replaces it,
    // which is how a test sends a wrong one.
    const signature = sign ?? createHash('md5').update(`${uuid}${appId}${vtime}${appKey}${serverSecretOf(area)!}`).digest('hex');
    // `own` is spread last, so a test can also override a field of the signed map.
    const body = new URLSearchParams({ vtime, appid: appId, uuid, sign: signature, ...own });
    const answer = await fetch(servers.service.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    return (await answer.json()) as Record<string, unknown>;
  }

  it('takes a password as typed or scrambled with the application key, and refuses both or neither', async () => {
    const { appKey } = DEFAULT_PROJECT;
    // The client's own scrambling is undone by the server's function, so the two sides are tested
    // against each other and not against a fixed string.
    expect(unscramblePassword(BaseSdkTools.stringEncrypt('abc123', appKey), appKey)).toBe('abc123');
    // Registers with the scrambled password and then signs in with the typed one, which works only
    // if the route unscrambles it before the store sees it.
    expect(await post('/kw/pp/sdk/register.do', { pp: 'ann01', pwdEd: BaseSdkTools.stringEncrypt('abc123', appKey), email: '', channel: 'c' })).toMatchObject({ code: '0' });
    expect(await post('/kw/pp/sdk/login.do', { pp: 'ann01', pwd: 'abc123', scl: '1' })).toMatchObject({ code: '0', obj: { pp: 'ann01' } });

    expect(await post('/kw/pp/sdk/login.do', { pp: 'ann01', scl: '1' })).toEqual({ code: '10001', msg: 'missing field: pwd' });
    expect(await post('/kw/pp/sdk/login.do', { pp: 'ann01', pwd: 'abc123', pwdEd: BaseSdkTools.stringEncrypt('abc123', appKey), scl: '1' })).toMatchObject({ code: '10001' });
  });

  it('refuses a request whose signature is wrong, and one without the signed map', async () => {
    expect(await post('/kw/pp/sdk/check.do', { pp: 'ann01' }, '0'.repeat(32))).toMatchObject({ code: '10002' });
    // Sent without `post`, which would add the signed map to every request.
    const unsigned = await fetch(servers.service.url('/kw/pp/sdk/check.do'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'pp=ann01',
    });
    expect(await unsigned.json()).toEqual({ code: '10001', msg: 'missing field: vtime' });
  });

  it('lets tests read the codes it sent and move its clock', async () => {
    const registered = (await post('/kw/pp/sdk/register.do', { pp: 'ann01', pwd: 'abc123', email: '', channel: 'c' })).obj as Record<string, string>;
    // The account was registered with an empty e-mail, so it needs an address before a code can be
    // sent.
    await servers.accounts.bindAddress('ann01', { email: 'ann@example.com' });
    const { obj } = await post('/kw/pp/sdk/emailFindPwd.do', { pp: 'ann01', gp: '1' });
    const [code] = await servers.accounts.issuedCodes();
    expect(code).toMatchObject({ key: (obj as Record<string, string>).emailKey, address: 'ann@example.com' });

    // Moves only the store's clock. The next request is still signed with the real time, so what
    // has aged is the token and not the signature.
    await servers.accounts.passTime(TOKEN_LIFETIME);
    // A missing field is refused with 10001 too, but `post` sends everything that info.do
    // requires, so this refusal comes from the expired token.
    expect(await post('/kw/pp/sdk/info.do', { token: registered.token! })).toMatchObject({ code: '10001' });
  });
});
