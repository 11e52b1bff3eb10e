// `GoogleCall`: the host's Google sign-in kit. Every call is one-way: the
// kit answers a sign-in with the host event "googleLogin".

export interface GoogleCall {
  /** Prepares the sign-in with the game's Google client id. One-way. */
  initLoginNative(clientId: string): void;
  /** Starts the sign-in; the player's answer comes back as "googleLogin". One-way. */
  googleLoginNative(): void;
  /** Signs the kit's Google account out. One-way. */
  googleLogoutNative(): void;
}

export interface GoogleCallEvents {
  /** The sign-in result: JSON text {eventName "googleLoginSuccess" (eventData the ID token) or "googleLoginFail" (the error text)}. */
  googleLogin: string;
}
