/*
 * Checks how form requests pause for a user verification, resume with or without a token, or fail,
 * and how long a stored token is given out. Each test gets a fresh simulated device whose service
 * domain answers ".do" paths with success unless a fault is queued. A mounted verification
 * component records the calls it receives and answers by script, so a test can compare those calls
 * with the forms that reached the server. The component stores its token first and resumes the
 * request afterwards, the order the form POST relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { ok } from '../../../simulator/servers';
import { mountServices } from '../../../simulator/testServices';
import { Https, RequestFailure, RequestVerityService } from '.';
import type { VerityResult } from '.';

let device: Device;
beforeEach(async () => {
  device = await createDevice();
  // An unsigned fixture route: the service domain's signature check is off for it.
  device.servers.route('service', { path: /\.do$/, verify: false, answer: () => ok() });
});
afterEach(async () => {
  await device.close();
  // The validity cases install a fake clock; left in place, it would keep the timer that resumes a
  // verification from firing by itself in a later test.
  vi.useRealTimers();
});

/**
 * Reads `device` when called, so it works only inside a running test. Case tables are built before
 * any device exists, which is why they carry URL suffixes and not whole URLs.
 */
const url = (path = '/kw/pp/sdk/login.do') => device.servers.service.url(path);
/**
 * Carries both parts that `captchaOf` needs: "s_81" as the sequence id, and '2046x', which loses
 * its non-digits and becomes "2046".
 */
const CAPTCHA_PAGE = `<html><script>var seqid = "s_81"; var c = new TencentCaptcha('2046x', function () {});</script></html>`;

interface VerityScript {
  /** What the user's verification gives; the token is stored before a passed one resumes. */
  result?: VerityResult;
  token?: string;
  openBeforeSend?: boolean;
  /**
   * In milliseconds; 0, the default, sets no expiry.
   */
  validity?: number;
}

/** Mounts a verification component that answers every verification with the script's result. */
function mountVerity(script: VerityScript = {}) {
  const seen: Array<[string, ...unknown[]]> = [];
  const finish = () => {
    const result = script.result ?? { isSuccess: true };
    // The form POST reads the token as soon as it is resumed, so it must be stored by then. A
    // failed result stores none.
    if (result.isSuccess === true) RequestVerityService.setToken(script.token ?? 'tok-1');
    // The user answers later, not inside the call.
    setTimeout(() => RequestVerityService.getResolve()?.(result), 0);
  };
  mountServices({
    title: 'verity',
    ops: {
      isOpenVerityCode: (target: unknown) => {
        seen.push(['isOpenVerityCode', target]);
        return script.openBeforeSend === true;
      },
      slideVerity: (target: unknown) => {
        seen.push(['slideVerity', target]);
        finish();
      },
      showTencentSlideVerityForError: (target: unknown, seqid: unknown, appId: unknown) => {
        seen.push(['showTencentSlideVerityForError', target, seqid, appId]);
        finish();
      },
      saveAliRiskInfo: (obj: unknown) => seen.push(['saveAliRiskInfo', obj]),
      getReqId: () => 'req-9',
      getVtValidMin: () => script.validity ?? 0,
    },
  });
  // Drops the question that every form POST asks once before its first send, leaving only the
  // calls that a server answer or a verification caused. The filter runs at each call, so later
  // entries are seen.
  return () => seen.filter(([name]) => name !== 'isOpenVerityCode');
}

const forms = () => device.servers.requestsTo('login.do').map((request) => request.form);

