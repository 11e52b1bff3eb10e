/*
 * Runs the shared BaseSdkTools object and ToastUtils against a simulated device and checks both
 * the returned values and what reached the host. A hook opens a device before each test and
 * another closes it afterwards; tests that need other device facts close that one and open their
 * own through the same helper. Host behaviour is changed with `device.answer` and `device.remove`,
 * and its effects are read from `device.callsOf`, `device.hostCopies` and `device.storage`. Since
 * BaseSdkTools is one object for all tests, the cases count on its load values at their start,
 * such as a margin of 0 and guards that have accepted nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../../simulator';
import type { Device } from '../../../simulator';
import { SysConstants } from '../constants/SysConstants';
import { AppInfoData } from '../data/AppInfoData';
import { modalStore } from '../modal/modalStore';
import type { ModalViewHandle } from '../modal/modalStore';
import { Constants } from '../constants/Constants';
import { BaseSdkTools, EmptyKeyError } from './BaseSdkTools';
import { ToastUtils } from './ToastUtils';

/**
 * Holds the device opened last. A test that opens its own must close the old one first, because
 * afterEach closes only what this variable then points to.
 */
let device: Device;
/**
 * `mount: false` stands before the spread, so options passed by a test win over it.
 */
async function open(options: Parameters<typeof createDevice>[0] = {}): Promise<Device> {
  device = await createDevice({ mount: false, ...options });
  return device;
}
beforeEach(() => open());
afterEach(async () => {
  // The real clock is restored here and not in the tests, so a failed expectation cannot leave a
  // frozen Date to the next test.
  vi.useRealTimers();
  await device.close();
});

describe('the double-tap guard', () => {
  const T = 1_767_000_000_000;

  // Each row gives press times and whether each press is refused. With presses at 0, 500 and 1000
  // the second is refused and leaves the stamp at 0, so the third has a gap of 1000 and passes;
  // had the stamp moved, the gap would be 500. After the clock goes back to T - 5000 the gap is
  // negative and the press passes, then T - 4900 is 100 later and refused, and T - 4200 is exactly
  // 800 later and accepted. At the epoch the stamp is 0 either way, so only the private accepted
  // flag refuses the second press.
  it.each([
    ['the first press, then one 500 ms later, one 799 ms later, one 800 ms later', [T, T + 500, T + 799, T + 800], [false, true, true, false]],
    ['two presses in the same millisecond', [T, T], [false, true]],
    ['presses at 0, 500 and 1000 ms: the stamp moves only on accepted presses', [T, T + 500, T + 1000], [false, true, false]],
    ['a clock set back: the press is accepted and the guard restarts from it', [T, T - 5000, T - 4900, T - 4200], [false, false, true, false]],
    ['the first press of a process at the epoch itself', [0, 0], [false, true]],
  ] as const)('%s', (_case, times, refused) => {
    // Only Date is faked; timers stay real, so asynchronous work of the device is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const answers = times.map((time) => {
      vi.setSystemTime(time);
      return BaseSdkTools.isFastDoubleClick();
    });
    expect(answers).toEqual(refused);
  });

  it('keeps the stamp of the last accepted press in its data', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    BaseSdkTools.isFastDoubleClick();
    vi.setSystemTime(T + 100);
    BaseSdkTools.isFastDoubleClick();
    // The JSON round trip shows that the stamp is an ordinary data field. The accepted flag is a
    // private field and is lost in it, which is why the guard also counts any stamp other than 0
    // as an accepted press.
    expect(JSON.parse(JSON.stringify(BaseSdkTools)).lastClickTime).toBe(T);
  });

  it('is apart from the payment requests\' guard: a press of one never drops a press of the other', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    expect([BaseSdkTools.isFastDoubleClick(), BaseSdkTools.isFastPayClick()]).toEqual([false, false]);
    vi.setSystemTime(T + 300);
    // The order is swapped from the first pair, so neither guard depends on being asked first.
    // Both gaps are 300 and refused.
    expect([BaseSdkTools.isFastPayClick(), BaseSdkTools.isFastDoubleClick()]).toEqual([true, true]);
    vi.setSystemTime(T + 900);
    // The first call has a gap of 900 and moves the payment stamp to T + 900; the second then has
    // a gap of 0 and is refused.
    expect([BaseSdkTools.isFastPayClick(), BaseSdkTools.isFastPayClick()]).toEqual([false, true]);
  });
});

