// Page and element ids of the collection reports. Every id is its own key
// name, so that the page ids fed to the collection beacon are the literal page
// ids of the beacon's list.

const PAGE_IDS = [
  'tamsk_sdk_login_begin',
  'tamsk_sdk_login_end',
  'tamsk_sdk_splash_page',
  'tamsk_sdk_account_login_page',
  'tamsk_sdk_account_register_page',
  'sdk_event_page_id_init',
  'sdk_event_page_id_getclientconfjson',
  'sdk_event_page_id_appcheck',
] as const;

const ELEMENT_IDS = [
  'sdk_event_success',
  'sdk_event_failure',
  'sdk_event_guest_success',
  'sdk_event_guest_failure',
  'sdk_event_google_success',
  'sdk_event_google_failure',
  'sdk_event_google_cancel',
  'sdk_event_Facebook_success',
  'sdk_event_Facebook_failure',
  'sdk_event_Facebook_cancel',
  'sdk_event_twitter_success',
  'sdk_event_twitter_failure',
  'sdk_event_naver_failure',
  // The account login pages' forgot-password button.
  'tamsk_sdk_account_login_forgetTextViewId',
] as const;

export type ViewId = (typeof PAGE_IDS)[number] | (typeof ELEMENT_IDS)[number];

export const ViewConstants = Object.freeze(
  Object.fromEntries([...PAGE_IDS, ...ELEMENT_IDS].map((id) => [id, id])) as { readonly [K in ViewId]: K },
);
