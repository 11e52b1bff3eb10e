// The account centre's form pages on a simulated device, under fake timers,
// against the stand-in account service: the e-mail binding and its change,
// the phone binding (a "cw_" channel), the password change, the other-account
// binding (outside area "tw") and the about page.

import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { AccountCenterPages } from '../src/account_center';
import { AppInfoData, BaseSdkTools, modalStore } from '../src/foundation';
import { hostModule } from '../src/host';
import { signInAs } from './accountCenterFixture';
import type { Player } from './accountCenterFixture';
import { animationsDone, byTestId, hasTestId, initialisedDevice, press, serviceRequests, toasts, typeInto, visiblePages } from './signInFixture';

let device: Device;
afterEach(async () => {
  await device.close();
});

/** A device with a signed-in player of the kind and the account index open; `setUp` runs before the sign-in. */
async function indexOpen(kind: Exclude<Player, 'none' | 'guest'> = 'own', address: { email?: string; mobile?: string } = {}, setUp: () => void = () => undefined, config: Record<string, unknown> = {}): Promise<void> {
  device = await initialisedDevice({}, config);
  // This has to follow the initialisation and precede the opening, since the index picks its rows
  // by the channel and area in force when it is created.
  setUp();
  await signInAs(device, kind, address);
  device.sendEvent('goToAccountManager', {});
  await device.settle();
  await animationsDone(device);
  // Checking the starting point here makes a broken opening fail at once, and not later as a
  // missing row or button in the test itself.
  expect(visiblePages(device)).toEqual(['account_index']);
}

const type = (testId: string, value: string) => typeInto(device, testId, value);
/**
 * This reads text content, which suits labels and buttons. An input keeps what was typed in its
 * value and has no text content, so fields must be read through value instead.
 */
const shown = (testId: string) => byTestId(device, testId).textContent ?? '';
const lastForm = (path: string) => serviceRequests(device, path).at(-1);
const lastToast = () => toasts(device).at(-1);
const buttonColor = (testId: string) => getComputedStyle(byTestId(device, testId)).backgroundColor;
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * For taps that open or close a page. Where the page stays, as after a refused form, the tests use
 * press alone and skip the wait for animations.
 */
async function tap(testId: string): Promise<void> {
  await press(device, testId);
  await animationsDone(device);
}
/**
 * Codes are filtered by purpose because the service keeps those for e-mail and phone in one list;
 * the last match is the newest. A code must have been requested first, otherwise the result is
 * undefined and reading its fields fails.
 */
const latestCode = async (purpose: string) => (await device.servers.accounts.issuedCodes()).filter((code) => code.purpose === purpose).at(-1)!;