describe('stringEncrypt', () => {
  // Walks by index because iterating over a string yields whole code points, which would join a
  // surrogate pair into one entry.
  const units = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  const text = (...codes: number[]) => String.fromCharCode(...codes);

  // The modulus is 65535 and applies only to sums above it. So 65535 stays, where a modulo would
  // give 0, and 65536 becomes 1. In the fourth row 65000 + 1000 = 66000 gives 465, and 40000 +
  // 30000 = 70000 gives 4465.
  it.each([
    ['adds the key units 0, 1, 2, 0, 1 of a three-unit key', text(1, 2, 3, 4, 5), text(10, 20, 30), [11, 22, 33, 14, 25]],
    ['wraps a sum of 65536 to 1', text(65535), text(1), [1]],
    ['keeps a sum of 65535', text(65534), text(1), [65535]],
    ['takes sums above 65535 modulo 65535', text(65000, 40000), text(1000, 30000), [465, 4465]],
    ['works on code units, so a surrogate pair is two units', '😀', text(1), [0xd83d + 1, 0xde00 + 1]],
    ['gives the empty text for the empty text', '', 'key', []],
  ])('%s', (_case, input, key, expected) => {
    expect(units(BaseSdkTools.stringEncrypt(input, key))).toEqual(expected);
  });

  // An undefined key takes the parameter's default, the empty text, so both rows end in the same
  // check before any unit is computed.
  it.each([
    ['an empty key', 'secret', ''],
    ['no key', 'secret', undefined],
  ])('fails with %s instead of sending a zeroed password', (_case, input, key) => {
    expect(() => BaseSdkTools.stringEncrypt(input, key)).toThrow(EmptyKeyError);
  });

  // With those key units the XOR gives 1^2 = 3, 1^4 = 5, 1^4 = 5 and 1^2 = 3. This does not
  // reverse `stringEncrypt`, which adds units instead.
  it('stringDecrypt XORs with the key shifted by block, and gives the empty text without key or text', () => {
    // L = 4, K = 2, B = 2: key units used 0, 1, 1, 0.
    expect(units(BaseSdkTools.stringDecrypt(text(1, 1, 1, 1), text(2, 4)))).toEqual([3, 5, 5, 3]);
    expect(BaseSdkTools.stringDecrypt('abc', '')).toBe('');
    expect(BaseSdkTools.stringDecrypt('', 'k')).toBe('');
  });
});

describe('passport kinds', () => {
  it.each([
    // name, type, code, guest, external
    ['1001@t', 'Guest', '17', true, false],
    ['1001@gg', 'Google', '19', false, true],
    ['1001@gp', 'Self', '5', false, true],
    ['1001@fb', 'Facebook', '18', false, true],
    ['1001@wt', 'Twitter', '29', false, true],
    ['1001@nv', 'Naver', '26', false, true],
    ['1001@sa', 'AppleID', '5', false, true],
    ['1001@gc', 'Game Center', '5', false, true],
    ['ann', 'Self', '5', false, false],
    // An own account named like an e-mail address is not a guest, nor a Google account.
    ['x@tmail.com', 'Self', '5', false, false],
    ['me@ggmail.example', 'Self', '5', false, false],
    ['a@fbi.gov', 'Self', '5', false, false],
    // The postfix is what the name ends in.
    ['ann@gmail.com@t', 'Guest', '17', true, false],
    ['1001@t.extra', 'Self', '5', false, false],
  ])('%s is %s', (pp, type, code, guest, external) => {
    BaseSdkTools.currentPassPort = { pp, uid: '1001' };
    expect(BaseSdkTools.getCurrentPassportType()).toBe(type);
    expect(BaseSdkTools.getCurrentPassportTypeCode()).toBe(code);
    expect(BaseSdkTools.isCurrUserTryPlay()).toBe(guest);
    expect(BaseSdkTools.checkCurrentPp()).toBe(external);
    expect(BaseSdkTools.checkCurrentPpFullPage()).toBe(external);
  });

  it.each([
    ['no passport', undefined],
    ['a passport without a name', { uid: '1' }],
    ['a passport with an empty name', { pp: '', uid: '1' }],
  ])('with %s there is no kind', (_case, passport) => {
    BaseSdkTools.currentPassPort = passport;
    expect([BaseSdkTools.getCurrentPassportType(), BaseSdkTools.getCurrentPassportTypeCode()]).toEqual(['', '']);
    expect([BaseSdkTools.isCurrUserTryPlay(), BaseSdkTools.checkCurrentPp(), BaseSdkTools.getCurrUserPlatform('@t')]).toEqual([false, false, false]);
    // The passport comes back as it is even when it has no usable name; the empty record replaces
    // only a missing passport.
    expect(BaseSdkTools.getCurrentPassPort()).toEqual(passport ?? {});
  });

  it('getCurrUserPlatform tells whether the name ends in the given postfix', () => {
    BaseSdkTools.currentPassPort = { pp: 'x@tmail.com' };
    expect(BaseSdkTools.getCurrUserPlatform('@t')).toBe(false);
    // Any ending can be asked for, not just the postfixes of known account kinds.
    expect(BaseSdkTools.getCurrUserPlatform('.com')).toBe(true);
  });
});

