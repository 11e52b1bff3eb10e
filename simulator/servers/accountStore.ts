// The stand-in account service's own store: the accounts of the service domain
// in memory, living as long as the device (or, for the simulator's page, as
// the page server). It plays what the maker's account service does:
// - own accounts register under a free name that keeps the name rules, with a
//   password that keeps the password rules; the password is kept only as a
//   salted hash;
// - every sign-in issues a session token; an automatic sign-in trades a valid
//   token for a fresh one; a token ends when it expires, when another took its
//   place, or when the account's password changes (answer 10001);
// - a guest account is stable per try key and `isFirst` only at its first
//   sign-in; its upgrade renames it and keeps its uid;
// - Google, Facebook and Twitter sign-ins find the account linked to the
//   platform's user, or create it (`isFirst`);
// - password recovery by e-mail or phone sends a six-digit code with a key
//   ("<opaque>|<address>"); the code expires, and a newer one replaces it;
// - a deleted account answers every request with 25317 and its `resumeKey`
//   until it is resumed, and is gone once its deletion period has passed;
// - the account centre binds an e-mail address or a phone number with a code
//   sent to it (by e-mail or text message), or a Facebook user; its password
//   change checks the current password; its deletion puts the account into
//   its deletion period; the subscription query answers from the account's
//   subscription mark, which tests and the page set.
// Its clock is the wall clock plus the time that `passTime` moved it on. A
// code it sends reaches the observers of sent codes (`observeCodes`) as a mail
// or a text message would reach the player: the simulator's page logs it.

import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IssuedCode, ServiceAccountSummary } from './types.ts';

/** The service's answer codes (texts, as the service sends them). */
export const ACCOUNT_CODES = Object.freeze({
  /** The session token is not valid (expired, replaced, ended). */
  TOKEN_INVALID: '10001',
  ACCOUNT_EXISTS: '25004',
  WRONG_PASSWORD: '25010',
  NO_SUCH_ACCOUNT: '25011',
  BAD_PASSWORD: '25012',
  BAD_ACCOUNT_NAME: '25054',
  WRONG_CODE: '25020',
  CODE_EXPIRED: '25021',
  /** The account has no e-mail address or phone number to send a code to. */
  NO_ADDRESS: '25022',
  BAD_EMAIL: '25023',
  BAD_MOBILE: '25024',
  /** The address or number is bound to another account already. */
  ADDRESS_TAKEN: '25025',
  /** The platform's credential is empty or unreadable. */
  BAD_CREDENTIAL: '25030',
  /** The guest of this try key was upgraded: sign in with the upgraded account. */
  GUEST_UPGRADED: '25200',
  /** The platform user is linked to another account already. */
  ALREADY_LINKED: '25300',
  /** The request needs a guest account. */
  NOT_A_GUEST: '25305',
  DELETION_PENDING: '25317',
});

export const TOKEN_LIFETIME = 30 * 24 * 3600_000;
export const CODE_LIFETIME = 10 * 60_000;
export const DELETION_PERIOD = 15 * 24 * 3600_000;

type Kind = 'own' | 'guest' | 'google' | 'facebook' | 'twitter';

const POSTFIX: Record<Exclude<Kind, 'own'>, string> = { guest: '@t', google: '@gg', facebook: '@fb', twitter: '@wt' };
const NEW_GOOGLE_POSTFIX = '@gp';
/** The other-account type with which a platform account confirms its deletion. */
const DELETION_OT = { google: '2', facebook: '1', twitter: '8' } as const;

interface Account {
  uid: string;
  pp: string;
  kind: Kind;
  password?: { salt: Buffer; hash: Buffer };
  email: string;
  mobile: string;
  /** The Facebook user bound to the account ("" when none). */
  bindFb: string;
  /** The try key of a guest account, kept after its upgrade. */
  tryKey?: string;
  /** The platform user of a Google, Facebook or Twitter account. */
  platformUser?: string;
  deletion?: { resumeKey: string; since: number };
  /** The account holds an auto-renewing store subscription. */
  subscribed: boolean;
}

