// The images of the sign-in screens.

import sdk_back from './sdk_back.png';
import sdk_btn_close_normal from './sdk_btn_close_normal.png';
import sdk_close_icon from './sdk_close_icon.png';
import sdk_down_arrow from './sdk_down_arrow.png';
import sdk_facebook_login_new from './sdk_facebook_login_new.png';
import sdk_index_google_icon from './sdk_index_google_icon.png';
import sdk_indexView_register from './sdk_indexView_register.png';
import sdk_indexView_try from './sdk_indexView_try.png';
import sdk_login_forget_pwd from './sdk_login_forget_pwd.png';
import sdk_login_register from './sdk_login_register.png';
import sdk_login_try from './sdk_login_try.png';
import sdk_twitter_login_new from './sdk_twitter_login_new.png';
import sdk_welcome_page_icon from './sdk_welcome_page_icon.png';
import sdk_welcome_page_p_icon from './sdk_welcome_page_p_icon.png';

export const SignInImages = {
  /** The title bar's back arrow. */
  sdk_back,
  /** The title bar's close cross. */
  sdk_close_icon,
  /** The logout page's close button. */
  sdk_btn_close_normal,
  /** The Google button's icon. */
  sdk_index_google_icon,
  /** The sign-in index's tiles. */
  sdk_facebook_login_new,
  sdk_twitter_login_new,
  sdk_login_try,
  /** The self sign-in index's tiles. */
  sdk_indexView_try,
  sdk_indexView_register,
  /** The welcome banner's icon: the maker's own channels, and the others. */
  sdk_welcome_page_icon,
  sdk_welcome_page_p_icon,
  /** The account login pages' picture buttons: password recovery and registration. */
  sdk_login_forget_pwd,
  sdk_login_register,
  /** The down arrow of a dropdown's closed face. */
  sdk_down_arrow,
} as const;

export type SignInImageName = keyof typeof SignInImages;