describe('sizes', () => {
  // The expected values are dialog width, common dialog width, full-screen child width and
  // full-screen margin. The last two ignore the tablet flag, and the margin is half of what the
  // child leaves free: (100 - 96) / 2 = 2 in landscape, (100 - 92) / 2 = 4 in portrait.
  it.each([
    ['landscape', true, 'landscape tablet', ['35%', '30%', '96%', '2%']],
    ['landscape', false, 'landscape phone', ['50%', '40%', '96%', '2%']],
    ['portrait', true, 'portrait tablet', ['50%', '40%', '92%', '4%']],
    ['portrait', false, 'portrait phone', ['90%', '80%', '92%', '4%']],
  ] as const)('on a %s device (tablet %s): %s', async (screenOrientation, isTablet, _case, expected) => {
    await device.close();
    await open({ device: { screenOrientation, isTablet } });
    expect([
      BaseSdkTools.getDialogWidth(),
      BaseSdkTools.getCommonDialogWidth(),
      BaseSdkTools.getFullScreenChildWidth(),
      BaseSdkTools.getFullScreenMargin(),
    ]).toEqual(expected);
  });

  // The margin follows the child width: (100 - 90) / 2 = 5, and after the change (100 - 80) / 2 =
  // 10. Nothing is cached, so the new values count without opening a device again.
  it('take the child width and modal height from the application data', () => {
    expect([BaseSdkTools.getChildWidth(), BaseSdkTools.getChildMargin(), BaseSdkTools.getModalHeight()]).toEqual(['90%', '5%', 325]);
    AppInfoData.modalHeight = 360;
    AppInfoData.childWidth = '80%';
    expect([BaseSdkTools.getChildWidth(), BaseSdkTools.getChildMargin(), BaseSdkTools.getModalHeight()]).toEqual(['80%', '10%', 360]);
  });
});

