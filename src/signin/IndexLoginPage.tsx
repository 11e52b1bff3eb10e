// The page "index_login_new": the menu of every way to sign in. Register, the
// account login and the phone login open their pages; Google, Facebook and
// Twitter go through the sign-in component of that title and then through the
// account request of the platform; the guest tile signs in as a guest at once.
// Every sign-in that succeeds leads to the welcome banner. A sign-in answered
// with 25317 (the account's deletion is pending) opens the withdraw-deletion
// dialog instead.
//
// The state's `loginType` is the platform name that the withdraw notice shows
// (empty for a guest); the field `loginType` is the login-way code that a
// withdrawal signs in with: Google "19", Facebook "18", Twitter "29", and the
// guest's re-sign-in code "17" (a guest account whose deletion is withdrawn
// has signed in before).

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { hostModule, optionalHostModule } from '../host';
import { ComponentManager, ignoreFailure } from '../core';
import {
  AccountTypeContants,
  BaseSdkTools,
  CollectEventConstants,
  Colors,
  DomainUtility,
  ErrorCodeConstants,
  ModalContent,
  ModalView,
  modalStore,
  Text,
  ViewConstants,
} from '../foundation';
import type { BaseUIProps } from '../foundation';
import { AccountRequests, AccountUITools } from '../startup';
import { SignInImages } from './images';
import { LogoTitleBar } from './LogoTitleBar';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { currentSignInOptions } from './signInOptions';
import { isGoogleCancel, parseSignInResult, twitterCredentialOf } from './signInResult';
import { run } from './SignInPage';
import { backFromMenu, guestSignIn, hasSavedAccount, openAccountLogin, openRegister } from './signInMenu';
import { SignInPages, SignInViewIds } from './SignInPageNames';
import { EmptyTile, SignInTile } from './SignInTile';
import { currentWithdrawNotice } from './WithdrawDialog';
import type { NoticePart } from './WithdrawDialog';
import { WithdrawingPage } from './WithdrawingPage';
import type { WithdrawState } from './WithdrawingPage';

/**
 * The fields fall into three groups: backVisible comes from the saved-account check of each show,
 * the two colours change together as one look of the Google button, and the flags decide which
 * sign-in ways render draws.
 */
export interface IndexLoginState extends WithdrawState {
  backVisible: boolean;
  ggBgColor: string;
  ggTextColor: string;
  isShowTwitter: boolean;
  isShowPhoneLogin: boolean;
  /** The Google button is hidden. */
  isGash: boolean;
  /** The platform that the withdraw notice names; empty for a guest. */
  loginType: string;
}

/**
 * The resting look of the Google button, kept as a pair so that one spread changes both colours.
 * The constructor, each show and a failed or cancelled Google sign-in apply it.
 */
const GOOGLE_PLAIN = { ggBgColor: 'transparent', ggTextColor: '#333333' } as const;
/**
 * The look from the press on. A successful result leaves it in place, so the next show is what
 * restores the plain look.
 */
const GOOGLE_BUSY = { ggBgColor: Colors.sdk_google_login_select, ggTextColor: Colors.white } as const;
const FACEBOOK_PACKAGE = 'com.facebook.katana';
const C = CollectEventConstants;
const IDS = SignInViewIds;

/**
 * A platform sign-in runs in two steps: the press stores the platform name in the state and starts
 * the component, then the listener stores the login-way code in the field and sends the account
 * request with this page as its first argument. A pending deletion reaches showError, where the
 * withdrawal relies on both values belonging to the same attempt, so a new way to sign in must set
 * both.
 */
export class IndexLoginPage extends WithdrawingPage<IndexLoginState> {
  /** The login-way code that withdrawing a pending deletion signs in with. */
  loginType = '';
  /** Whether the Facebook app is installed, once the host has answered. */
  isFbInstall: boolean | undefined = undefined;

  /**
   * The base state is spread first so that the fields it already holds survive, while the entries
   * after it win. Until the first show has finished, the menu has no back button and no phone
   * login, but offers Google and Twitter.
   */
  constructor(props: BaseUIProps) {
    super(props);
    this.state = {
      ...this.state,
      backVisible: false,
      ...GOOGLE_PLAIN,
      dialogVisible: false,
      isShowTwitter: true,
      isShowPhoneLogin: false,
      isGash: false,
      loginType: '',
    };
  }

