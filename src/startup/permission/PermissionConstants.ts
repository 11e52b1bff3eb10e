// The storage-permission gate's constants: the dialog states of the page and
// the collection ids of every gate event.

export const PermissionConstants = Object.freeze({
  /** The explanation before the first request. */
  STATE_FIRST_TIPS: 'state_tips',
  /** The explanation after a refusal. */
  STATE_REQUEST_PERMISSION: 'state_request_permission',
  /** The way to the settings after a final refusal. */
  STATE_REQUEST_PERMISSION_RATIONAL: 'state_request_permission_rational',
  /** The collection module of every gate event. */
  MODULE_ID: 'sdk',
  /** The collection page of the request and the answer. */
  PAGE_ID_PERMISSION: 'storage_permission',
  /** The collection page of the refusal dialog. */
  PAGE_ID_DIALOG_1: 'storage_page1',
  /** The collection page of the settings dialog. */
  PAGE_ID_DIALOG_2: 'storage_page2',
  /** The collection element of a grant or a right button. */
  BUTTON_ID_YES: 'yes',
  /** The collection element of a denial or a left button. */
  BUTTON_ID_NO: 'no',
} as const);

/** Which dialog the permission page shows. */
export type PermissionDialogState =
  | typeof PermissionConstants.STATE_FIRST_TIPS
  | typeof PermissionConstants.STATE_REQUEST_PERMISSION
  | typeof PermissionConstants.STATE_REQUEST_PERMISSION_RATIONAL;

/** The page name of the permission page. */
export const PERMISSION_PAGE = 'permission';
/** The title of the permission component. */
export const PERMISSION_TITLE = 'permission';
