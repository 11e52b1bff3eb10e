// `PermissionModule`: the host's runtime permissions.

export interface PermissionModule {
  // Storage-permission gate.
  /** The platform's name of the permission to read external storage. */
  READ_EXTERNAL_STORAGE?: string;
  /** The platform's name of the permission to write external storage. */
  WRITE_EXTERNAL_STORAGE?: string;
  /** Whether every permission of the list is granted. */
  checkPermission(permissions: string[]): Promise<boolean>;
  /** Asks the system for the permissions; the answer comes later as "sdk_permission_event". One-way. */
  requestPermission(permissions: string[]): void;
  /** The host's second form of the request; answered the same way. One-way. */
  requestPermission2(permissions: string[]): void;
  /** Whether the host wants the explanation before the system request. */
  isShowPermissionDialog(): Promise<boolean>;
  /** Opens the app's page of the system settings; the host sends "sdk_permission_event" again afterwards. One-way. */
  goAppDetailPage(): void;
  /** The host's second way to the app's settings. One-way. */
  goAppDetailPage2(): void;
}

/** The answer of a permission request: 0 granted, 1 denied, 2 denied for good (only the settings can grant). */
export type PermissionAnswer = number;

export interface PermissionEvents {
  sdk_permission_event: PermissionAnswer;
}
