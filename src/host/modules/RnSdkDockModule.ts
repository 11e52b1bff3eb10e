// `RnSdkDockModule`: the host's floating dock.
// Operations are added here as the services that call them are built.

export interface RnSdkDockModule {
  // The account reducer.
  /** Resets the dock's bind-e-mail state; called when an initialisation has succeeded. One-way. */
  resetBindEmail(): void;

  // The account flow controller and the sign-in screens.
  /** Creates the dock after initialisation; it shows at once when a user is signed in. One-way. */
  createDock(userOnline: boolean): void;
  /** Hides the dock (a log-out). One-way. */
  closeDock(): void;
  /** Shows the dock (a sign-in has ended). One-way. */
  openDock(): void;
}