interface Session {
  uid: string;
  expiresAt: number;
}

interface Recovery extends IssuedCode {
  uid: string;
}

/** What the store answers: a passing answer's obj, or a refusal. */
export type StoreAnswer = { ok: true; obj: Record<string, unknown> } | { ok: false; code: string; msg: string; obj?: Record<string, unknown> };

const pass = (obj: Record<string, unknown> = {}): StoreAnswer => ({ ok: true, obj });
const refusal = (code: string, msg: string, obj?: Record<string, unknown>): StoreAnswer => (obj ? { ok: false, code, msg, obj } : { ok: false, code, msg });

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const HAS_LETTER = /[A-Za-z]/;
const EMAIL = /^[^\s@|]+@[^\s@|]+\.[^\s@|]+$/;
/** A phone account: the country code without "+", "-", the number. */
const PHONE_ACCOUNT = /^\d{1,4}-\d{6,12}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** Why an own account's name breaks the rules; undefined when it keeps them. */
export function accountNameProblem(name: string): string | undefined {
  if (isEmailAddress(name) || PHONE_ACCOUNT.test(name)) return undefined;
  if (name.length < 4 || name.length > 20) return 'the account name must have 4 to 20 characters';
  if (!LETTERS_AND_DIGITS.test(name)) return 'the account name may hold only letters and digits';
  if (!HAS_LETTER.test(name)) return 'the account name must hold a letter';
  if ([...name].every((c) => c === name[0])) return 'the account name cannot repeat one character';
  return undefined;
}

/** Why a password breaks the rules for the account name; undefined when it keeps them. */
export function passwordProblem(password: string, name: string): string | undefined {
  if (password.length < 6 || password.length > 20) return 'the password must have 6 to 20 characters';
  if (!LETTERS_AND_DIGITS.test(password)) return 'the password may hold only letters and digits';
  if ([...password].every((c) => c === password[0])) return 'the password cannot repeat one character';
  if (name !== '' && password === name) return 'the password cannot be the account name';
  return undefined;
}

/**
 * Undoes the client's password scrambling with the application key: each code
 * unit minus the key's unit at the same position (the key repeats), modulo 65535.
 */
export function unscramblePassword(text: string, key: string): string {
  if (key.length === 0) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let unit = text.charCodeAt(i) - key.charCodeAt(i % key.length);
    if (unit < 0) unit += 65535;
    out += String.fromCharCode(unit);
  }
  return out;
}

function hashPassword(password: string): { salt: Buffer; hash: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(account: Account, password: string): boolean {
  if (!account.password) return false;
  return timingSafeEqual(scryptSync(password, account.password.salt, 32, { N: 1024 }), account.password.hash);
}

/** The platform user named by a Google ID token: its `sub` claim, or the token itself when it is no JWT. */
export function googleUserOf(idToken: string): string {
  const payload = idToken.split('.')[1];
  if (idToken.split('.').length === 3 && payload) {
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown };
      if (typeof claims.sub === 'string' && claims.sub !== '') return claims.sub;
    } catch {
      // not a readable JWT: the token names the user
    }
  }
  return idToken;
}

const nameKey = (name: string) => name.trim().toLowerCase();

/** What an account store keeps, as `saveState` copies it. */
export interface AccountStoreState {
  accounts: Account[];
  names: Array<[string, string]>;
  sessions: Array<[string, Session]>;
  guests: Array<[string, string]>;
  linked: Array<[string, string]>;
  codes: Recovery[];
  nextUid: number;
  offset: number;
}

