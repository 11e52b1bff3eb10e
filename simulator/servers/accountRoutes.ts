// The stand-in account service on the service domain: the account requests
// under /kw/pp/sdk/, answered from the device's account store
// (accountStore.ts). Each route checks what the maker's service checks: the
// signed parameter map (its fields and, through the service domain's own
// check, its signature), the request's own fields, and a password sent either
// as typed (`pwd`) or scrambled with the application key (`pwdEd`), never
// both and never neither.

import { refuse, MISSING_FIELD_CODE, ok } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import { SIGNED_FIELDS } from './signature.ts';
import { googleUserOf, unscramblePassword } from './accountStore.ts';
import type { AccountStore, StoreAnswer } from './accountStore.ts';
import type { ReceivedRequest, Route, RouteAnswer } from './types.ts';

/**
 * Turns signed account requests into calls on one AccountStore, `setup.accounts`, and the store's
 * results back into replies. The server checks a route's `required` list and the signature before
 * it runs `answer`, so the handlers read those fields without testing them again. Password fields
 * are the exception: two names can carry one, so the handlers check them and throw MissingField,
 * which accountRoute turns into the same kind of refusal as the server's own. The subscription
 * route has its own path pattern and project check but shares the signed fields and answerOf.
 */
const BASE = '/kw/pp/sdk/';

/**
 * The refusal's `obj` has to travel along with its code: a request for an account that awaits
 * deletion finds its `resumeKey` there.
 */
function answerOf(result: StoreAnswer): RouteAnswer {
  return result.ok ? ok(result.obj) : refuse(result.code, result.msg, result.obj);
}

/**
 * A class of its own lets accountRoute tell a bad password field from every other error by
 * `instanceof`.
 */
class MissingField extends Error {}

/** A password field: `name` as typed, or `nameEd` scrambled with the application key; exactly one of them. */
function passwordField(setup: RouteSetup, request: ReceivedRequest, name: string): string {
  const plain = request.fields[name];
  const scrambled = request.fields[`${name}Ed`];
  // True when both are absent or both are present. With `pwd` alone it compares false with true
  // and passes; with `pwd` and `pwdEd` it compares false with false and throws. An empty value
  // counts as present, and the message names the plain field in both cases.
  if ((plain === undefined) === (scrambled === undefined)) throw new MissingField(`missing field: ${name}`);
  // The `?? ''` only satisfies the type checker: past the check above, `plain` is set whenever
  // `scrambled` is not.
  return scrambled === undefined ? (plain ?? '') : unscramblePassword(scrambled, setup.project.appKey);
}

/** A password field that may be left out (the reset requests check the code without one). */
function optionalPasswordField(setup: RouteSetup, request: ReceivedRequest, name: string): string {
  // One present name is enough to go through passwordField, so sending both is still refused here.
  // The empty string for "none" makes the store's reset check the code without setting a password.
  const present = request.fields[name] !== undefined || request.fields[`${name}Ed`] !== undefined;
  return present ? passwordField(setup, request, name) : '';
}

/**
 * Reads the form only and gives '' for an absent field, so optional ones such as `email`, `uid`,
 * `ot` and `gid` reach the store as empty strings.
 */
function field(request: ReceivedRequest, name: string): string {
  return request.fields[name] ?? '';
}

function accountRoute(
  setup: RouteSetup,
  name: string,
  required: readonly string[],
  answer: (store: AccountStore, request: ReceivedRequest) => StoreAnswer,
): Route {
  // The signed fields come first, and the server refuses at the first one absent: a request with
  // nothing but `pp` is told "missing field: vtime".
  return {
    method: 'POST',
    path: `${BASE}${name}`,
    required: [...SIGNED_FIELDS, ...required],
    answer(request) {
      try {
        return answerOf(answer(setup.accounts, request));
      } catch (error) {
        // The callback reads the password fields while it runs, so its call has to stay inside the
        // `try`. Any other error goes on to the server, which answers it with an HTTP 500 page.
        if (error instanceof MissingField) return refuse(MISSING_FIELD_CODE, error.message);
        throw error;
      }
    },
  };
}