  /**
   * The question is asked once per mount and nothing waits for the answer. A failed call leaves
   * isFbInstall undefined, which does not block the Facebook sign-in: the value only goes along
   * with the press and with the cancel event.
   */
  override componentDidMount(): void {
    hostModule('FoundationModule')
      .isAppInstall(FACEBOOK_PACKAGE)
      .then(
        (installed) => {
          this.isFbInstall = installed;
        },
        (error: unknown) => ignoreFailure('sign-in index: Facebook app', error),
      );
  }

  /**
   * The saved-account check is awaited first, so the back button, the colours and the sign-in
   * options change in a single update. If the check fails, setState is not reached and the menu
   * keeps its former state.
   */
  override listenerShow(): void {
    this.recordShow();
    run('sign-in index: show', async () => {
      const backVisible = await hasSavedAccount();
      // The options are spread last, so a key they share with the entries above takes the options'
      // value. Neither the state's loginType nor the field of that name is reset here; the presses
      // take care of them.
      this.setState({
        backVisible,
        ...GOOGLE_PLAIN,
        animationOut: 'fadeOutRight',
        ...currentSignInOptions(optionalHostModule('ProjectInfoModule')?.channel),
      });
    });
  }

  // -------------------------------------------------------------------------
  // Presses

  private readonly accRegister = () => this.guardedPress(IDS.REGISTER, openRegister);

  /**
   * Clears the platform name that an earlier press may have left, for example after a cancelled
   * Facebook sign-in, before the other page opens.
   */
  private readonly accLogin = () =>
    this.guardedPress(IDS.ACCOUNT_LOGIN, () => {
      this.setLoginType('');
      return openAccountLogin();
    });

  private readonly phoneLogin = () =>
    this.guardedPress(IDS.PHONE_LOGIN, () => {
      this.setLoginType('');
      modalStore.show(SignInPages.ACC_PHONE_LOGIN, {});
    });

  /**
   * Colours and platform name go into one setState, which is why setLoginType is not used here.
   * The login-way code is not set yet, because the player can still cancel; googleLoginListener
   * sets it on success.
   */
  private readonly initGoogleLogin = () =>
    this.guardedPress(IDS.GOOGLE, () => {
      this.setState({ ...GOOGLE_BUSY, loginType: AccountTypeContants.ACCOUNT_GOOGLE });
      ComponentManager.dispatchByTitle('google', 'googleLogin', this.googleLoginListener);
    });

  /**
   * isFbInstall is read at the moment of the press, not when the handler is created, so a press
   * before the host has answered passes undefined.
   */
  private readonly facebookLogin = () =>
    this.guardedPress(
      IDS.FACEBOOK,
      () => {
        this.setLoginType(AccountTypeContants.ACCOUNT_FACEBOOK);
        ComponentManager.dispatchByTitle('facebook', 'loginWithFaceBookLogin', DomainUtility.getFacebookPermission(), this.facebookListener);
      },
      this.isFbInstall,
    );

  private readonly twitterLogin = () =>
    this.guardedPress(IDS.TWITTER, () => {
      this.setLoginType(AccountTypeContants.ACCOUNT_TWITTER);
      ComponentManager.dispatchByTitle('twitter', 'doTwitterLogin', this.twitterLoginListener);
    });

  private readonly doTryLogin = () =>
    this.guardedPress(IDS.GUEST, () => {
      this.setLoginType('');
      // Set at the press, unlike the platforms' codes, since no component result comes in between.
      // It must precede guestSignIn: if that request is answered with a pending deletion, the
      // withdrawal reads this field.
      this.loginType = C.COL_TRY_LOGIN;
      return guestSignIn(this);
    });

  private readonly onBackPress = () => this.guardedPress('', backFromMenu);

  /** The platform the withdraw notice names; the page draws again only when it changes (a press starts a sign-in at once). */
  private setLoginType(loginType: string): void {
    if (this.state.loginType !== loginType) this.setState({ loginType });
  }

  // -------------------------------------------------------------------------
  // Sign-in results of the platforms' components (each calls its listener once)