describe('the e-mail binding', () => {
  it('checks the address and the code in order before any request, then binds with no password field; the index shows the bound address', async () => {
    await indexOpen('own');
    await tap('account-index:email');
    expect(visiblePages(device)).toContain('bind_email_page');
    expect(hasTestId(device, 'bind_email_page:password')).toBe(false);
    const infos = serviceRequests(device, 'info.do').length;

    // Each step repairs what the one before was refused for, so the toasts show the order of the
    // checks: address missing, address malformed, code missing, code of the wrong length. '12345'
    // has five digits where six are wanted.
    const steps: Array<[string, string, string]> = [
      ['', '', '請輸入郵箱 (centred)'],
      ['ann@', '', '郵箱格式不正確 (centred)'],
      ['ann@example.com', '', '請輸入驗證碼 (centred)'],
      ['ann@example.com', '12345', '請輸入正確的6位驗證碼 (centred)'],
    ];
    for (const [address, code, toast] of steps) {
      await type('bind_email_page:email', address);
      await type('bind_email_page:code', code);
      await press(device, 'bind_email_page:confirm-button');
      expect(lastToast()).toBe(toast);
    }
    // Neither the binding nor the sending of a code may have been asked for by the four refused
    // attempts.
    expect([serviceRequests(device, 'emailBind.do').length, serviceRequests(device, 'emailBindKey.do').length]).toEqual([0, 0]);

    // The plus sign is deliberate: in a form body an unescaped "+" is read as a space, so this
    // address arrives intact only if it was encoded properly.
    await type('bind_email_page:email', 'ann+games@example.com');
    await press(device, 'bind_email_page:send');
    expect(lastToast()).toBe('驗證碼已發送至您的郵箱，請注意查收 (centred)');
    // The address reaches the service exactly as typed.
    expect(lastForm('emailBindKey.do')?.fields.email).toBe('ann+games@example.com');
    const sent = await latestCode('bindEmail');
    expect(sent.address).toBe('ann+games@example.com');
    await type('bind_email_page:code', sent.code);
    await tap('bind_email_page:confirm-button');
    const bind = lastForm('emailBind.do')!;
    // Both password fields must be absent from the form, not just empty: pwd would carry the plain
    // password and pwdEd the scrambled one, and an own account is asked for neither.
    expect([bind.fields.email, bind.fields.verifyCode, bind.fields.pwd, bind.fields.pwdEd]).toEqual(['ann+games@example.com', sent.code, undefined, undefined]);
    expect(visiblePages(device)).toEqual(['account_index']);
    // The index takes the bound address from the data the binding hands back (the page stack keeps it), without asking again.
    expect(serviceRequests(device, 'info.do').length).toBe(infos);
    expect(shown('account-index:email:value')).toBe('ann+games@example.com');
  });

  it('counts the code button down: "60 s" grey and disabled at once, "1 s" at 59 s, the resend text usable at 60 s; leaving stops it', async () => {
    await indexOpen('own');
    await tap('account-index:email');
    await type('bind_email_page:email', 'ann@example.com');
    expect([shown('bind_email_page:send'), buttonColor('bind_email_page:send')]).toEqual(['獲取驗證碼', rgb('#8d84ff')]);
    await press(device, 'bind_email_page:send');
    expect([shown('bind_email_page:send'), buttonColor('bind_email_page:send')]).toEqual(['60 s', rgb('#aeaeae')]);
    // After 59 of the 60 seconds the button reads 60 - 59 = "1 s". The next second ends the count,
    // and the text becomes the resend text rather than "0 s".
    await device.advance(59_000);
    expect(shown('bind_email_page:send')).toBe('1 s');
    await device.advance(1_000);
    expect([shown('bind_email_page:send'), buttonColor('bind_email_page:send')]).toEqual(['重新發送', rgb('#8d84ff')]);

    // A countdown under way stops when the page is left; back on it, the get-code button is usable.
    await press(device, 'bind_email_page:send');
    // A new count is running when the page is left. If it outlived the page, the button would
    // still be counting after the return instead of offering a first code.
    expect(shown('bind_email_page:send')).toBe('60 s');
    await tap('account-title-bar:back');
    expect(visiblePages(device)).toEqual(['account_index']);
    // The timers are counted after leaving the page and again after returning and waiting five
    // seconds. A count that is not higher shows that reopening the page leaves no additional timer
    // running.
    const timersBefore = vi.getTimerCount();
    await tap('account-index:email');
    expect([shown('bind_email_page:send'), buttonColor('bind_email_page:send')]).toEqual(['獲取驗證碼', rgb('#8d84ff')]);
    await device.advance(5_000);
    expect(shown('bind_email_page:send')).toBe('獲取驗證碼');
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore);
  });

  it('a Google account\u2019s first address sets a password too: a mismatch is refused; then the scrambled password goes with the binding', async () => {
    // The last argument is the configuration, and use_encrypt_pwd switches the binding to the
    // scrambled password field, which the form is checked for at the end.
    await indexOpen('google', {}, () => undefined, { use_encrypt_pwd: '1' });
    await tap('account-index:email');
    expect(hasTestId(device, 'bind_email_page:password')).toBe(true);
    expect(shown('bind_email_page:warn')).toBe(BaseSdkTools.showMsg('sdk_floatWindow_accountManager_bindEmail_new_warn2_vantor'));
    await type('bind_email_page:email', 'gina@example.com');
    await press(device, 'bind_email_page:send');
    const sent = await latestCode('bindEmail');
    await type('bind_email_page:code', sent.code);
    await type('bind_email_page:password', 'newPass1');
    await type('bind_email_page:confirm', 'newPass2');
    // The address and code are already valid, so the differing passwords are the one thing left to
    // refuse. Since no binding was sent, the same code can still be used once the confirmation is
    // corrected.
    await press(device, 'bind_email_page:confirm-button');
    expect(lastToast()).toBe(BaseSdkTools.showMsg('lm_sdk_login_dialog_confirm_password_unequal'));
    expect(serviceRequests(device, 'emailBind.do')).toHaveLength(0);
    await type('bind_email_page:confirm', 'newPass1');
    await tap('bind_email_page:confirm-button');
    const bind = lastForm('emailBind.do')!;
    // The plain password must be missing and the scrambled one present; the expected false stands
    // for "pwdEd is not undefined". The scrambled value itself is not compared.
    expect([bind.fields.pwd, bind.fields.pwdEd === undefined]).toEqual([undefined, false]);
    expect(visiblePages(device)).toEqual(['account_index']);
  });

  it('the change page shows the bound address and leads to the binding without the password pair', async () => {
    await indexOpen('google');
    // The address is bound straight at the service, so the open index knows nothing of it yet.
    // Clearing down to the index below makes it load the info again; without that, the tap would
    // lead to a first binding and not to the change page.
    await device.servers.accounts.bindAddress(String(BaseSdkTools.getCurrentPassPort().pp), { email: 'gina@example.com' });
    modalStore.clearTopPage(AccountCenterPages.ACCOUNT_INDEX, '');
    await device.settle();
    await tap('account-index:email');
    expect(shown('modify_email_page:email')).toBe('gina@example.com');
    await tap('modify_email_page:change');
    // The whole stack is compared: the binding page lies on top of the change page, which stays
    // open beneath it. As the account already has an address, this is a change and no password is
    // asked for.
    expect(modalStore.getShowList()).toEqual(['account_index', 'modify_email_page', 'bind_email_page']);
    expect(hasTestId(device, 'bind_email_page:password')).toBe(false);
  });
});