/** The account requests of the service domain. */
export function accountRoutes(setup: RouteSetup): Route[] {
  const route = (name: string, required: readonly string[], answer: (store: AccountStore, request: ReceivedRequest) => StoreAnswer) =>
    accountRoute(setup, name, required, answer);
  // Call this only where a password is mandatory; the reset and e-mail binding routes use
  // optionalPasswordField instead.
  const password = (request: ReceivedRequest, name = 'pwd') => passwordField(setup, request, name);
  // The `as const` makes this a pair, which can be spread into the store's leading token and uid
  // parameters. No route requires `uid`.
  const session = (request: ReceivedRequest) => [field(request, 'token'), field(request, 'uid')] as const;

  // An empty value counts as missing in a `required` list, so fields that may be empty, such as
  // `email` of register.do, must stay out of it. Passwords stay out because either of two names
  // may carry them. Some listed fields, such as `scl`, are only checked for presence and not
  // handed to the store.
  return [
    route('check.do', ['pp'], (store, request) => store.check(field(request, 'pp'))),
    route('login.do', ['pp', 'scl'], (store, request) => store.login(field(request, 'pp'), password(request))),
    route('autoLogin.do', ['token', 'scl'], (store, request) => store.autoLogin(field(request, 'token'))),
    route('register.do', ['pp', 'channel'], (store, request) => store.register(field(request, 'pp'), password(request), field(request, 'email'))),
    route('trylogin.do', ['trykey', 'channel', 'scl'], (store, request) => store.tryLogin(field(request, 'trykey'))),
    route('trychange.do', ['token', 'newPp'], (store, request) =>
      store.tryChange(...session(request), field(request, 'newPp'), password(request, 'newPwd')),
    ),
    route('googlelogin.do', ['channel', 'id_token', 'ggver', 'scl'], (store, request) =>
      store.platformLogin('google', googleUserOf(field(request, 'id_token'))),
    ),
    route('facebooklogin.do', ['channel', 'accessToken', 'scl'], (store, request) => store.platformLogin('facebook', field(request, 'accessToken'))),
    route('twitterlogin.do', ['twitterToken', 'twitterSecret', 'twitterUserId', 'scl'], (store, request) =>
      store.platformLogin('twitter', field(request, 'twitterUserId')),
    ),
    route('resume.do', ['resumeKey'], (store, request) => store.resume(field(request, 'resumeKey'))),
    route('emailFindPwd.do', ['pp', 'gp'], (store, request) => store.findPassword('email', field(request, 'pp'))),
    route('mobileFindPwd.do', ['pp'], (store, request) => store.findPassword('mobile', field(request, 'pp'))),
    route('emailResetPwd.do', ['emailKey', 'verifyCode'], (store, request) =>
      store.resetPassword('email', field(request, 'emailKey'), field(request, 'verifyCode'), optionalPasswordField(setup, request, 'pwd')),
    ),
    route('mobileResetPwd.do', ['mobileKey', 'verifyCode'], (store, request) =>
      store.resetPassword('mobile', field(request, 'mobileKey'), field(request, 'verifyCode'), optionalPasswordField(setup, request, 'pwd')),
    ),
    route('facebookBind.do', ['token', 'accessToken'], (store, request) => store.bindFacebook(...session(request), field(request, 'accessToken'))),
    route('changePwd.do', ['token'], (store, request) =>
      store.changePassword(...session(request), password(request, 'oldPwd'), password(request, 'newPwd')),
    ),
    route('info.do', ['token'], (store, request) => store.info(...session(request))),
    route('emailBindKey.do', ['token', 'email', 'gp'], (store, request) => store.emailBindKey(...session(request), field(request, 'email'))),
    route('emailBind.do', ['token', 'email', 'verifyCode'], (store, request) =>
      store.emailBind(...session(request), field(request, 'email'), field(request, 'verifyCode'), optionalPasswordField(setup, request, 'pwd')),
    ),
    route('mobileBindKey.do', ['token', 'mobile', 'gp'], (store, request) => store.mobileBindKey(...session(request), field(request, 'mobile'))),
    route('mobileBind.do', ['token', 'mobile', 'verifyCode'], (store, request) =>
      store.mobileBind(...session(request), field(request, 'mobile'), field(request, 'verifyCode')),
    ),
    route('cancel.do', ['token'], (store, request) => store.deleteAccount(...session(request), field(request, 'ot'), field(request, 'gid'))),
    subscriptionRoute(setup),
  ];
}

/** "qsub.do" of the payment service, under the product (appTitle with extraSign) and the channel of the project. */
function subscriptionRoute(setup: RouteSetup): Route {
  // One regex both selects the route and extracts the two segments. It has no `g` flag, so `exec`
  // keeps no position from one request to the next.
  const path = /^\/kw\/rest\/zf\/([^/]+)\/([^/]+)\/qsub\.do$/;
  return {
    method: 'POST',
    path,
    required: [...SIGNED_FIELDS, 'token'],
    answer(request) {
      const [, product, channel] = path.exec(request.path) ?? [];
      const { appTitle, extraSign, channel: projectChannel } = setup.project;
      // The segments are decoded only after the split, so an encoded slash stays inside its
      // segment. "My%20Game" in the path matches a product named "My Game".
      if (decodeURIComponent(product ?? '') !== `${appTitle}${extraSign}` || decodeURIComponent(channel ?? '') !== projectChannel) {
        // This 404 is the code inside a JSON answer, unlike the HTML page the server sends for a
        // path that no route matches.
        return refuse('404', 'no such product or channel');
      }
      return answerOf(setup.accounts.querySubscription(field(request, 'token'), field(request, 'uid')));
    },
  };
}
