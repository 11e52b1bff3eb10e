// What the two sign-in menus ("index_login_new" and "index_self_login") do
// alike: their back arrow, shown when the saved accounts' list has an account,
// and the effects of their guest, register and account-login presses. Each
// menu guards and records the presses under its own ids.

import { stringOf } from '../core';
import { hostModule } from '../host';
import { modalStore } from '../foundation';
import { AccountRequests, AccountUITools } from '../startup';
import type { SignInPageCallbacks } from '../startup';
import { showProgressDialog } from './progressDialog';
import { SignInPages } from './SignInPageNames';

/** Whether the menu's back arrow shows: the host has a first saved account to go back to. */
export async function hasSavedAccount(): Promise<boolean> {
  return stringOf(await hostModule('RnSdkModule').getPpForPosition(0)) !== '';
}

/** The back arrow: the page below, or the saved accounts' list alone when the menu is the only page. */
export function backFromMenu(): void {
  if (modalStore.getShowListLength() > 1) modalStore.pop();
  else modalStore.clearTopPage(SignInPages.ACC_LOGIN_LIST);
}

/** The guest sign-in: the host's guest key, sent behind the progress dialog; the page takes the answer. */
export async function guestSignIn(page: SignInPageCallbacks): Promise<void> {
  const key = stringOf(await hostModule('FoundationModule').getInfo('newTrykey'));
  await showProgressDialog();
  await AccountRequests.doTryLoginRequest(page, key);
}

/** Opens the registration page. */
export function openRegister(): void {
  modalStore.show(SignInPages.ACC_REGISTER, {});
}

/** Opens the account login page of the chosen style. */
export async function openAccountLogin(): Promise<void> {
  modalStore.show(await AccountUITools.chooseAccLoginStyle(), {});
}