describe('the cutout margin', () => {
  /** A page shell that counts how often it was told to take the new margin. */
  function registerPage(name: string): { updates: number } {
    const seen = { updates: 0 };
    const shell: ModalViewHandle = {
      props: { page: {} },
      // Both callbacks run at once, so the store need not wait for an animation before the page
      // counts as shown.
      show: (onStart, onComplete) => {
        onStart?.();
        onComplete?.();
      },
      disMiss: (callback) => callback?.(),
      updateMarginLeft: () => {
        seen.updates += 1;
      },
    };
    modalStore.addModal(name, shell);
    // Adding a page is not enough to be counted: `updateMarginLeft` walks the store's list of
    // shown pages.
    modalStore.show(name);
    return seen;
  }

  async function landscape(padding: Record<string, number>, rotation = 90): Promise<void> {
    await device.close();
    await open({ device: { screenOrientation: 'landscape', modalPadding: padding, screenRotation: rotation } });
  }

  // The shift is half the difference of the side paddings, negative when the left one is larger:
  // -(80 - 0) / 2 = -40, and (90 - 30) / 2 = 30.
  it.each([
    ['a cutout on the left', { paddingLeft: 80, paddingRight: 0 }, -40],
    ['a cutout on the right', { paddingLeft: 0, paddingRight: 80 }, 40],
    ['uneven paddings', { paddingLeft: 30, paddingRight: 90 }, 30],
    ['no cutout', { paddingLeft: 0, paddingRight: 0 }, 0],
  ])('with %s', async (_case, padding, margin) => {
    await landscape(padding);
    // This must come first, because `updateMarginLeft` measures no paddings itself. Without an
    // entry for the rotation it would use zeros and leave the margin at 0.
    await BaseSdkTools.updateModalPadding();
    await BaseSdkTools.updateMarginLeft();
    expect(BaseSdkTools.modalViewMarginLeft).toBe(margin);
  });

  it('follows a scripted rotation: the measured paddings are stored, the opposite rotation comes from the preference file', async () => {
    await landscape({ paddingLeft: 80, paddingRight: 0, paddingTop: 0, paddingBottom: 0 }, 90);
    // The file is filled before the update because the opposite rotation, (90 + 180) % 360 = 270,
    // is read from it during that call.
    device.hostCopies.preferences[Constants.RN_SP_FILENAME] = {
      modalPadding270: JSON.stringify({ paddingLeft: 0, paddingRight: 64, paddingTop: 0, paddingBottom: 0 }),
    };
    const welcome = registerPage('welcome');
    const init = registerPage('init');

    await BaseSdkTools.updateModalPadding();
    await BaseSdkTools.updateMarginLeft();
    expect(BaseSdkTools.modalViewMarginLeft).toBe(-40);
    expect(JSON.parse(device.hostCopies.preferences[Constants.RN_SP_FILENAME]!.modalPadding90!)).toMatchObject({ paddingLeft: 80 });

    // Only the rotation changes here and nothing is measured again, so the new margin of 64 / 2 =
    // 32 can come only from the stored text.
    device.info.screenRotation = 270;
    await BaseSdkTools.updateMarginLeft();
    expect(BaseSdkTools.modalViewMarginLeft).toBe(32);
    // Every open page but "init" takes each new margin; an unchanged margin touches none.
    await BaseSdkTools.updateMarginLeft();
    // The margin went from 0 to -40 to 32, which makes two updates; the third call found 32 again
    // and returned before reaching any page.
    expect([welcome.updates, init.updates]).toEqual([2, 0]);
  });

  it('uses zeros for an opposite rotation with nothing stored, or with a stored text that is no JSON', async () => {
    await landscape({ paddingLeft: 80, paddingRight: 0 }, 0);
    device.hostCopies.preferences[Constants.RN_SP_FILENAME] = { modalPadding180: 'not json' };
    await BaseSdkTools.updateModalPadding();
    expect(BaseSdkTools.modalPadding[0]).toMatchObject({ paddingLeft: 80 });
    // The measured paddings for 0 are kept before the stored text is parsed. The parse error then
    // ends the update, so 180 gets no entry and the margin falls back to zeros.
    expect(BaseSdkTools.modalPadding[180]).toBeUndefined();
    device.info.screenRotation = 180;
    await BaseSdkTools.updateMarginLeft();
    expect(BaseSdkTools.modalViewMarginLeft).toBe(0);
  });

  it.each([
    ['in portrait', { screenOrientation: 'portrait' }, undefined],
    ['without getModalPadding', { screenOrientation: 'landscape' }, ['EditTextModule', 'getModalPadding']],
    ['without getScreenRotation', { screenOrientation: 'landscape' }, ['SensorModule', 'getScreenRotation']],
  ] as const)('changes nothing %s', async (_case, info, missing) => {
    await device.close();
    await open({ device: { ...info, modalPadding: { paddingLeft: 80 } } });
    // Taken away after opening, since it acts on the device that `open` just created.
    if (missing) device.remove(missing[0], missing[1]);
    await BaseSdkTools.updateModalPadding();
    await BaseSdkTools.updateMarginLeft();
    // The margin update does not look at the orientation. In portrait it stays 0 because no
    // paddings were kept for it to use.
    expect([BaseSdkTools.modalPadding, BaseSdkTools.modalViewMarginLeft]).toEqual([{}, 0]);
  });

  it('does not fail when the host cannot tell the rotation', async () => {
    await landscape({ paddingLeft: 80 });
    device.answer('SensorModule', 'getScreenRotation', async () => {
      throw new Error('sensor off');
    });
    // Both updates catch the rejection themselves, so callers need no error handling of their own.
    await expect(BaseSdkTools.updateModalPadding()).resolves.toBeUndefined();
    await expect(BaseSdkTools.updateMarginLeft()).resolves.toBeUndefined();
  });

  // An answer lacking `paddingLeft` is dropped before the rotation is asked for, so nothing is
  // kept or written to the preference file.
  it('ignores a padding answer without paddingLeft', async () => {
    await landscape({});
    device.answer('EditTextModule', 'getModalPadding', async () => ({ paddingRight: 10 }));
    await BaseSdkTools.updateModalPadding();
    expect(BaseSdkTools.modalPadding).toEqual({});
  });
});

