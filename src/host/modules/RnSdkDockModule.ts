// `RnSdkDockModule`: the host's floating dock.
// Operations are added here as the services that call them are built.

export interface RnSdkDockModule {
  // The account reducer.
  /** Resets the dock's bind-e-mail state; called when an initialisation has succeeded. One-way. */
  resetBindEmail(): void;
}
