/*
 * Sends real requests from `Https` to the simulator's servers and checks both ends: what the
 * server received, and the answer or `RequestFailure` the caller gets. A test sets up a route or a
 * fault first, sends, waits for the outcome, and then reads the last recorded request. Request
 * types travel separately from the requests, in the shared `Https.urlTypes`, where they are looked
 * up by URL when a request settles; several tests therefore check that this map ends up empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device, FaultKind } from '../../../simulator';
import { ok } from '../../../simulator/servers';
import { Https, NO_REQUEST_TYPE, RequestFailure } from '.';
import type { ServerAnswer } from '.';

let device: Device;
beforeEach(async () => {
  device = await createDevice();
  for (const path of ['/kw/pp/sdk/login.do', '/kw/pay/sdk/mobileorder.do', '/api/activity', '/file.json']) {
    // Unsigned fixture routes: the service domain's signature check is off for them.
    device.servers.route('service', {
      path,
      verify: false,
      // Echoes the request as the server parsed it, so a test can compare what was typed with what
      // arrived after encoding and decoding.
      answer: (request) => ok({ form: request.form, json: request.json, query: request.query }),
    });
  }
});
afterEach(() => device.close());

const url = (path = '/kw/pp/sdk/login.do') => device.servers.service.url(path);
/**
 * Reads the latest entry at the moment of the call, so it must follow the awaited request.
 */
const received = () => device.servers.requests.at(-1)!;