function copyAccount(account: Account): Account {
  const copy = { ...account };
  if (account.password) copy.password = { salt: Buffer.from(account.password.salt), hash: Buffer.from(account.password.hash) };
  if (account.deletion) copy.deletion = { ...account.deletion };
  return copy;
}

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly names = new Map<string, string>();
  private readonly sessions = new Map<string, Session>();
  private readonly guests = new Map<string, string>();
  private readonly linked = new Map<string, string>();
  private readonly codes: Recovery[] = [];
  private readonly codeObservers = new Set<(code: IssuedCode) => void>();
  private nextUid = 10_000_001;
  private offset = 0;

  /** The service's clock: the wall clock plus the time moved on. */
  now(): number {
    return Date.now() + this.offset;
  }

  /** Moves the service's clock on: tokens, codes and deletion periods run out by it. */
  passTime(ms: number): void {
    if (!(ms >= 0)) throw new RangeError('passTime(): ms must be at least 0');
    this.offset += ms;
  }

  /** A copy of everything the service keeps (its observers aside), for `restoreState` of another store. */
  saveState(): AccountStoreState {
    return {
      accounts: [...this.accounts.values()].map(copyAccount),
      names: [...this.names],
      sessions: [...this.sessions].map(([token, session]) => [token, { ...session }]),
      guests: [...this.guests],
      linked: [...this.linked],
      codes: this.codes.map((code) => ({ ...code })),
      nextUid: this.nextUid,
      offset: this.offset,
    };
  }

  /** Puts back what `saveState` copied, in place of what the store keeps now (its observers stay). */
  restoreState(state: AccountStoreState): void {
    this.accounts.clear();
    for (const account of state.accounts) this.accounts.set(account.uid, copyAccount(account));
    const refill = <V>(map: Map<string, V>, entries: ReadonlyArray<readonly [string, V]>) => {
      map.clear();
      for (const [key, value] of entries) map.set(key, value);
    };
    refill(this.names, state.names);
    refill(this.sessions, state.sessions.map(([token, session]) => [token, { ...session }] as const));
    refill(this.guests, state.guests);
    refill(this.linked, state.linked);
    this.codes.splice(0, this.codes.length, ...state.codes.map((code) => ({ ...code })));
    this.nextUid = state.nextUid;
    this.offset = state.offset;
  }

  // -------------------------------------------------------------------------
  // What tests and the page may read or do

  /** Forgets every account, session and code, as a service started afresh; its observers stay. */
  reset(): void {
    const observers = this.codeObservers;
    Object.assign(this, new AccountStore(), { codeObservers: observers });
  }

  /** The recovery and binding codes sent so far, oldest first. */
  issuedCodes(): IssuedCode[] {
    return this.codes.map(({ uid: _uid, ...code }) => ({ ...code }));
  }

  /** Calls the observer with every code sent from now on; returns the way to stop. */
  observeCodes(observer: (code: IssuedCode) => void): () => void {
    this.codeObservers.add(observer);
    return () => this.codeObservers.delete(observer);
  }

  /**
   * An own account as a player made it earlier, with its bound e-mail address
   * or phone number: it keeps the registration's rules, and no session stays
   * open. Resolves with its uid; a name or password the rules refuse throws.
   */
  addAccount(pp: string, password: string, address: { email?: string; mobile?: string } = {}): string {
    const answer = this.register(pp, password, address.email ?? '');
    if (!answer.ok) throw new Error(`addAccount(): ${answer.msg}`);
    const uid = String(answer.obj.uid);
    this.endSessionsOf(uid);
    if (address.mobile !== undefined) this.bindAddress(pp, { mobile: address.mobile });
    return uid;
  }

  /** The accounts, without their passwords. */
  summaries(): ServiceAccountSummary[] {
    this.purgeExpired();
    return [...this.accounts.values()].map((account) => ({
      uid: account.uid,
      pp: account.pp,
      kind: account.kind,
      email: account.email,
      mobile: account.mobile,
      bindFb: account.bindFb,
      deletionPending: account.deletion !== undefined,
      ...(account.deletion ? { resumeKey: account.deletion.resumeKey } : {}),
      subscribed: account.subscribed,
    }));
  }

  /** Sets the account's subscription mark. */
  setSubscribed(pp: string, subscribed: boolean): void {
    const account = this.byName(pp);
    if (account) account.subscribed = subscribed;
  }

  /** Ends every session of the account (as a password change elsewhere would). */
  endSessions(pp: string): void {
    const account = this.byName(pp);
    if (account) this.endSessionsOf(account.uid);
  }

  /** Puts the account into its deletion period, as the account centre's deletion does. */
  markDeleted(pp: string): string | undefined {
    const account = this.byName(pp);
    return account ? this.startDeletion(account) : undefined;
  }

  /** Binds an e-mail address or phone number to an account (as the account centre's binding does). */
  bindAddress(pp: string, address: { email?: string; mobile?: string }): void {
    const account = this.byName(pp);
    if (!account) return;
    if (address.email !== undefined) account.email = address.email;
    if (address.mobile !== undefined) account.mobile = address.mobile;
  }

  // -------------------------------------------------------------------------
  // The requests

  /** "check.do": passes while the name is free. */
  check(pp: string): StoreAnswer {
    return this.byName(pp) ? refusal(ACCOUNT_CODES.ACCOUNT_EXISTS, 'the account exists already') : pass();
  }

  /** "register.do". */
  register(pp: string, password: string, email: string): StoreAnswer {
    const problem = this.newNameProblem(pp);
    if (problem) return problem;
    const passwordIssue = passwordProblem(password, pp);
    if (passwordIssue) return refusal(ACCOUNT_CODES.BAD_PASSWORD, passwordIssue);
    if (email !== '' && !isEmailAddress(email)) return refusal(ACCOUNT_CODES.BAD_EMAIL, 'the e-mail address is not valid');
    const account = this.create('own', pp.trim());
    account.password = hashPassword(password);
    account.email = email || (isEmailAddress(account.pp) ? account.pp : '');
    if (PHONE_ACCOUNT.test(account.pp)) account.mobile = account.pp;
    return this.signIn(account, true);
  }

  /** "login.do". */
  login(pp: string, password: string): StoreAnswer {
    const account = this.byName(pp);
    if (!account) return refusal(ACCOUNT_CODES.NO_SUCH_ACCOUNT, 'the account does not exist');
    if (!passwordMatches(account, password)) return refusal(ACCOUNT_CODES.WRONG_PASSWORD, 'the account or the password is wrong');
    return this.deletionRefusal(account) ?? this.signIn(account, false);
  }

  /** "autoLogin.do": trades a valid token for a fresh one. */
  autoLogin(token: string): StoreAnswer {
    const found = this.session(token);
    if ('refused' in found) return found.refused;
    const refused = this.deletionRefusal(found.account);
    if (refused) return refused;
    this.sessions.delete(token);
    return this.signIn(found.account, false);
  }

  /** "trylogin.do": the guest account of the try key, made at its first sign-in. */
  tryLogin(tryKey: string): StoreAnswer {
    const uid = this.guests.get(tryKey);
    const existing = uid === undefined ? undefined : this.accounts.get(uid);
    if (existing) {
      if (existing.kind !== 'guest') return refusal(ACCOUNT_CODES.GUEST_UPGRADED, `the guest account was upgraded to ${existing.pp}`);
      return this.deletionRefusal(existing) ?? this.signIn(existing, false);
    }
    const account = this.create('guest');
    account.tryKey = tryKey;
    this.guests.set(tryKey, account.uid);
    return this.signIn(account, true);
  }

  /** "trychange.do": renames the signed-in guest into an own account; the uid stays. */
  tryChange(token: string, uid: string, newPp: string, password: string): StoreAnswer {
    const found = this.session(token, uid);
    if ('refused' in found) return found.refused;
    const { account } = found;
    const refused = this.deletionRefusal(account);
    if (refused) return refused;
    if (account.kind !== 'guest') return refusal(ACCOUNT_CODES.NOT_A_GUEST, 'only a guest account can be upgraded');
    const problem = this.newNameProblem(newPp);
    if (problem) return problem;
    const passwordIssue = passwordProblem(password, newPp);
    if (passwordIssue) return refusal(ACCOUNT_CODES.BAD_PASSWORD, passwordIssue);
    this.names.delete(nameKey(account.pp));
    account.pp = newPp.trim();
    account.kind = 'own';
    account.password = hashPassword(password);
    if (isEmailAddress(account.pp)) account.email = account.pp;
    this.names.set(nameKey(account.pp), account.uid);
    this.endSessionsOf(account.uid);
    return this.signIn(account, false);
  }

  /** "googlelogin.do", "facebooklogin.do", "twitterlogin.do": the account linked to the platform user. */
  platformLogin(kind: 'google' | 'facebook' | 'twitter', user: string): StoreAnswer {
    if (user === '') return refusal(ACCOUNT_CODES.BAD_CREDENTIAL, 'the sign-in credential is not valid');
    const uid = this.linked.get(`${kind}:${user}`);
    const existing = uid === undefined ? undefined : this.accounts.get(uid);
    if (existing) return this.deletionRefusal(existing) ?? this.signIn(existing, false);
    const account = this.create(kind);
    account.platformUser = user;
    if (kind === 'facebook') account.bindFb = user;
    this.linked.set(`${kind}:${user}`, account.uid);
    return this.signIn(account, true);
  }

  /** "resume.do": withdraws the deletion of the account of the key and signs it in. */
  resume(resumeKey: string): StoreAnswer {
    this.purgeExpired();
    const account = [...this.accounts.values()].find((candidate) => candidate.deletion?.resumeKey === resumeKey);
    if (!account) return refusal(ACCOUNT_CODES.NO_SUCH_ACCOUNT, 'no account waits for this key');
    delete account.deletion;
    return this.signIn(account, false);
  }

  /** "emailFindPwd.do" and "mobileFindPwd.do": sends a recovery code to the account's address. */
  findPassword(channel: 'email' | 'mobile', pp: string): StoreAnswer {
    const account = channel === 'email' ? this.byNameOrAddress(pp, 'email') : this.byNameOrAddress(pp, 'mobile');
    if (!account) return refusal(ACCOUNT_CODES.NO_SUCH_ACCOUNT, 'the account does not exist');
    const refused = this.deletionRefusal(account);
    if (refused) return refused;
    if (account.kind !== 'own') return refusal(ACCOUNT_CODES.NO_SUCH_ACCOUNT, 'the account has no password');
    const address = channel === 'email' ? account.email : account.mobile;
    if (address === '') return refusal(ACCOUNT_CODES.NO_ADDRESS, `the account has no ${channel === 'email' ? 'e-mail address' : 'phone number'}`);
    const code = this.issue(channel === 'email' ? 'emailRecovery' : 'mobileRecovery', account, address);
    return pass(channel === 'email' ? { emailKey: code.key } : { mobileKey: code.key });
  }

  /** "emailResetPwd.do" and "mobileResetPwd.do": checks the code, and with a password sets it. */
  resetPassword(channel: 'email' | 'mobile', key: string, verifyCode: string, password: string): StoreAnswer {
    const purpose = channel === 'email' ? 'emailRecovery' : 'mobileRecovery';
    const recovery = this.codes.find((entry) => entry.key === key && entry.purpose === purpose && !entry.used);
    if (!recovery) return refusal(ACCOUNT_CODES.WRONG_CODE, 'the verification code is wrong');
    if (recovery.expiresAt <= this.now()) return refusal(ACCOUNT_CODES.CODE_EXPIRED, 'the verification code has expired');
    if (recovery.code !== verifyCode) return refusal(ACCOUNT_CODES.WRONG_CODE, 'the verification code is wrong');
    const account = this.accounts.get(recovery.uid);
    if (!account) return refusal(ACCOUNT_CODES.NO_SUCH_ACCOUNT, 'the account does not exist');
    if (password === '') return pass();
    const passwordIssue = passwordProblem(password, account.pp);
    if (passwordIssue) return refusal(ACCOUNT_CODES.BAD_PASSWORD, passwordIssue);
    account.password = hashPassword(password);
    recovery.used = true;
    this.endSessionsOf(account.uid);
    return pass();
  }

  /** "facebookBind.do": binds the Facebook user to the signed-in account. */
  bindFacebook(token: string, uid: string, accessToken: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      if (accessToken === '') return refusal(ACCOUNT_CODES.BAD_CREDENTIAL, 'the sign-in credential is not valid');
      const holder = this.linked.get(`facebook:${accessToken}`);
      if (holder !== undefined && holder !== account.uid) return refusal(ACCOUNT_CODES.ALREADY_LINKED, 'the Facebook account is linked to another account');
      account.bindFb = accessToken;
      this.linked.set(`facebook:${accessToken}`, account.uid);
      return pass();
    });
  }

  /** "changePwd.do": a new password for the signed-in account; every other session ends. */
  changePassword(token: string, uid: string, oldPassword: string, newPassword: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      if (!passwordMatches(account, oldPassword)) return refusal(ACCOUNT_CODES.WRONG_PASSWORD, 'the current password is wrong');
      const passwordIssue = passwordProblem(newPassword, account.pp);
      if (passwordIssue) return refusal(ACCOUNT_CODES.BAD_PASSWORD, passwordIssue);
      account.password = hashPassword(newPassword);
      this.endSessionsOf(account.uid);
      return this.signIn(account, false);
    });
  }

  /** "info.do": the bindings of the signed-in account. */
  info(token: string, uid: string): StoreAnswer {
    return this.withAccount(token, uid, (account) =>
      pass({ uid: account.uid, pp: account.pp, bindEmail: account.email, bindFb: account.bindFb === '' ? '' : '1', bindMobile: account.mobile }),
    );
  }

  /** "emailBind.do": binds the address with the code sent to it; a password given with it becomes the account's. */
  emailBind(token: string, uid: string, email: string, verifyCode: string, password: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      const refused = this.spendBindingCode(account, 'bindEmail', email, verifyCode);
      if (refused) return refused;
      if (password !== '') {
        const passwordIssue = passwordProblem(password, account.pp);
        if (passwordIssue) return refusal(ACCOUNT_CODES.BAD_PASSWORD, passwordIssue);
        account.password = hashPassword(password);
      }
      account.email = email;
      return pass({ bindEmail: email });
    });
  }

  /** "mobileBindKey.do": sends a code by text message for binding the phone number to the signed-in account. */
  mobileBindKey(token: string, uid: string, mobile: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      if (!PHONE_ACCOUNT.test(mobile)) return refusal(ACCOUNT_CODES.BAD_MOBILE, 'the phone number is not valid');
      if (this.holderOf('mobile', mobile, account)) return refusal(ACCOUNT_CODES.ADDRESS_TAKEN, 'the phone number is bound to another account');
      return pass({ mobileKey: this.issue('bindMobile', account, mobile).key });
    });
  }

  /** "mobileBind.do": binds the phone number with the code sent to it. */
  mobileBind(token: string, uid: string, mobile: string, verifyCode: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      const refused = this.spendBindingCode(account, 'bindMobile', mobile, verifyCode);
      if (refused) return refused;
      account.mobile = mobile;
      return pass({ bindPhone: mobile });
    });
  }

  /** "qsub.do": whether the signed-in account holds an auto-renewing subscription. */
  querySubscription(token: string, uid: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => pass({ isSub: account.subscribed ? '1' : '0' }));
  }

  /** "emailBindKey.do": sends a code for binding the e-mail address to the signed-in account. */
  emailBindKey(token: string, uid: string, email: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      if (!isEmailAddress(email)) return refusal(ACCOUNT_CODES.BAD_EMAIL, 'the e-mail address is not valid');
      if (this.holderOf('email', email, account)) return refusal(ACCOUNT_CODES.ADDRESS_TAKEN, 'the e-mail address is bound to another account');
      return pass({ emailKey: this.issue('bindEmail', account, email).key });
    });
  }

  /** The account of a live session, for the maker's other services that take its token (the invitation server). */
  whoIs(token: string, uid: string): StoreAnswer {
    return this.withAccount(token, uid, (account) => pass({ uid: account.uid, pp: account.pp }));
  }

  /**
   * "cancel.do": puts the signed-in account into its deletion period. A
   * Google ("@gg"), Facebook or Twitter account confirms it with a fresh
   * sign-in of its own platform user: `ot` names the platform (2, 1, 8) and
   * `gid` carries the credential (Google: the client id, "`" and the ID
   * token; Twitter: token, secret, name and user id joined by "`"). Any other
   * account (a Google account under "@gp" too) is deleted with its token.
   */
  deleteAccount(token: string, uid: string, ot = '', gid = ''): StoreAnswer {
    return this.withAccount(token, uid, (account) => {
      const unconfirmed = this.unconfirmedDeletion(account, ot, gid);
      return unconfirmed ?? pass({ resumeKey: this.startDeletion(account) });
    });
  }

  /** Whether new Google accounts get the newer postfix "@gp" (as the service gives them today) rather than "@gg". */
  newGooglePostfix = false;

  // -------------------------------------------------------------------------

  /** Another account that has the address or number bound. */
  private holderOf(field: 'email' | 'mobile', address: string, account: Account): Account | undefined {
    const wanted = nameKey(address);
    return [...this.accounts.values()].find((other) => other !== account && other[field] !== '' && nameKey(other[field]) === wanted);
  }

  /** Checks and spends the account's newest binding code for the address; a refusal when it does not fit. */
  private spendBindingCode(account: Account, purpose: 'bindEmail' | 'bindMobile', address: string, verifyCode: string): StoreAnswer | undefined {
    const sent = this.codes.find((entry) => entry.uid === account.uid && entry.purpose === purpose && !entry.used && entry.address === address);
    if (!sent || sent.code !== verifyCode) return refusal(ACCOUNT_CODES.WRONG_CODE, 'the verification code is wrong');
    if (sent.expiresAt <= this.now()) return refusal(ACCOUNT_CODES.CODE_EXPIRED, 'the verification code has expired');
    sent.used = true;
    return undefined;
  }

  private create(kind: Kind, name?: string): Account {
    const uid = String(this.nextUid++);
    const postfix = kind === 'google' && this.newGooglePostfix ? NEW_GOOGLE_POSTFIX : kind === 'own' ? '' : POSTFIX[kind];
    const pp = kind === 'own' ? (name ?? uid) : `${uid}${postfix}`;
    const account: Account = { uid, pp, kind, email: '', mobile: '', bindFb: '', subscribed: false };
    this.accounts.set(uid, account);
    this.names.set(nameKey(pp), uid);
    return account;
  }

  /** Issues a token and answers with the passport record. */
  private signIn(account: Account, isFirst: boolean): StoreAnswer {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, { uid: account.uid, expiresAt: this.now() + TOKEN_LIFETIME });
    return pass({ uid: account.uid, pp: account.pp, token, isFirst, mobile: account.mobile, email: account.email });
  }

  private newNameProblem(pp: string): StoreAnswer | undefined {
    const name = pp.trim();
    const problem = accountNameProblem(name);
    if (problem) return refusal(ACCOUNT_CODES.BAD_ACCOUNT_NAME, problem);
    if (this.byName(name)) return refusal(ACCOUNT_CODES.ACCOUNT_EXISTS, 'the account exists already');
    return undefined;
  }

  private byName(pp: string): Account | undefined {
    this.purgeExpired();
    const uid = this.names.get(nameKey(pp));
    return uid === undefined ? undefined : this.accounts.get(uid);
  }

  private byNameOrAddress(pp: string, field: 'email' | 'mobile'): Account | undefined {
    const named = this.byName(pp);
    if (named) return named;
    const wanted = nameKey(pp);
    return [...this.accounts.values()].find((account) => account[field] !== '' && nameKey(account[field]) === wanted);
  }

  /** The account of a valid token (and of the uid the request names, when it names one). */
  private session(token: string, uid = ''): { account: Account } | { refused: StoreAnswer } {
    this.purgeExpired();
    const session = this.sessions.get(token);
    const invalid = { refused: refusal(ACCOUNT_CODES.TOKEN_INVALID, 'the session has expired, please sign in again') };
    if (!session) return invalid;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return invalid;
    }
    const account = this.accounts.get(session.uid);
    if (!account || (uid !== '' && uid !== account.uid)) return invalid;
    return { account };
  }

  /** The kind of an account ("" for none). */
  kindOf(uid: string): string {
    return this.accounts.get(uid)?.kind ?? '';
  }

  /** The signed-in account of a valid session (the payment service's check): its uid and kind, or the refusal. */
  sessionAccount(token: string, uid: string): { uid: string; kind: Kind } | { refused: StoreAnswer } {
    const found = this.session(token, uid);
    if ('refused' in found) return found;
    const refused = this.deletionRefusal(found.account);
    return refused ? { refused } : { uid: found.account.uid, kind: found.account.kind };
  }

  private withAccount(token: string, uid: string, work: (account: Account) => StoreAnswer): StoreAnswer {
    const found = this.session(token, uid);
    if ('refused' in found) return found.refused;
    return this.deletionRefusal(found.account) ?? work(found.account);
  }

  private deletionRefusal(account: Account): StoreAnswer | undefined {
    if (!account.deletion) return undefined;
    return refusal(ACCOUNT_CODES.DELETION_PENDING, 'the account is being deleted', { resumeKey: account.deletion.resumeKey });
  }

  /** The refusal of a platform account's deletion that its fresh sign-in does not confirm. */
  private unconfirmedDeletion(account: Account, ot: string, gid: string): StoreAnswer | undefined {
    const platform = account.kind === 'google' || account.kind === 'facebook' || account.kind === 'twitter' ? account.kind : undefined;
    if (!platform || (platform === 'google' && account.pp.endsWith(NEW_GOOGLE_POSTFIX))) return undefined;
    const parts = gid.split('`');
    const user = platform === 'google' ? googleUserOf(parts.length === 2 ? (parts[1] ?? '') : '') : platform === 'facebook' ? gid : parts.length === 4 ? (parts[3] ?? '') : '';
    if (ot !== DELETION_OT[platform] || user === '' || user !== account.platformUser) {
      return refusal(ACCOUNT_CODES.BAD_CREDENTIAL, 'sign in with the account\'s platform again to confirm its deletion');
    }
    return undefined;
  }

  private startDeletion(account: Account): string {
    account.deletion ??= { resumeKey: randomBytes(12).toString('hex'), since: this.now() };
    return account.deletion.resumeKey;
  }

  private endSessionsOf(uid: string): void {
    for (const [token, session] of this.sessions) if (session.uid === uid) this.sessions.delete(token);
  }

  private issue(purpose: IssuedCode['purpose'], account: Account, address: string): Recovery {
    // A new code replaces the account's earlier codes of the same purpose.
    for (const entry of this.codes) if (entry.uid === account.uid && entry.purpose === purpose) entry.used = true;
    const code: Recovery = {
      purpose,
      pp: account.pp,
      address,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      key: `${randomBytes(8).toString('hex')}|${address}`,
      issuedAt: this.now(),
      expiresAt: this.now() + CODE_LIFETIME,
      used: false,
      uid: account.uid,
    };
    this.codes.push(code);
    const { uid: _uid, ...sent } = code;
    for (const observer of [...this.codeObservers]) {
      try {
        observer({ ...sent });
      } catch {
        // an observer's failure is its own: the code was sent all the same
      }
    }
    return code;
  }

  /** Accounts whose deletion period has passed are gone, with their name, sessions and links. */
  private purgeExpired(): void {
    const now = this.now();
    for (const account of [...this.accounts.values()]) {
      if (!account.deletion || account.deletion.since + DELETION_PERIOD > now) continue;
      this.accounts.delete(account.uid);
      this.names.delete(nameKey(account.pp));
      this.endSessionsOf(account.uid);
      for (const [key, uid] of this.linked) if (uid === account.uid) this.linked.delete(key);
      if (account.tryKey !== undefined) this.guests.delete(account.tryKey);
    }
  }
}
