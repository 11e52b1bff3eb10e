// The welcome banner's text: the account that has just signed in, greeted by
// the text "sdk_login_dialog_welcomeAgainTextViewStr" ("%s,歡迎進入遊戲"). A
// guest is named by the guest name and the part of its passport before the
// "@" (遊客5201); any other passport is shown whole, postfix included.

import { AccountUITools } from '../startup';

export function welcomeText(pp: string, template: string, guestName: string): string {
  const name = AccountUITools.isGuestAccount(pp) ? `${guestName}${pp.slice(0, pp.indexOf('@'))}` : pp;
  return template.replace('%s', () => name);
}

/** The banner's text for the current passport, in the texts of the current language. */
export function currentWelcomeText(pp: string): string {
  return welcomeText(pp, AccountUITools.showMsg('sdk_login_dialog_welcomeAgainTextViewStr'), AccountUITools.showMsg('sdk_account_role_try_name'));
}
