// The page "try_change": the account centre of a guest. The guest turns the
// guest account into an own account with a name (4 to 12 characters, with a
// letter) and a password (6 to 20 letters and digits), switches account, or,
// where the sign-in side's delete rule allows, deletes the guest account.
//
// Each show puts the host's suggestion of a free name into the account field,
// which counts as typed; the password shows as it is typed. While the player
// types, a bubble over each field names the first rule the text breaks; the
// upgrade button (800 ms guard, shared with the sign-in pages) runs the full
// rules, which toast the first failure and send nothing.
//
// An accepted upgrade leaves for the next sign-in, in this order: the mark
// that routes it to the account login page, the new name that page presets,
// and the reminder of the password, which goes to the host's protected
// storage only. The page then asks whether to save a picture of the card (name
// and password) to the album: yes asks the host for the album access and,
// granted, takes the picture. However that question ends, the session mark is
// cleared, the player is told to sign in again, logged out, and the screens
// close. The password stays in the page and its request: no log line,
// collection record or plain storage holds it.
//
// The delete row runs the deletion road of the account centre with the guest
// kind and the session token alone; its subscription query goes without the
// progress dialog.

import { createRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hostModule } from '../host';
import { ComponentManager, ignoreFailure, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, Colors, ModalContent, ModalView, modalStore, SysConstants, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, FieldChangeEvent } from '../foundation';
import { AccountRequests, AccountUITools, GuestUpgradeReminder, SdkRuleComponent } from '../startup';
import type { SignInPageCallbacks } from '../startup';
import {
  accountHint,
  dismissProgressDialog,
  EMPTY_NEW_ACCOUNT_FORM,
  FormButton,
  formStyles,
  hintOver,
  LogoTitleBar,
  NATURAL_SHARES,
  NewAccountRows,
  passwordHint,
  REGISTER_BOUNDS,
  run,
  sharesForLanguage,
  showProgressDialog,
  suggestedName,
} from '../signin';
import type { NewAccountFormState } from '../signin';
import { GUEST } from './accountKinds';
import type { AccountKind } from './accountKinds';
import { DeletionRoadPage, NO_DELETION_DIALOGS } from './DeletionRoadPage';
import type { DeletionState } from './DeletionRoadPage';

export interface TryChangeState extends DeletionState, NewAccountFormState {
  /** The delete row shows (the sign-in side's rule, read when the page is created). */
  showDelAcc: boolean;
}

/** The languages whose labels take a quarter of the card's rows. */
const QUARTER_LABEL_LANGUAGES = ['fr', 'de', 'en', 'us'];
const UPGRADE_BUTTON = Object.freeze({ normalColor: '#15905b', pressColor: '#766de6' });
/** The host dialog's answer of its right button. */
const RIGHT = 'right';
const ACCESS_GRANTED = 'success';

const B = REGISTER_BOUNDS;
const msg = (key: string) => AccountUITools.showMsg(key);

export class TryChangePage extends DeletionRoadPage<TryChangeState> implements SignInPageCallbacks {
  /** The account name as the field last reported it (the suggestion counts). */
  accountName = '';
  /** The password as the field last reported it. */
  password = '';
  protected override readonly queryWithProgress = false;
  private readonly card = createRef<View>();

  constructor(props: BaseUIProps) {
    super(props);
    this.state = {
      ...this.state,
      ...NO_DELETION_DIALOGS,
      ...EMPTY_NEW_ACCOUNT_FORM,
      showDelAcc: AccountUITools.iShowDeleteAccount(),
    };
  }

  protected override deletionKind(): AccountKind {
    return GUEST;
  }

  override listenerShow(): void {
    run('guest upgrade: show', async () => {
      const name = await suggestedName();
      this.accountName = name;
      this.password = '';
      this.setState((state) => ({
        ...(sharesForLanguage(AppInfoData.language, QUARTER_LABEL_LANGUAGES) ?? NATURAL_SHARES),
        tv_text: '',
        pwd_text: '',
        initText: name,
        shows: state.shows + 1,
      }));
    });
  }

  private readonly _onChange = (event: FieldChangeEvent): void => {
    this.accountName = stringOf(event?.nativeEvent?.text);
    this.setState({ tv_text: accountHint(this.accountName) });
  };

  private readonly _onPwdChange = (event: FieldChangeEvent): void => {
    this.password = stringOf(event?.nativeEvent?.text);
    this.setState({ pwd_text: passwordHint(this.accountName, this.password) });
  };

  private readonly onModalDismiss = (): void => {
    this.password = '';
  };

  readonly tryChangeButtonClick = (): void => {
    if (AccountUITools.isFastDoubleClick()) return;
    run('guest upgrade: upgrade', async () => {
      if (!SdkRuleComponent.isAccountAllowedCustomLength(this.accountName, B.accountMin, B.accountMax)) return;
      if (!SdkRuleComponent.isPasswordAllowedCusotmLength(this.accountName, this.password, B.passwordMin, B.passwordMax)) return;
      await showProgressDialog();
      await AccountRequests.doTryChangeRequest(this, this.accountName, this.password);
    });
  };

