// The images of the account list: one logo per account kind.

import sdk_account_list_logo_fb from './sdk_account_list_logo_fb.png';
import sdk_account_list_logo_google from './sdk_account_list_logo_google.png';
import sdk_account_list_logo_orrin from './sdk_account_list_logo_orrin.png';
import sdk_account_list_logo_twitter from './sdk_account_list_logo_twitter.png';

export const AccountImages = {
  /** An own or a guest account of the maker. */
  sdk_account_list_logo_orrin,
  sdk_account_list_logo_google,
  sdk_account_list_logo_fb,
  sdk_account_list_logo_twitter,
} as const;