describe('verification in front of a form request', () => {
  it('verifies on "30004", then sends again with the token and the request id', async () => {
    const seen = mountVerity({ token: 'tok-1' });
    device.servers.fail('login.do', { code: '30004', msg: 'verify' }, 1);
    const answer = await Https.postWithParams(url(), { pp: 'ann' }, 8);
    expect(answer).toMatchObject({ code: '0', requestType: 8 });
    expect(seen()).toEqual([['slideVerity', url()]]);
    // Forms are compared as ordered pairs: the token and request id are added to the parameters
    // after the first send, so they follow "pp".
    expect(forms()).toEqual([[['pp', 'ann']], [['pp', 'ann'], ['vToken', 'tok-1'], ['vReqId', 'req-9']]]);
  });

  it('verifies a captcha page and sends again without a token; the sign-in paths carry the "bot" header', async () => {
    const seen = mountVerity();
    device.servers.fail('login.do', { html: CAPTCHA_PAGE }, 1);
    await Https.postWithParams(url(), { pp: 'ann' });
    expect(seen()).toEqual([['showTencentSlideVerityForError', url(), 's_81', '2046']]);
    // The component did store "tok-1", but after a captcha page the request drops its token, so
    // both forms are the same.
    expect(forms()).toEqual([[['pp', 'ann']], [['pp', 'ann']]]);
    expect(device.servers.requests.map((request) => request.headers.bot)).toEqual(['bot', 'bot']);

    await Https.postWithParams(url('/kw/pp/sdk/check.do'), {});
    expect(device.servers.requests.at(-1)!.headers.bot).toBeUndefined();
  });

  it('on "30007" keeps the risk data and sends the valid token at once; a token refused again needs a new verification', async () => {
    const seen = mountVerity({ token: 'tok-2' });
    RequestVerityService.setToken('tok-1');
    device.servers.fail('login.do', { code: '30007', msg: 'risk', obj: { r: 1 } }, 2);
    await Https.postWithParams(url(), { pp: 'ann' });
    // "30007" leaves the stored token alone, whereas "30004" clears it. The first send has no
    // token, so "tok-1" goes out at once; when that is refused too, the stored token equals the
    // one just sent and the slide verification runs, giving "tok-2".
    expect(seen()).toEqual([['saveAliRiskInfo', { r: 1 }], ['saveAliRiskInfo', { r: 1 }], ['slideVerity', url()]]);
    expect(forms().map((form) => Object.fromEntries(form).vToken)).toEqual([undefined, 'tok-1', 'tok-2']);
  });

  it.each([
    ['after a server answer', false, { code: '30008', msg: 'verify' }, '?pp=ann'],
    ['before the first send', true, undefined, ''],
  ])('fails as a verification failure when the verification fails %s', async (_case, openBeforeSend, fault, suffix) => {
    mountVerity({ openBeforeSend, result: { isSuccess: false, errorCode: '40001', errorMsg: 'cancelled' } });
    if (fault) device.servers.fail('login.do', fault);
    const failure = await Https.postWithParams(url(), { pp: 'ann' }, 6).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'verification', requestSuccess: false, requestType: 6, response: { status: 40001 }, message: 'cancelled' });
    // After an answer the failure URL carries the form body as a query; before the first send no
    // body has been built, so it is the bare URL.
    expect((failure as RequestFailure).url).toBe(url() + suffix);
    expect(forms()).toHaveLength(openBeforeSend ? 0 : 1);
  });

  it('verifies before the first send when the component asks, and sends the token with it', async () => {
    mountVerity({ openBeforeSend: true, token: 'tok-5' });
    await Https.postWithParams(url(), { pp: 'ann' });
    expect(forms()).toEqual([[['pp', 'ann'], ['vToken', 'tok-5'], ['vReqId', 'req-9']]]);
  });

  it('passes a verification code of a JSON request on, marked, without verifying', async () => {
    const seen = mountVerity();
    device.servers.fail('/api/x.do', { code: '30004', msg: 'verify' });
    // The whole answer is compared: a marked answer gets `verityRequired` but neither `url` nor
    // `requestType`, which only code "0" adds.
    expect(await Https.postJson(url('/api/x.do'), {})).toEqual({ code: '30004', msg: 'verify', verityRequired: true });
    expect(seen()).toEqual([]);
  });

  it('lets the earlier of two waiting requests go when a second verification starts', async () => {
    // This slide verification never finishes by itself, so both requests stay waiting until the
    // test resumes them.
    mountServices({ title: 'verity', ops: { slideVerity: () => undefined } });
    device.servers.fail('login.do', { code: '30004', msg: 'verify' }, 2);
    // The catch is attached at once because this request is rejected while the test is still busy
    // with the second one.
    const first = Https.postWithParams(url(), { n: '1' }).catch((error: unknown) => error);
    await device.settle();
    const waitingFirst = RequestVerityService.getResolve();
    expect(waitingFirst).toBeDefined();
    const second = Https.postWithParams(url(), { n: '2' });
    await device.settle();
    expect(RequestVerityService.getResolve()).not.toBe(waitingFirst);

    expect(await first).toMatchObject({ kind: 'verification', requestSuccess: false });
    RequestVerityService.setToken('tok-3');
    RequestVerityService.getResolve()!({ isSuccess: true });
    expect(await second).toMatchObject({ code: '0' });
    expect(RequestVerityService.getResolve()).toBeUndefined();
  });
});

describe('RequestVerityService', () => {
  it('is inert without a verification component', async () => {
    expect(RequestVerityService.hasVerityPlugin()).toBe(false);
    expect(RequestVerityService.isOpenVerityCode(url())).toBe(false);
    expect(RequestVerityService.isSupportTencentVerityForError()).toBe(false);
    expect(RequestVerityService.getReqId()).toBeUndefined();
    // A verification that nobody can run lets its request go at once.
    const result = await new Promise<VerityResult>((resolve) => RequestVerityService.startSlideVerity(resolve, url()));
    expect(result).toMatchObject({ isSuccess: false });
  });

  // The limit is exclusive: with 60000 the token is given at 59999 ms and gone at exactly 60000.
  it.each([
    [60000, 59999, true],
    [60000, 60000, false],
    [0, 10 ** 9, true],
  ])('with a validity of %i ms gives the token %i ms after it was set: %s', (validity, elapsed, given) => {
    // The fake clock must be in place before the token is stored, so that storing and reading it
    // measure time on the same clock.
    vi.useFakeTimers();
    mountVerity({ validity });
    RequestVerityService.setToken('tok');
    vi.advanceTimersByTime(elapsed);
    expect(RequestVerityService.getToken()).toBe(given ? 'tok' : undefined);
  });

  // The code test relies on this for "30004" and "30008": with the token cleared, the form POST
  // finds none and has to verify anew.
  it('clears the token when set to none', () => {
    RequestVerityService.setToken('tok');
    RequestVerityService.setToken(undefined);
    expect(RequestVerityService.getToken()).toBeUndefined();
  });
});
