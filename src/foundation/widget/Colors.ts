// The colour table of the screens. Most entries are colours; the entries named
// in `HOST_COLOR_RESOURCES` instead hold the name of a colour resource of the
// host (the entry's name with the prefix "tamsk_"), which `getColor` reads.

import { optionalHostModule } from '../../host';

const HEX_COLORS = {
  white: '#ffffff',
  init_dialog_title: '#474758',
  sdk_indexView_hint_color: '#424242',
  sdk_gray_c9: '#c9c9c9',
  sdk_btn_normal_color: '#8d84ff',
  sdk_black_color: '#333333',
  sdk_border_color: '#cccccc',
  sdk_hint_background_color: '#FFF7F0',
  sdk_hint_text_color: '#E36355',
  sdk_text_warning: '#f36363',
  sdk_text_switch_account: '#777777',
  sdk_google_login_select: '#4285F4',
  sdk_btn_blue_pressed_big: '#766de6',
  sdk_login_text: '#aaaaaa',
  sdk_text_gray: '#aeaeae',
  sdk_text_purple: '#7066f7',
  sdk_exit_press_color: '#ff5f8a',
  sdk_exit_normal_color: '#ff6390',
  sdk_forget_text_gray: '#999999',
  sdk_google_login_unselect: '#dddddd',
  sdk_facebook_login_unselect: '#dddddd',
  sdk_facebook_login_select: '#3b5998',
  sdk_naver_login_unselect: '#dddddd',
  sdk_naver_login_select: '#03c75a',
  sdk_login_grey: '#999999',
  sdk_guest_login_text: '#666666',
  sdk_guest_login_bg: '#f2f2f2',
  sdk_login_color: '#8d84ff',
  sdk_login_background_color: '#ffffff',
  sdk_gap_gray: '#eeeeee',
  init_dialog_button_background_color_cn: '#8d84ff',
  sdk_auth_richtext_black: '#333333',
  sdk_auth_richtext_red: '#f36363',
  btn_color_normal: '#8d84ff',
  btn_color_press: '#766de6',
  grey_999: '#999',
  grey_a0a2ac: '#a0a2ac',
  grey_bfbebe: '#bfbebe',
  divider_line: '#e5e5e5',
  blue_4252ab: '#4252ab',
  grey_f4f6fb: '#f4f6fb',
} as const;

/** The entries that name a colour resource of the host. */
export const HOST_COLOR_RESOURCES = [
  'sdk_account_list_gray',
  'sdk_account_list_line_color',
  'sdk_button_frame_color',
  'sdk_button_inner_color',
  'sdk_editTextFontGray',
  'sdk_gray_login',
  'sdk_list_account_bg',
  'sdk_login_button_purple_normal',
  'sdk_login_button_purple_press',
  'sdk_login_item_normal',
  'sdk_login_item_press',
  'sdk_login_list_account',
  'sdk_purple_login',
  'sdk_register_gray',
  'sdk_register_gray2',
  'sdk_register_protocol_gray',
  'sdk_small_button_color',
  'sdk_verify_code_color',
  'sdk_verify_code_not_accept_title',
  'sdk_easy_protocol_rule_color',
  'sdk_easy_protocol_rule_color2',
] as const;

type HostColorResource = (typeof HOST_COLOR_RESOURCES)[number];

const resourceNames = Object.fromEntries(HOST_COLOR_RESOURCES.map((name) => [name, `tamsk_${name}`])) as {
  readonly [K in HostColorResource]: `tamsk_${K}`;
};

export const Colors = {
  ...HEX_COLORS,
  ...resourceNames,
  /** The colour that the host's resource module exports under the resource name. */
  getColor(name: string): unknown {
    return optionalHostModule('ResourceModule')?.[name];
  },
};