describe('the base dialogs', () => {
  it('showBaseDialog resolves with the button the player pressed and collects the show and the button', async () => {
    // Not awaited here: the promise settles only after the press below, so waiting at this point
    // would hang the test.
    const answer = BaseSdkTools.showBaseDialog('Title', 'Body', 'OK', 'Cancel', 'x', 'page_1', 'btn_no', 'btn_yes', 'info');
    await device.settle();
    const [dialog] = device.hostCopies.dialogs;
    expect(dialog).toMatchObject({ title: 'Title', message: 'Body', buttons: ['OK', 'Cancel'], extra: 'x' });
    dialog!.press('negative');
    await expect(answer).resolves.toBe(SysConstants.DIALOG_RIGHT);
    // The show is collected before the host dialog opens, with an empty element id. The second
    // button answers "negative", which picks `btn_no`; note that the negative id comes before the
    // positive one in the arguments, the reverse of the button texts.
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args)).toEqual([
      ['page_1', '', 'info'],
      ['page_1', 'btn_no', 'info'],
    ]);
  });

  it('passes missing texts as the empty text and collects nothing without a page id', async () => {
    device.answer('FoundationModule', 'showBaseDialog', async () => SysConstants.DIALOG_LEFT);
    await expect(BaseSdkTools.showBaseDialog('T')).resolves.toBe('positive');
    // The fifth argument is a fixed empty text and the extra goes sixth.
    expect(device.callsOf('FoundationModule', 'showBaseDialog')[0]!.args).toEqual(['T', '', '', '', '', '']);
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent')).toEqual([]);
  });

  it('showBaseDialog fails when the host dialog fails', async () => {
    device.answer('FoundationModule', 'showBaseDialog', async () => {
      throw new Error('no window');
    });
    // The host's error passes through to the caller, unlike in the margin updates, so whoever
    // shows a dialog has to handle a rejection.
    await expect(BaseSdkTools.showBaseDialog('T', 'M')).rejects.toThrow('no window');
  });

  it('showBaseDialogWithReturn hands the later answer to the click handler; a second dialog replaces the first handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    BaseSdkTools.showBaseDialogWithReturn('A', 'a', 'OK', 'No', first);
    BaseSdkTools.showBaseDialogWithReturn('B', 'b', 'OK', 'No', second, 'extra', true, 'page_2', 'no', 'yes');
    // This host method takes the extra as the fifth argument and the flag as the sixth. The first
    // call shows their defaults, the empty text and false.
    expect(device.callsOf('FoundationModule', 'showBaseDialogWithReturn').map((call) => call.args)).toEqual([
      ['A', 'a', 'OK', 'No', '', false],
      ['B', 'b', 'OK', 'No', 'extra', true],
    ]);

    BaseSdkTools.doDialogClick('positive');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('positive');
    // Only the last event is checked, because showing the second dialog had already collected one
    // for `page_2`.
    expect(device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').at(-1)!.args).toEqual(['page_2', 'yes', '']);

    // A click leaves the handler in place; hiding is what clears it, so the late "negative" answer
    // is dropped and the count stays at 1.
    BaseSdkTools.hideBaseDialogWithReturn();
    BaseSdkTools.doDialogClick('negative');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('host answers', () => {
  it('isAutoLogin gives the stored session token, the empty text when none', async () => {
    await expect(BaseSdkTools.isAutoLogin()).resolves.toBe('');
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'tok-9');
    await expect(BaseSdkTools.isAutoLogin()).resolves.toBe('tok-9');
  });

  it('generateAccount gives the host suggestion and fails with the host', async () => {
    await expect(BaseSdkTools.generateAccount()).resolves.toMatchObject({ generateAccount: expect.any(String) });
    // With the method gone the call throws inside an async function, so the caller sees a rejected
    // promise and not a direct throw.
    device.remove('FoundationModule', 'generateAccount');
    await expect(BaseSdkTools.generateAccount()).rejects.toThrow();
  });

  it('snapshot reports a capture that cannot be made to its callback with false', async () => {
    // `snapshot` returns nothing, so its callback is wrapped in a promise. The rest parameter
    // keeps both arguments, the flag and the error.
    const outcome = await new Promise<unknown[]>((resolve) => BaseSdkTools.snapshot(null, (...args) => resolve(args)));
    expect(outcome[0]).toBe(false);
  });
});

describe('error handling by code', () => {
  // 37000 is itself below 500000, so its check has to come before the toast branch. The toast
  // branch answers with its bound "500000", not with the code passed in, here 10001.
  it.each([
    ['37000 answers its code and shows nothing', 37000, '37000', 0],
    ['a code up to 500000 is a centred toast', 10001, '500000', 1],
  ])('%s', async (_case, code, answer, toasts) => {
    await expect(BaseSdkTools.dealErrorCode('refused', code)).resolves.toBe(answer);
    expect(device.hostCopies.toasts).toHaveLength(toasts);
    expect(device.hostCopies.dialogs).toEqual([]);
  });

  it('500026 outside a sign-in page closes the pages, clears the session token and warns; another code answers with the dialog', async () => {
    device.storage.setItem(SysConstants.CURRENT_USERA_TOKEN, 'tok');
    const ended = BaseSdkTools.dealErrorCode('signed in elsewhere', 500026);
    await device.settle();
    // Checked before any button is pressed: the token is cleared and the pages are closed without
    // waiting for the player to answer the warning.
    expect(device.storage.has(SysConstants.CURRENT_USERA_TOKEN)).toBe(false);
    expect(device.callsOf('FoundationModule', 'finishSdkActivity')).toHaveLength(1);
    device.hostCopies.dialogs[0]!.press('positive');
    // For this code the button does not matter; the result is undefined even though an answer was
    // wanted.
    await expect(ended).resolves.toBeUndefined();

    const other = BaseSdkTools.dealErrorCode('blocked', 600001);
    await device.settle();
    // The warning already answered stays in the device's list, so this dialog has index 1. Code
    // 600001 has no branch of its own and reaches the final warning, whose answer is returned.
    expect(device.hostCopies.dialogs[1]!.message).toBe('blocked');
    device.hostCopies.dialogs[1]!.press('negative');
    await expect(other).resolves.toBe('negative');
  });
});

describe('toasts', () => {
  it('show the text short, centred when no gravity is given, and nothing for the empty text', () => {
    ToastUtils.showToast('hello');
    ToastUtils.showToastWithGravity('centred');
    ToastUtils.showToastWithGravity('top', 48);
    ToastUtils.showToast('');
    ToastUtils.showToastWithGravity('');
    // Five calls leave three toasts, in call order, as the empty texts are dropped. Only
    // `showToastWithGravity` records a gravity.
    expect(device.hostCopies.toasts).toEqual([
      { text: 'hello', duration: 0 },
      { text: 'centred', duration: 0, gravity: 17 },
      { text: 'top', duration: 0, gravity: 48 },
    ]);
  });
});
