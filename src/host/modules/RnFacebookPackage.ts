// `RnFacebookPackage`: the host's Facebook kit (sign-in, friends, invitations,
// link shares). A sign-in is answered with the host event
// "faceBookInnerLogin" or "faceBookInnerLoginWithBind"; the other operations
// answer with their result, where they have one.

export interface RnFacebookPackage {
  /** Initialises the Facebook kit once the SDK parameters are ready. One-way. */
  facebookInit(): void;
  /** Prepares the Facebook login; the host's answer says whether it could. */
  initFaceBookLogin(): Promise<unknown>;
  /** Initialises the platform's Facebook SDK itself. One-way. */
  facebookSdkInitialize(): void;
  /** Starts a sign-in asking for the permissions (as the client configuration gives them). One-way. */
  loginWithFaceBookLogin(permissions: string): void;
  /** Starts a sign-in at once, with the value the caller gives. One-way. */
  requestFbLoginImmediately(value: unknown): void;
  /** Signs the kit's Facebook session out; resolves once it is out. */
  logout(): Promise<void>;
  /** The signed-in player's friends, as the kit gives them. */
  requestFriendList(): Promise<unknown>;
  /** Invites friends with a title and a message. One-way. */
  inviteFriend(tittle: string, message: string): void;
  /** The signed-in player's Facebook account information, as the kit gives it. */
  getFacebookAccountInfo(): Promise<unknown>;
  /** Shares a link; resolves with the kit's answer. */
  facebookShare(url: string): Promise<unknown>;
}

export interface RnFacebookPackageEvents {
  /** A sign-in result: JSON text {eventName "fbLoginSuccess" (eventData the access token), "fbLoginCancel" or "fbLoginError"}. */
  faceBookInnerLogin: string;
  /** The same result, from a sign-in the kit made for a binding. */
  faceBookInnerLoginWithBind: string;
}