/** The failure a request ends with (the test fails when it resolves). */
async function failureOf(request: Promise<unknown>): Promise<RequestFailure> {
  // Both outcomes are wrapped in an object, so a resolved request is told from a rejected one by
  // its key, whatever the value is.
  const outcome = await request.then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.answer)}`);
  expect(outcome.error).toBeInstanceOf(RequestFailure);
  return outcome.error as RequestFailure;
}

describe('form bodies', () => {
  // A space becomes "+" while a typed "+" becomes "%2B", and the typed "%25" becomes "%2525", so
  // decoding once restores the password. Null and undefined are sent as empty values, not left
  // out.
  it('are application/x-www-form-urlencoded in the map order, each key and value encoded once', async () => {
    const password = 'a&b=c+d%25 é二😀';
    const answer = await Https.postWithParams(url(), { passport: 'ann@t', pwd: password, 'k y': 'v', n: 5, flag: true, none: null, unset: undefined });

    const request = received();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(request.body).toBe(
      'passport=ann%40t&pwd=a%26b%3Dc%2Bd%2525+%C3%A9%E4%BA%8C%F0%9F%98%80&k+y=v&n=5&flag=true&none=&unset=',
    );
    // The server reads back exactly what was typed.
    expect(request.form).toEqual([['passport', 'ann@t'], ['pwd', password], ['k y', 'v'], ['n', '5'], ['flag', 'true'], ['none', ''], ['unset', '']]);
    expect((answer.obj as { form: unknown }).form).toEqual(request.form);
  });

  // A plain object would list the integer-like keys first and in ascending order, 1, 2, sign; the
  // `Map` keeps sign, 2, 1.
  it('keep the insertion order of a Map, numeric-looking keys included', async () => {
    await Https.postWithParams(url(), new Map<string, unknown>([['sign', 'x'], ['2', 'b'], ['1', 'a']]));
    expect(received().form).toEqual([['sign', 'x'], ['2', 'b'], ['1', 'a']]);
  });

  // The signature text puts "&" before every pair, the first included, and leaves "&" and "é"
  // inside values unencoded, unlike the form body.
  it('are empty for an empty map, and the signature text stays the raw values', async () => {
    await Https.postWithParams(url());
    expect(received().body).toBe('');
    expect(Https.joinParamsNoEncode({ a: 'x&y', b: 'é' })).toBe('&a=x&y&b=é');
  });

  // The form type wins over the caller's "text/plain" even though the key is spelled in lower
  // case; a second header under another spelling would reach the server merged with the first.
  it('carry the caller headers, with one Content-Type whatever its spelling', async () => {
    await Https.postWithParams(url(), { a: '1' }, NO_REQUEST_TYPE, { 'content-type': 'text/plain', 'X-Trace': 't1' });
    expect(received().headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(received().headers['x-trace']).toBe('t1');
    expect(received().headers.bot).toBeUndefined();
  });
});

describe('JSON bodies and GET queries', () => {
  it('postJson sends the JSON text with its content type', async () => {
    const answer = await Https.postJson(url('/api/activity'), { uid: '7', list: [1, 'é'] }, 12);
    expect(received().headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(received().body).toBe('{"uid":"7","list":[1,"é"]}');
    expect(answer).toMatchObject({ code: '0', url: url('/api/activity'), requestType: 12 });
  });

  // `joinParams` writes a space as "%20", where the form body uses "+"; the server reads "é " back
  // from the query all the same.
  it('getWithParams percent-encodes the query values and leaves out an empty query', async () => {
    const answer = await Https.getWithParams(url('/file.json'), { q: 'a&b=c', name: 'é ' });
    expect(received().method).toBe('GET');
    expect(Https.joinParams({ q: 'a&b=c', name: 'é ' })).toBe('&q=a%26b%3Dc&name=%C3%A9%20');
    expect(received().query).toEqual([['q', 'a&b=c'], ['name', 'é ']]);
    // The answer's url is the request URL without its query.
    expect(answer.url).toBe(url('/file.json'));

    await Https.getWithParams(url('/file.json'));
    expect(device.servers.requests.at(-1)!.query).toEqual([]);
  });

  // `requestUrl` keeps the query that `url` drops. `postForCollect` makes no code test, so a reply
  // with code "9" resolves as text instead of failing.
  it('getJsonFile gives the parsed file with its request URL; getFile and postForCollect give the text', async () => {
    const file = await Https.getJsonFile(url('/file.json'), { v: '1' });
    expect(file).toMatchObject({ code: '0', requestUrl: `${url('/file.json')}?v=1` });
    expect(JSON.parse(await Https.getFile(url('/file.json')))).toMatchObject({ code: '0' });
    device.servers.fail('/collect', { code: '9', msg: 'not tested' });
    expect(await Https.postForCollect(url('/collect'), { e: 1 })).toBe('{"code":"9","msg":"not tested"}');
  });
});

describe('the code test', () => {
  // The comparison is strict: the number 0 and the text "00" fail, and `isSuccess: true` doesn't
  // make up for code "1". `requestSuccess` is still true on these failures, because the exchange
  // itself worked and the server's reply is what refused.
  it.each([
    ['the text "0"', { code: '0', obj: { a: 1 } }, true],
    ['the number 0', { code: 0 }, false],
    ['the text "00"', { code: '00' }, false],
    ['no code', { obj: {} }, false],
    ['a code with isSuccess true', { code: '1', isSuccess: true }, false],
  ])('counts %s as success only for "0"', async (_case, reply, success) => {
    device.servers.route('service', { path: '/answer.do', answer: () => reply });
    const request = Https.postWithParams(url('/answer.do'), { a: '1' }, 7);
    if (success) {
      // An exact match: the answer is the reply plus `url` and `requestType`, with no other field.
      expect(await request).toEqual({ ...reply, url: url('/answer.do'), requestType: 7 });
    } else {
      const failure = await failureOf(request);
      expect(failure).toMatchObject({ kind: 'refusal', requestSuccess: true, requestType: 7, json: reply });
    }
  });
});

type Operation = 'postWithParams' | 'postJson' | 'getWithParams' | 'getJsonFile';

/**
 * The bodies here fix the URL suffixes expected below: `pwd` "p&q" gives `WITH_BODY` and `{ a: 1
 * }` gives `JSON_BODY`. The GET operations send no parameters, so their failure URLs stay bare.
 */
const send = (operation: Operation, target: string, requestType = 5): Promise<unknown> =>
  operation === 'postWithParams'
    ? Https.postWithParams(target, { pwd: 'p&q' }, requestType)
    : operation === 'postJson'
      ? Https.postJson(target, { a: 1 }, requestType)
      : Https[operation](target, {}, requestType);

describe('failures', () => {
  // Served by the `html` fault; a form POST puts the whole page into the failure's message, so the
  // text must match it.
  const page = '<!DOCTYPE html><html><body><p>The service is busy, please try again later.</p></body></html>';
  const WITH_BODY = '?pwd=p%26q';
  const JSON_BODY = '?{"a":1}';

  // A row gives the operation, the fault, the expected fields, the message and what follows the
  // URL. The same fault can end differently by operation: an HTML page is recognised for a form
  // POST, but for `postJson` it is just a parse error of kind "other", with no response. A dropped
  // connection reports status 500 although no server sent one, and the failure form turns the text
  // "-500" into the number -500.
  it.each<[string, Operation, FaultKind, Partial<Record<keyof RequestFailure, unknown>>, string | RegExp, string]>([
    ['a dropped connection', 'postWithParams', 'drop', { kind: 'transport', requestSuccess: false, response: { status: 500 } }, /^fetch failed/, WITH_BODY],
    ['a dropped connection (JSON)', 'postJson', 'drop', { kind: 'transport', requestSuccess: false, response: { status: 500 } }, /^fetch failed/, ''],
    ['HTTP 404', 'postWithParams', 404, { kind: 'status', requestSuccess: false }, 'Not Found', ''],
    ['HTTP 500', 'getWithParams', 500, { kind: 'status', requestSuccess: false }, 'Internal Server Error', ''],
    ['an HTML page', 'postWithParams', 'html', { kind: 'html', requestSuccess: false, response: { status: 500 } }, page, WITH_BODY],
    ['an HTML page (JSON)', 'postJson', 'html', { kind: 'other', requestSuccess: false, response: undefined }, /JSON/, ''],
    ['a body that is not JSON', 'postWithParams', 'notJson', { kind: 'other', requestSuccess: false, response: undefined }, /JSON/, WITH_BODY],
    ['a file that is not JSON', 'getJsonFile', 'notJson', { kind: 'notJson', requestSuccess: true, isNotJson: true, json: 'service busy, try again later' }, 'response is not json format', ''],
    ['a refusal', 'postWithParams', { code: '1001', msg: 'wrong password' }, { kind: 'refusal', requestSuccess: true, response: undefined, json: { code: '1001', msg: 'wrong password' } }, 'wrong password', WITH_BODY],
    ['a refusal (JSON)', 'postJson', { code: '1001', msg: 'no' }, { kind: 'refusal', requestSuccess: true }, 'no', JSON_BODY],
    ['a verification code without a verification component', 'postWithParams', { code: '30004', msg: 'verify' }, { kind: 'refusal', requestSuccess: true }, 'verify', WITH_BODY],
    ['the failure form', 'postWithParams', { errorCode: '-500', errorMsg: 'x' }, { kind: 'failureForm', requestSuccess: false, response: { status: -500 } }, 'x', WITH_BODY],
    ['a captcha page without a verification component', 'postWithParams', { html: '<script>var seqid = "s1"; new TencentCaptcha(\'2046\', cb)</script>' }, { kind: 'html', requestSuccess: false }, /seqid/, WITH_BODY],
  ])('%s', async (_case, operation, fault, fields, message, urlSuffix) => {
    const path = operation === 'postJson' ? '/api/activity' : operation === 'getJsonFile' ? '/file.json' : '/kw/pp/sdk/login.do';
    device.servers.fail(path, fault);
    const failure = await failureOf(send(operation, url(path)));
    // The row's fields are spread last, so the `notJson` row can replace the default `isNotJson:
    // false`. The 5 is the default request type of `send`.
    expect(failure).toMatchObject({ requestType: 5, isNotJson: false, ...fields });
    // A string needs to be contained in the message, not equal to it; the regular expressions
    // cover texts that come from the runtime, such as the JSON parser's.
    expect(failure.message).toMatch(message);
    expect(failure.url).toBe(url(path) + urlSuffix);
    // An HTTP error keeps the server's real status, and its `url` carries no body text, unlike
    // that of a refused or dropped form POST.
    if (failure.kind === 'status') {
      expect(failure.response).toEqual({ status: fault, statusText: failure.message, url: url(path) });
    }
  });

  // With nothing to append, the "?" is left out too.
  it('give the bare URL for a form POST with an empty body', async () => {
    device.servers.fail('login.do', 'drop');
    expect((await failureOf(Https.postWithParams(url()))).url).toBe(url());
  });

  // A form POST rejects on this same reply, but `postJson` resolves it with `isSuccess: false`, so
  // its callers have to look at that field as well as catch failures.
  it('resolve the failure form as an answer for postJson', async () => {
    device.servers.fail('/api/activity', { errorCode: '-500', errorMsg: 'x' });
    expect(await Https.postJson(url('/api/activity'))).toEqual({ isSuccess: false, errorCode: '-500', errorMsg: 'x' });
  });

  it('settle as a transport failure when the host cannot be reached', async () => {
    const failure = await failureOf(Https.postWithParams('http://api.example.com/kw/pp/sdk/login.do', { a: 'b' }));
    expect(failure).toMatchObject({ kind: 'transport', requestSuccess: false, response: { status: 500 } });
    // Away from loopback the request went out over HTTPS.
    expect(failure.url).toBe('https://api.example.com/kw/pp/sdk/login.do?a=b');
  });

  // JSON can't express a cycle, so writing the body throws before anything is sent. The error
  // still arrives as a rejection carrying type 3, and the type's entry is removed from the map.
  it('turn a value that cannot be written into a failure, not an exception', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const failure = await failureOf(Https.postJson(url('/api/activity'), cyclic, 3));
    expect(failure).toMatchObject({ kind: 'other', requestSuccess: false, requestType: 3 });
    expect(Https.urlTypes.size).toBe(0);
  });
});

