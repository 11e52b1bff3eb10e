// The images of the foundation kit.

import foundation_btn_gray_close_normal from './foundation_btn_gray_close_normal.png';
import foundation_sdk_hide_pwd from './foundation_sdk_hide_pwd.png';
import foundation_sdk_show_pwd from './foundation_sdk_show_pwd.png';
import sdk_account_list_face from './sdk_account_list_face.png';
import sdk_login_item_cancel from './sdk_login_item_cancel.png';

export const FoundationImages = {
  /** The clear icon of the text fields. */
  foundation_btn_gray_close_normal,
  /** The eye icon while the password shows. */
  foundation_sdk_show_pwd,
  /** The eye icon while the password is masked. */
  foundation_sdk_hide_pwd,
  /** The face of a saved account's row. */
  sdk_account_list_face,
  /** The delete button of a saved account's row. */
  sdk_login_item_cancel,
} as const;