  private readonly googleLoginListener = (result: unknown): void => {
    // A result that yields no outcome matches neither branch below, so only the logout at the end
    // runs for it.
    const outcome = parseSignInResult(result);
    if (outcome?.eventName === 'googleLoginSuccess') {
      // The code is stored before the request starts, because the request's answer may lead to
      // showError and from there to withdrawLoginType.
      this.loginType = C.COL_GOOGLE_LOGIN;
      run('sign-in index: Google sign-in', () => AccountRequests.doGoogleLoginRequest(this, outcome.eventData, false));
    } else if (outcome?.eventName === 'googleLoginFail') {
      const reason = outcome.eventData;
      // Both branches record the event twice, once as an SDK event and once as a network error. A
      // cancel is filed in the latter under the fixed cancel constant, a failure under the
      // component's own reason.
      if (isGoogleCancel(reason)) {
        AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_google_cancel, reason);
        AccountUITools.collectNetWorkError(C.COL_CALL_GOOGLE_LOGIN, C.COL_CLIENT_TIPS_EXCEPTION_TYPE, '', ViewConstants.sdk_event_google_cancel);
      } else {
        AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_google_failure, reason);
        AccountUITools.collectNetWorkError(C.COL_CALL_GOOGLE_LOGIN, C.COL_CLIENT_TIPS_EXCEPTION_TYPE, '', reason);
      }
      this.setState(GOOGLE_PLAIN);
    }
    // Reached after success, failure and cancel alike. It does not wait for the account request
    // started above, which works from the event data it has already been given.
    ComponentManager.dispatchByTitle('google', 'googleLogout');
  };

  private readonly facebookListener = (result: unknown): void => {
    // A result that comes while a user is signed in belongs to no sign-in of this page.
    if (BaseSdkTools.isCurrUserStatusOnLine) return;
    // Results that get this far end with the logout at the bottom, whichever branch they take; the
    // early return above skips that logout too.
    const outcome = parseSignInResult(result);
    if (outcome?.eventName === 'fbLoginSuccess') {
      run('sign-in index: Facebook sign-in', async () => {
        await showProgressDialog();
        this.loginType = C.COL_FACEBOOK_LOGIN;
        await AccountRequests.doFacebookLoginRequest(this, outcome.eventData, false);
      });
    } else if (outcome?.eventName === 'fbLoginCancel') {
      AccountUITools.collectNetWorkError(C.COL_CALL_FACEBOOK_LOGIN, C.COL_CLIENT_TIPS_EXCEPTION_TYPE, '', ViewConstants.sdk_event_Facebook_cancel);
      // A cancel carries the install flag as its detail, so the record tells cancels with the
      // Facebook app from those without it; an error carries the component's event data instead.
      AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_Facebook_cancel, this.isFbInstall);
    } else if (outcome?.eventName === 'fbLoginError') {
      AccountUITools.collectNetWorkError(C.COL_CALL_FACEBOOK_LOGIN, C.COL_CLIENT_TIPS_EXCEPTION_TYPE, '', outcome.eventData);
      AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_Facebook_failure, outcome.eventData);
    }
    ComponentManager.dispatchByTitle('facebook', 'doLogout');
  };

  private readonly twitterLoginListener = (result: unknown): void => {
    const outcome = parseSignInResult(result);
    if (outcome?.eventName === 'twitterLoginSuccess') {
      run('sign-in index: Twitter sign-in', async () => {
        // The progress dialog opens before the credential is read, so the exit without a
        // credential has to close it again itself.
        await showProgressDialog();
        const credential = twitterCredentialOf(outcome.eventData);
        if (!credential) {
          // An answer without a readable credential is a failed sign-in.
          await dismissProgressDialog();
          AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_twitter_failure, outcome.eventData);
          return;
        }
        // Assigned only once a credential exists; an unreadable answer leaves the previous code
        // untouched and sends no request.
        this.loginType = C.COL_TWITTER_LOGIN;
        const { userId, userName, twitterToken, twitterSecret } = credential;
        await AccountRequests.doTwitterLoginRequest(this, userId, userName, twitterToken, twitterSecret, false);
      });
    } else if (outcome?.eventName === 'twitterLoginFail') {
      // No dialog needs closing here, as the press opens none and only the success branch does.
      AccountUITools.collectSdkEvent(IDS.SPLASH_PAGE, ViewConstants.sdk_event_twitter_failure, outcome.eventData);
    }
  };

  // -------------------------------------------------------------------------
  // Answers of the account requests

  override async showError(msg: string, code?: number, requestType?: number, obj?: unknown): Promise<void> {
    // Other codes, and calls without a code, take the base handling with all four arguments
    // unchanged. Code 25317 never reaches it, so the withdrawal dialog takes the place of the
    // usual error display.
    if (code !== ErrorCodeConstants.ERROR_CODE_ACCOUNT_IN_LOGOFF) {
      await super.showError(msg, code, requestType, obj);
      return;
    }
    // The Facebook and Twitter paths have a progress dialog open at this point; awaiting its
    // dismissal keeps it from overlapping the withdrawal offer.
    await dismissProgressDialog();
    this.offersWithdrawal(code, obj);
  }

  /**
   * Returns the code, not the name in the state. After a Google sign-in the withdrawal thus signs
   * in with "19", while the notice uses the Google name.
   */
  protected override withdrawLoginType(): string {
    return this.loginType;
  }

  /**
   * Reads the state's name. For a guest it is empty although the field holds "17", and the notice
   * is built from that empty name.
   */
  protected override withdrawNotice(): NoticePart[] {
    return currentWithdrawNotice(this.state.loginType);
  }

  // -------------------------------------------------------------------------
  // Look

  override render(): ReactNode {
    const { title } = this.props;
    const { backVisible, ggBgColor, ggTextColor, isShowPhoneLogin, isGash, isShowTwitter } = this.state;
    const msg = (key: string) => AccountUITools.showMsg(key);
    // The fragment keeps the withdraw dialog beside the menu's modal view instead of inside its
    // content.
    return (
      <>
        <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
          <ModalContent style={[styles.card, { minHeight: BaseSdkTools.getModalHeight() }]}>
            <LogoTitleBar backVisible={backVisible} onBackPress={this.onBackPress} />
            <View style={[styles.block, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}>
              <MenuButton testID="index-login:register" label={msg('sdk_register_self_str')} color="#1CB3FB" onPress={this.accRegister} />
              <MenuButton testID="index-login:account" label={msg('sdk_login_self_str')} color="#15905b" onPress={this.accLogin} spaced />
              {isShowPhoneLogin ? (
                <MenuButton testID="index-login:phone" label={msg('sdk_login_phonenum_str')} color="#15905b" onPress={this.phoneLogin} spaced />
              ) : null}
              {isGash ? null : (
                <Pressable
                  testID="index-login:google"
                  accessibilityRole="button"
                  onPress={this.initGoogleLogin}
                  style={[styles.button, styles.google, { backgroundColor: ggBgColor }]}
                >
                  <Image source={SignInImages.sdk_index_google_icon} style={styles.googleIcon} />
                  <Text style={[styles.buttonText, { color: ggTextColor }]}>{msg('sdk_google_login_str')}</Text>
                </Pressable>
              )}
            </View>
            <Text style={styles.other}>{msg('sdk_splash_other')}</Text>
            <View style={[styles.tiles, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}>
              <SignInTile {...TILE} testID="index-login:facebook" image={SignInImages.sdk_facebook_login_new} label={msg('sdk_facebook_login_str')} onPress={this.facebookLogin} />
              {isShowTwitter ? (
                <SignInTile {...TILE} testID="index-login:twitter" image={SignInImages.sdk_twitter_login_new} label={msg('sdk_twitter_login_str')} onPress={this.twitterLogin} />
              ) : null}
              <SignInTile {...TILE} testID="index-login:guest" image={SignInImages.sdk_login_try} label={msg('sdk_try_login_str')} onPress={this.doTryLogin} />
              {/* Without the Twitter tile an empty one keeps the spacing. */}
              {isShowTwitter ? null : <EmptyTile testID="index-login:spacer" />}
            </View>
          </ModalContent>
        </ModalView>
        {this.renderWithdrawDialog()}
      </>
    );
  }
}

/**
 * Draws the register, account and phone buttons; Google has its own Pressable because its colours
 * come from the state and it carries an icon. Margins add up in React Native: with phone login
 * shown, the gaps from top to bottom are 8, 16 and 8, and without it 8 and 8. When spaced is
 * omitted, the style array gets undefined, which React Native ignores.
 */
function MenuButton({ label, color, onPress, spaced, testID }: { label: string; color: string; onPress: () => void; spaced?: boolean; testID: string }): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, spaced && styles.spaced, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={[styles.buttonText, styles.light]}>{label}</Text>
    </Pressable>
  );
}

/**
 * This must stay above TILE, which reads tileLabel while the module loads; render reads the styles
 * only later. The tile row spreads its children evenly and always has three, since the empty tile
 * stands in when Twitter is hidden.
 */
const styles = StyleSheet.create({
  card: { height: 'auto', paddingBottom: 14 },
  block: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#d7d7d7', borderRadius: 2, padding: 8 },
  button: { width: '100%', height: 45, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  spaced: { marginVertical: 8 },
  google: { flexDirection: 'row', borderWidth: StyleSheet.hairlineWidth, borderColor: '#d7d7d7' },
  googleIcon: { width: 22, height: 22, marginRight: 8 },
  buttonText: { fontSize: 16 },
  light: { color: Colors.white },
  other: { fontSize: 13, color: '#999999', marginTop: 14, marginBottom: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tileLabel: { fontSize: 12, color: '#888888' },
});

/** The tiles' icon size and label. */
const TILE = { iconSize: 35, labelStyle: styles.tileLabel } as const;