describe('request types by URL', () => {
  // Both requests share one URL and so one entry, where 22 replaces 11. Whichever settles first
  // takes 22 and removes it, and the other finds nothing and reports `NO_REQUEST_TYPE`. The order
  // of settling isn't fixed, so the types are sorted before comparing.
  it('serve one lookup each: of two requests to one URL the first settled takes the later type', async () => {
    device.servers.fail('login.do', { code: '1', msg: 'no' });
    const first = failureOf(Https.postWithParams(url(), { n: '1' }, 11));
    const second = failureOf(Https.postWithParams(url(), { n: '2' }, 22));
    const types = (await Promise.all([first, second])).map((failure) => failure.requestType);
    expect(types.sort((a, b) => a - b)).toEqual([NO_REQUEST_TYPE, 22]);
    expect(Https.urlTypes.size).toBe(0);
  });

  it('are left alone by a request without a type, and taken by a request that succeeds without a code test', async () => {
    device.servers.route('service', {
      path: '/kw/pp/sdk/login.do',
      verify: false,
      // One path gives both outcomes: a request with a query is refused, one without succeeds.
      answer: (request) => (request.query.length > 0 ? { code: '1', msg: 'no' } : ok()),
    });
    // Both in flight; the untyped request's URL contains the typed one's.
    const typed = Https.postWithParams(url(), {}, 9);
    // A lookup by containment would match here, since this URL includes the typed one, and would
    // take the 9. The untyped request has to finish without a lookup for the typed one to find its
    // entry still there.
    const untyped = await failureOf(Https.postWithParams(url('/kw/pp/sdk/login.do?x'), {}));
    expect(untyped.requestType).toBe(NO_REQUEST_TYPE);
    expect((await typed).requestType).toBe(9);

    // `getFile` returns bare text with no place for a type, yet the entry must go: left behind, it
    // would be taken by a later typed request whose URL contains this one.
    await Https.getFile(url('/file.json'), { a: '1' }, 4);
    expect(Https.urlTypes.size).toBe(0);
  });

  // Entries are tried in the order they were added, not by best match: "/a/b?x" contains "/a", so
  // 1 comes out first, then 2, and the third lookup finds an empty map.
  it('getUrlType takes the first registration contained in the URL, once', () => {
    // Not awaited, because a request that settles would take its own entry; the types are
    // registered as soon as the call is made. The `catch` keeps the expected connection failures
    // from surfacing as unhandled rejections.
    void Https.postWithParams('http://127.0.0.1:1/a', {}, 1).catch(() => undefined);
    void Https.postWithParams('http://127.0.0.1:1/a/b', {}, 2).catch(() => undefined);
    expect(Https.getUrlType('http://127.0.0.1:1/a/b?x')).toBe(1);
    expect(Https.getUrlType('http://127.0.0.1:1/a/b?x')).toBe(2);
    expect(Https.getUrlType('http://127.0.0.1:1/a/b?x')).toBe(NO_REQUEST_TYPE);
  });
});

describe('answers', () => {
  it('carry url and requestType after the code test', async () => {
    const answer: ServerAnswer = await Https.postWithParams(url('/kw/pay/sdk/mobileorder.do'), { a: '1' }, 30);
    expect(answer).toMatchObject({ code: '0', url: url('/kw/pay/sdk/mobileorder.do'), requestType: 30 });
  });
});