describe('the phone binding (a "cw_" channel)', () => {
  // The channel is set through the set-up step, before the index exists, because the phone row
  // appears only on such a channel.
  const cwIndex = () => indexOpen('own', {}, () => {
    AppInfoData.channel = 'cw_googleplay';
  });

  it('sends the code for "+852" and the digits, keeps that number for the binding, refuses a number with a space; the index shows the number', async () => {
    await cwIndex();
    await tap('account-index:phone');
    expect(visiblePages(device)).toContain('bind_phone_page');
    await press(device, 'bind_phone_page:send');
    expect(lastToast()).toBe('請輸入手機號碼 (centred)');
    await type('bind_phone_page:phone', '9123 4567');
    await press(device, 'bind_phone_page:send');
    expect(lastToast()).toBe('手機號碼格式不正確 (centred)');
    // Both refusals, the missing number and the one with a space, are made on the device, so no
    // code request may have gone out so far.
    expect(serviceRequests(device, 'mobileBindKey.do')).toHaveLength(0);

    await press(device, 'bind_phone_page:country');
    await act(async () => {
      // The menu entries are found by role and exact text. The async act lets the updates and
      // promises the click sets off finish before the menu's animation is waited for.
      fireEvent.click([...device.screen!.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((item) => item.textContent === '+852')!);
    });
    await animationsDone(device);
    await type('bind_phone_page:phone', '91234567');
    await press(device, 'bind_phone_page:send');
    // The country code loses its "+" and is joined to the digits with a hyphen, so "+852" and
    // 91234567 become "852-91234567". The index later shows the number in this same form.
    expect(lastForm('mobileBindKey.do')?.fields.mobile).toBe('852-91234567');
    expect(lastToast()).toBe('驗證碼已以簡訊發送至您的手機，請注意查收 (centred)');
    const sent = await latestCode('bindMobile');
    // The field changes after the code went out: the binding still carries the number the code was sent to.
    await type('bind_phone_page:phone', '98765432');
    await type('bind_phone_page:code', sent.code);
    await tap('bind_phone_page:confirm-button');
    expect(lastForm('mobileBind.do')?.fields.mobile).toBe('852-91234567');
    expect(visiblePages(device)).toEqual(['account_index']);
    expect(shown('account-index:phone:value')).toBe('852-91234567');
  });

  it('leaving stops its countdown; the country code chosen stays', async () => {
    await cwIndex();
    await tap('account-index:phone');
    await type('bind_phone_page:phone', '912345678');
    await press(device, 'bind_phone_page:send');
    expect(shown('bind_phone_page:send')).toBe('60 s');
    await tap('account-title-bar:back');
    await tap('account-index:phone');
    // Three seconds are let pass on the reopened page because a count that had survived would by
    // then read "57 s" in place of the get-code text.
    await device.advance(3_000);
    expect(shown('bind_phone_page:send')).toBe('獲取驗證碼');
  });
});

describe('the password change', () => {
  it.each([
    ['', 'xyz789', 'xyz789', 'lm_sdk_login_dialog_invalid_old_password'],
    ['abc123', '', 'xyz789', 'lm_sdk_new_text'],
    ['abc123', 'xyz789', '', 'lm_sdk_new_confirm_text'],
    ['abc123', 'xyz789', 'xyz788', 'lm_sdk_login_dialog_confirm_password_unequal'],
    ['abc123', 'abc123', 'abc123', 'lm_sdk_login_dialog_new_password_unequal'],
    ['abc123', 'ann01', 'ann01', 'lm_sdk_login_dialog_account_unequal_password'],
    ['abc123', 'xyz', 'xyz', 'lm_sdk_rule_login_dialog_invalid_password_length'],
    ['abc123', 'aaaaaa', 'aaaaaa', 'lm_sdk_rule_login_dialog_invalid_password_same_letter'],
    ['abc123', 'xyz78!', 'xyz78!', 'lm_sdk_rule_login_dialog_invalid_password_special_symbol'],
  ])('current %j, new %j, confirmation %j: %s', async (current, next, confirmation, key) => {
    // The fixture signs in "ann01" with the password "abc123", which two rows rely on: a new
    // password equal to the current one and one equal to the account name. The second row also
    // shows that a missing new password is reported before the mismatch with its confirmation.
    await indexOpen('own');
    await tap('account-index:modify-pwd');
    await type('modify_pwd_page:current', current);
    await type('modify_pwd_page:new', next);
    await type('modify_pwd_page:confirm', confirmation);
    await press(device, 'modify_pwd_page:confirm-button');
    // The rule shows its own toast.
    expect(lastToast()).toBe(BaseSdkTools.showMsg(key));
    expect(serviceRequests(device, 'changePwd.do')).toHaveLength(0);
  });

  it('changes the password: changePwd.do, the host saves the new record before the toast, the index reloads; the new password signs in', async () => {
    await indexOpen('own');
    await tap('account-index:modify-pwd');
    await type('modify_pwd_page:current', 'abc123');
    await type('modify_pwd_page:new', 'xyz789');
    await type('modify_pwd_page:confirm', 'xyz789');
    const order: string[] = [];
    // Only the saving of the account and the toast are recorded, in the order the host receives
    // them. Saving must come first, so that by the time the player reads of the success the host
    // already holds the new password.
    const stop = device.host.observe((activity) => {
      if (activity.kind === 'call' && (activity.call.method === 'saveAccount' || activity.call.method === 'showWithGravity')) order.push(activity.call.method);
    });
    const infos = serviceRequests(device, 'info.do').length;
    await tap('modify_pwd_page:confirm-button');
    // observe returns the function that ends it; calling it here keeps later host calls out of the
    // recorded order.
    stop();
    // No use_encrypt_pwd was configured for this test, and the form carries both passwords as
    // typed.
    expect(lastForm('changePwd.do')?.fields).toMatchObject({ oldPwd: 'abc123', newPwd: 'xyz789' });
    expect(order).toEqual(['saveAccount', 'showWithGravity']);
    expect(lastToast()).toBe('密碼修改成功 (centred)');
    // Exactly one further info request is expected. The password change hands no data back to the
    // index, so it loads again, unlike after an e-mail binding, where the new address is passed
    // along and nothing is asked.
    expect([visiblePages(device), serviceRequests(device, 'info.do').length]).toEqual([['account_index'], infos + 1]);
    // Leaving the page forgot what was typed: the fields are empty when it opens again.
    await tap('account-index:modify-pwd');
    expect((byTestId(device, 'modify_pwd_page:current') as HTMLInputElement).value).toBe('');
  });
});

describe('the other-account binding (outside area "tw")', () => {
  const hmtGoogle = () => indexOpen('google', {}, () => {
    AppInfoData.extraSdkArea = 'hmt';
  });

  it.each([
    ['a success', 'fbLoginSuccess', true],
    ['a cancel', 'fbLoginCancel', false],
    ['an error', 'fbLoginError', false],
  ])('%s of the Facebook sign-in: the binding only for a success, and the Facebook sign-out in every case', async (_case, answer, binds) => {
    await hmtGoogle();
    await tap('account-index:email');
    expect(visiblePages(device)).toContain('bind_otherAcc_page');
    const { facebook } = device.hostCopies.signIn;
    // The sign-out counter is read before the attempt so that the check below measures this
    // attempt alone.
    const signOuts = facebook.signOuts;
    await press(device, 'bind_otherAcc_page:facebook');
    // The simulated Facebook sign-in waits until the test answers it. Only the success carries a
    // token that should reach the binding; the other two answers pass a text that must not show up
    // in any request.
    act(() => facebook.answer(answer, answer === 'fbLoginSuccess' ? 'fb-access-9' : 'no'));
    await device.settle();
    await animationsDone(device);
    // Exactly one sign-out is due per attempt, whatever the outcome, so no Facebook session is
    // left over for the next one.
    expect(facebook.signOuts).toBe(signOuts + 1);
    // Comparing the list of tokens checks the number of requests as well: one with the token after
    // a success, an empty list after a cancel or an error.
    expect(serviceRequests(device, 'facebookBind.do').map((request) => request.fields.accessToken)).toEqual(binds ? ['fb-access-9'] : []);
    if (binds) {
      expect(visiblePages(device)).toEqual(['account_index']);
      expect(shown('account-index:email:value')).toBe('Facebook');
    } else {
      expect(visiblePages(device)).toContain('bind_otherAcc_page');
    }
  });

  it('area "tw" shows only the e-mail tile, which opens the binding with the password pair', async () => {
    await indexOpen('google');
    // The page is opened through the store because in this area the index's e-mail row leads a
    // Google account straight to the e-mail binding and not here.
    openBindOther();
    await device.settle();
    await animationsDone(device);
    expect([hasTestId(device, 'bind_otherAcc_page:facebook'), hasTestId(device, 'bind_otherAcc_page:email')]).toEqual([false, true]);
    await tap('bind_otherAcc_page:email');
    // The Google account has no address yet, so reaching the binding by this route must ask for a
    // password just as the direct one does.
    expect(hasTestId(device, 'bind_email_page:password')).toBe(true);
  });
});

function openBindOther(): void {
  modalStore.show(AccountCenterPages.BIND_OTHER_ACCOUNT);
}

describe('the about page', () => {
  async function aboutOpen(landscape = false): Promise<void> {
    device = await initialisedDevice();
    // The orientation is set before the page opens, as it decides how the revealed identifiers are
    // separated.
    device.host.defineModule('DeviceInfoModule', { screenOrientation: landscape ? 1 : 0 });
    device.sendEvent('goToAboutPage', {});
    await device.settle();
    await animationsDone(device);
    expect(visiblePages(device)).toEqual(['about_page']);
  }
  const taps = async (count: number, gap = 100) => {
    for (let n = 0; n < count; n++) {
      await press(device, 'about_page:version');
      // The pause follows each tap, so seven taps at the default gap lie 6 x 100 = 600 ms apart
      // from first to last, well inside the 5000 ms window.
      await device.advance(gap);
    }
  };

  it('shows the version, the edition’s company line and the copyright with this year', async () => {
    await aboutOpen();
    expect(shown('about_page:version')).toBe(`V ${String(AppInfoData.version ?? '')}`);
    expect(shown('about_page:company')).toBe(BaseSdkTools.showMsg('sdk_aboutCompanyPopularizeStrVantor'));
    expect(shown('about_page:copyright')).toContain(String(new Date().getFullYear()));
  });

  it.each([
    ['portrait', false, '\n'],
    ['landscape', true, '\t\t'],
  ])('six taps reveal nothing; seven within 5000 ms the identifiers (%s); a tap on them copies them', async (_case, landscape, separator) => {
    await aboutOpen(landscape);
    await taps(6);
    expect(hasTestId(device, 'about_page:ids')).toBe(false);
    await taps(1);
    // The expected identifiers are read from the same host functions and not written out, so the
    // test does not depend on the values the simulated device happens to hold.
    const mac = await hostModule('FoundationModule').getInfo('uniqueId');
    const game = await hostModule('FoundationModule').getInfo('uniqueIdForGame');
    const patch = await hostModule('CodePushModule').getCurrentPatchName!();
    const sep = separator;
    // The separator stands after the mac and at the very end, while a line break comes before
    // patchName in both orientations. In portrait this gives three lines with a trailing break, in
    // landscape two lines with tabs.
    expect(shown('about_page:ids')).toBe(`mac:${String(mac)}${sep}device:${String(game)}\npatchName:${String(patch)}${sep}`);
    await press(device, 'about_page:ids');
    expect(device.hostCopies.clipboard.at(-1)).toBe(shown('about_page:ids'));
    expect(lastToast()).toBe('复制成功 (centred)');
  });

  it('seven taps over 6 s reveal nothing, until an eighth puts the last seven within 5000 ms', async () => {
    await aboutOpen();
    // The first tap falls at 0 and the next six at 5500 to 6000 ms, so the seven span 6000 ms and
    // reveal nothing. The eighth comes at 6100; the last seven then span 6100 - 5500 = 600 ms. The
    // window slides with the taps and is not restarted by a slow one.
    await taps(1, 5_500);
    await taps(6);
    expect(hasTestId(device, 'about_page:ids')).toBe(false);
    await taps(1);
    expect(hasTestId(device, 'about_page:ids')).toBe(true);
  });

  it('a failing host read reveals nothing', async () => {
    await aboutOpen();
    // The host starts failing once the page is open. Seven quick taps meet the condition, yet the
    // rejected read must leave the page as it was, with no half-filled identifiers on it.
    device.answer('FoundationModule', 'getInfo', () => Promise.reject(new Error('no id')));
    await taps(7);
    expect(hasTestId(device, 'about_page:ids')).toBe(false);
  });
});
