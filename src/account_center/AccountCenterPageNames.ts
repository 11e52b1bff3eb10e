// The names of the account centre's pages, and the page data they take.

import { SignInPageNames } from '../startup';

export const AccountCenterPages = Object.freeze({
  /** The account overview: id, passport, bindings, and the ways on. */
  ACCOUNT_INDEX: 'account_index',
  /** The guest's page: the upgrade to an own account. */
  TRY_CHANGE: SignInPageNames.TRY_CHANGE,
  BIND_EMAIL: 'bind_email_page',
  MODIFY_EMAIL: 'modify_email_page',
  BIND_PHONE: 'bind_phone_page',
  BIND_OTHER_ACCOUNT: 'bind_otherAcc_page',
  MODIFY_PASSWORD: 'modify_pwd_page',
  ABOUT: 'about_page',
  MORE: 'more_page',
} as const);

/** The data of the account centre's pages, stored per page name. */
export interface AccountPageData {
  /** The binding page changes a bound address rather than binding the first one. */
  isRebind?: boolean;
  /** The first page of an activity fades in instead of sliding in. */
  isSilentShow?: boolean;
  /** The address just bound, or the one to change. */
  email?: string;
  /** A Facebook account was just bound. */
  bindFbSuccess?: boolean;
}
