// The page "index", the first page of every sign-in. It never waits for the
// player: it shows a small card saying that the sign-in is under way and, each
// time it shows, signs in with the stored session, or opens the sign-in page
// that suits the player in its place (indexRouting.ts). A successful
// automatic sign-in leads to the welcome banner.
//
// The automatic sign-in sends the token of the host's saved passport; the
// stored session token only decides that it takes place. A refused one clears
// the stored token and signs the host's Facebook session out, then shows the
// saved accounts or the sign-in index. An answer that cannot be used (an
// error status, a page that is no JSON, an answer without its passport) is
// no refusal of the session: the network toast, then the saved accounts or
// the sign-in index as well, the stored session kept. Without any answer the
// page stays on its card; the back key closes the screens.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { callHostOneWay, hostModule, optionalHostModule } from '../host';
import { ignoreFailure, isRecord, stringOf } from '../core';
import { BaseSdkTools, Colors, ModalView, NativeImageView, modalStore, progressBar as ProgressBar, SysConstants, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, StorageKey } from '../foundation';
import { AccountRequests, AccountUITools } from '../startup';
import type { NetFailure } from '../startup';
import { indexRoute, savedAccountsOrIndex } from './indexRouting';
import type { IndexRoute } from './indexRouting';
import { TITLE_LOGO } from './LogoTitleBar';
import { dismissProgressDialog } from './progressDialog';
import { run, SignInPage } from './SignInPage';
import { clearStored } from './storedValues';

/** The stored value; a store that cannot be read fails the routing. */
async function stored(key: StorageKey): Promise<string> {
  return stringOf(await hostModule('FoundationModule').getStringValue(key));
}

async function savedPassportName(position: number): Promise<string> {
  return stringOf(await hostModule('RnSdkModule').getPpForPosition(position));
}

export class IndexPage extends SignInPage {
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { animationIn: 'fadeIn', animationOut: 'fadeOut' };
  }

  override componentDidMount(): void {
    // The soft keyboard of the activity: the window follows it in landscape; in portrait only its hiding is reported.
    const landscape = Boolean(optionalHostModule('DeviceInfoModule')?.screenOrientation);
    callHostOneWay('EditTextModule', (module) => (landscape ? module.init() : module.initOnlyListenSoftInput()));
  }

  override componentWillUnmount(): void {
    callHostOneWay('EditTextModule', (module) => module.release());
  }

  override listenerShow(): void {
    run('index page: automatic sign-in', () => this.autoLogin());
  }

  /** Signs in with the saved passport's token when a session is stored; otherwise opens the page that suits the player. */
  private async autoLogin(): Promise<void> {
    let token = '';
    let passport: unknown;
    try {
      if ((await BaseSdkTools.isAutoLogin()) !== '') passport = await hostModule('RnSdkModule').getInfo('localPassport');
      token = isRecord(passport) ? stringOf(passport.token) : '';
    } catch (error) {
      // without the stored session or the saved passport the player signs in by hand
      ignoreFailure('index page: stored session', error);
    }
    if (passport !== undefined) {
      await AccountRequests.doAutoLoginRequest(this, token);
      return;
    }
    await this.route();
  }

  private async route(): Promise<void> {
    let decision: IndexRoute;
    let accountLogin: string;
    try {
      accountLogin = await AccountUITools.chooseAccLoginStyle();
      decision = indexRoute({
        tryChangeFlag: await stored(SysConstants.TRY_CHANGE_FLAG),
        expiredFlag: await stored(SysConstants.CURR_PASSPORT_IS_EXPIRED),
        selected: await savedPassportName(BaseSdkTools.accountListItemPosition),
        guestName: AccountUITools.showMsg('sdk_account_role_try_name'),
      });
      for (const key of decision.clears) clearStored(key);
      if (decision.target === 'accountLogin') modalStore.clearTopPage(accountLogin);
      else if (decision.target === 'signInIndex') AccountUITools.switchIndexView();
      else modalStore.clearTopPage(savedAccountsOrIndex(await savedPassportName(0)));
    } catch (error) {
      ignoreFailure('index page: routing', error);
      clearStored(SysConstants.CURR_PASSPORT_IS_EXPIRED);
      AccountUITools.switchIndexView();
    }
  }

  /** The automatic sign-in was refused: the stored session goes, and the player chooses again. */
  override async showError(msg: string): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(msg);
    clearStored(SysConstants.CURRENT_USERA_TOKEN);
    callHostOneWay('RnSdkModule', (module) => module.doFBLogout());
    await this.letPlayerChoose();
  }

  /** The network toast; after an answer that could not be used the player chooses again, the stored session kept. */
  override async showNetExceptionView(failure?: NetFailure): Promise<void> {
    await super.showNetExceptionView();
    if (failure !== 'unusableAnswer' || !modalStore.getShowList().includes(this.props.title ?? '')) return;
    await this.letPlayerChoose();
  }

  /** The saved account list in this page's place when an account is saved, else the sign-in index. */
  private async letPlayerChoose(): Promise<void> {
    let firstSaved = '';
    try {
      firstSaved = await savedPassportName(0);
    } catch (error) {
      ignoreFailure('index page: saved accounts', error);
    }
    modalStore.clearTopPage(savedAccountsOrIndex(firstSaved));
  }

  override render(): ReactNode {
    const { title } = this.props;
    return (
      <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
        <View testID="index:card" style={[styles.card, { width: BaseSdkTools.getDialogWidth() as DimensionValue }]}>
          <NativeImageView imageResource={TITLE_LOGO} style={styles.logo} />
          <Text style={styles.hint}>{AccountUITools.showMsg('sdk_init_dialog_autoLogin')}</Text>
          <ProgressBar />
        </View>
      </ModalView>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 2, paddingVertical: 20, alignItems: 'center' },
  logo: { width: '100%', height: 40 },
  hint: { fontSize: 15, color: Colors.sdk_indexView_hint_color, marginTop: 14, marginBottom: 16 },
});