  /** The upgrade went through: what the next sign-in reads, then the picture question, then the end. */
  async showSuccess(): Promise<void> {
    const name = this.accountName;
    const password = this.password;
    await dismissProgressDialog();
    // Each write is waited for before the next; one that the host fails leaves the others to be tried.
    const writes: Array<() => unknown> = [
      () => hostModule('FoundationModule').setStringValue(SysConstants.TRY_CHANGE_FLAG, '1'),
      () => hostModule('FoundationModule').setStringValue(SysConstants.GHOST_CHANGE_AUTH_USER_NAME, name),
      () => GuestUpgradeReminder.save(name, password),
    ];
    for (const write of writes) {
      try {
        await write();
      } catch (error) {
        ignoreFailure('guest upgrade: what the next sign-in reads', error);
      }
    }
    let answer = '';
    try {
      answer = await hostModule('RnSdkModule').showNativeDialog(msg('sdk_warn_title_new'), msg('sdk_register_cache_warn'), msg('sdk_no'), msg('sdk_yes'));
    } catch (error) {
      ignoreFailure('guest upgrade: picture question', error);
    }
    if (answer !== RIGHT) return this.dealRegisterEvent();
    let access = '';
    try {
      access = stringOf(await hostModule('RnSdkModule').setPermission());
    } catch (error) {
      ignoreFailure('guest upgrade: album access', error);
    }
    if (access !== ACCESS_GRANTED) return this.dealRegisterEvent();
    await new Promise<void>((resolve) => BaseSdkTools.snapshot(this.card.current, () => resolve()));
    return this.dealRegisterEvent();
  }

  /** The end of an upgrade: no automatic sign-in, the toast, the logout, the screens closed. */
  async dealRegisterEvent(): Promise<void> {
    this.password = '';
    try {
      await hostModule('FoundationModule').setStringValue(SysConstants.CURRENT_USERA_TOKEN, '');
    } catch (error) {
      ignoreFailure('guest upgrade: session mark', error);
    }
    ToastUtils.showToastWithGravity(msg('sdk_tryChange_restart'));
    ComponentManager.dispatchGroup('logout', 'sdk');
    modalStore.doExit();
  }

  readonly switchAccount = (): void => {
    ToastUtils.showToastWithGravity(msg('sdk_switch_account_success'));
    ComponentManager.dispatchGroup('logout', 'sdk');
    modalStore.pop();
  };

  readonly deleteAccount = (): void => {
    run('guest upgrade: delete', () => this.querySubscriptions());
  };

  // -------------------------------------------------------------------------
  // Look

  override render(): ReactNode {
    const { title } = this.props;
    const { shows, initText, tv_text, pwd_text, accountRow, passwordRow, showDelAcc } = this.state;
    const gap = AccountUITools.getTryChangeVerticalMargin();
    return (
      <>
        <ModalView title={title} page={this} type="dialog" animationIn="fadeIn" animationOut="fadeOut" onModalDismiss={this.onModalDismiss}>
          <ModalContent style={[formStyles.card, { height: AccountUITools.getTryChangeHeight() }]}>
            <View ref={this.card} collapsable={false} style={styles.card}>
              <LogoTitleBar backVisible={false} closeVisible />
              <Text testID="try-change:prompt" style={styles.prompt}>{msg('sdk_try_login_promptStr')}</Text>
              <NewAccountRows
                prefix="try-change"
                shows={shows}
                initText={initText}
                shares={this.state}
                gaps={[gap, gap]}
                onNameChange={this._onChange}
                onPasswordChange={this._onPwdChange}
                onNameLayout={(accountRow) => this.setState({ accountRow })}
                onPasswordLayout={(passwordRow) => this.setState({ passwordRow })}
              />
              <FormButton testID="try-change:upgrade" text={msg('sdk_try_to_tryChange')} {...UPGRADE_BUTTON} onPress={this.tryChangeButtonClick} style={[styles.button, { marginTop: gap + 4 }]} />
              <View style={[styles.bottom, { marginTop: gap }]}>
                <Pressable testID="try-change:switch" accessibilityRole="button" onPress={this.switchAccount}>
                  <Text style={styles.link}>{msg('sdk_floatWindow_accountManager_changeAccountStr')}</Text>
                </Pressable>
                {showDelAcc ? (
                  <>
                    <View style={styles.divider} />
                    <Pressable testID="try-change:delete" accessibilityRole="button" onPress={this.deleteAccount}>
                      <Text style={styles.link}>{msg('sdk_account_cancel_account')}</Text>
                    </Pressable>
                  </>
                ) : null}
              </View>
              {hintOver(tv_text, accountRow, 'try-change:account-hint')}
              {hintOver(pwd_text, passwordRow, 'try-change:password-hint')}
            </View>
          </ModalContent>
        </ModalView>
        {this.renderDeletionDialogs()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', backgroundColor: Colors.white },
  prompt: { fontSize: 13, color: Colors.sdk_text_warning, textAlign: 'center' },
  button: { borderRadius: 0 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 12, backgroundColor: '#c8c8c8', marginHorizontal: 12 },
  link: { fontSize: 14, color: '#888888' },
});
