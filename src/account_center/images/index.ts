// The images of the account centre's pages.

import sdk_bind_other_acc_email from './sdk_bind_other_acc_email.png';
import sdk_logo_mid from './sdk_logo_mid.png';

export const AccountCenterImages = {
  /** The e-mail tile of the other-account binding. */
  sdk_bind_other_acc_email,
  /** The maker's logo on the about page outside the Taiwan edition. */
  sdk_logo_mid,
} as const;
