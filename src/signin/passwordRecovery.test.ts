// The plain rules of password recovery, without rendering: what a recovery key
// shows, the codes refused before they are sent, the number of a phone
// passport, and the resend countdown under fake timers.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeProblem, recoveryAddress, ResendCountdown, withValue } from './passwordRecovery';
import { phoneNumberOf, phonePassport } from './phoneAccount';

describe('the recovery key and the message that names its address', () => {
  // The address is the part between the first and the second "|". A key without one gives '',
  // which withValue below accepts as a value.
  it.each([
    ['an e-mail key', 'f00d|a@b.com', 'a@b.com'],
    ['a phone key', '9c1e|886-912345678', '886-912345678'],
    ['a key without a second part', 'f00d', ''],
    ['a key with an empty second part', 'f00d|', ''],
    ['a key with a third part', 'f00d|a@b.com|x', 'a@b.com'],
    ['the empty key', '', ''],
  ])('%s shows %j', (_name, key, address) => {
    expect(recoveryAddress(key)).toBe(address);
  });

  // With an empty value the placeholder goes and nothing takes its place. Honouring the patterns,
  // the last row would end as "to %1$s.x.".
  it.each([
    ['an address', '已發送驗證碼至綁定郵箱%1$s', 'a@b.com', '已發送驗證碼至綁定郵箱a@b.com'],
    ['no address', '已發送驗證碼至綁定郵箱%1$s', '', '已發送驗證碼至綁定郵箱'],
    // A replacement text is taken as it is: "$&" and "$'" are no patterns here.
    ['an address with "$" patterns', 'to %1$s.', "$&$'x", "to $&$'x."],
  ])('%s', (_name, template, value, shown) => {
    expect(withValue(template, value)).toBe(shown);
  });
});

describe('the code typed on the code page', () => {
  // The result is the key of a message, or undefined when the code may be sent. Empty has its own
  // message, so it must be told apart before the length is checked. The space in "12 45a" counts
  // as a character.
  it.each([
    ['empty', '', 'sdk_register_dialog_checkVerifyCodeErrorStr'],
    ['five digits', '12345', 'sdk_enter_six_verify_code'],
    ['seven digits', '1234567', 'sdk_enter_six_verify_code'],
    ['six digits', '123456', undefined],
    ['six characters of any kind (the service judges them)', '12 45a', undefined],
  ])('%s: %j', (_name, code, problem) => {
    expect(codeProblem(code)).toBe(problem);
  });
});

describe('the number of a phone passport, which a finished phone recovery leaves for the phone login', () => {
  // The first two rows go through phonePassport and back, so they hold the two functions to one
  // format. The cut is at the first dash only: "886-12-34" leaves "12-34".
  it.each([
    ['+886 and nine digits', phonePassport('+886', '912345678'), '912345678'],
    ['+853 and a short number', phonePassport('+853', '6612'), '6612'],
    ['a number with a dash of its own keeps it', '886-12-34', '12-34'],
    ['a text without a dash is the number', '912345678', '912345678'],
  ])('%s', (_name, passport, number) => {
    expect(phoneNumberOf(passport)).toBe(number);
  });
});

describe('the resend countdown', () => {
  let reports: string[];
  let countdown: ResendCountdown;
  beforeEach(() => {
    // Fake timers go in before a countdown starts, so its steps follow advanceTimersByTime and not
    // the real clock.
    vi.useFakeTimers();
    reports = [];
    countdown = new ResendCountdown((seconds, counting) => reports.push(counting ? `${seconds} s` : 'idle'));
  });
  afterEach(() => {
    // Cancel while the fake clock is still installed, so the timer is cleared by the clock that
    // made it.
    countdown.cancel();
    vi.useRealTimers();
  });

  it('counts 60 s down to 1 s, one step a second, and is idle at the sixtieth second', () => {
    countdown.start();
    expect(reports).toEqual(['60 s']);
    vi.advanceTimersByTime(999);
    expect(reports).toEqual(['60 s']);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['60 s', '59 s']);
    vi.advanceTimersByTime(58_000);
    expect(reports.at(-1)).toBe('1 s');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    // 61 reports: "60 s" at the start, 59 steps down to "1 s", then idle. The 10 seconds that
    // follow show that the timer has ended.
    expect([reports.at(-1), countdown.running, reports.length]).toEqual(['idle', false, 61]);
    vi.advanceTimersByTime(10_000);
    expect(reports).toHaveLength(61);
  });

  it('restarts from 60 s; two starts leave one timer', () => {
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.start();
    expect(reports.at(-1)).toBe('60 s');
    // Emptied so that only steps after the second start are counted; a surviving first timer would
    // add reports of its own to the three expected.
    reports.length = 0;
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual(['59 s', '58 s', '57 s']);
  });

  it('stops at once: idle, and no more steps; a cancel reports nothing', () => {
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.stop();
    // Idle is reported within the call to stop itself, without waiting for the next step. The
    // start that follows shows that a stopped countdown can be used again.
    expect([reports.at(-1), countdown.running]).toEqual(['idle', false]);
    countdown.start();
    countdown.cancel();
    const seen = reports.length;
    vi.advanceTimersByTime(5000);
    expect([reports.length, countdown.running]).toEqual([seen, false]);
  });
});
