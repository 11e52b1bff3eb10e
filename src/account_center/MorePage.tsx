// The page "more_page": one row that offers to delete the signed-in account,
// opened by the account index's "more" row.
//
// Each show reads the account's kind (an account of another provider or a
// platform, else an own account) and the row's text with the edition's brand
// word; an account of another provider shows its type name in blue instead,
// and a Google account under "@gp" is named "Google".
//
// The row's press: Apple and Game Center accounts are refused with a toast and
// nothing is sent; any other account goes the deletion road (the subscription
// query behind the progress dialog, the notice, the typed confirmation). A
// Google, Facebook or Twitter account then signs in afresh with its provider,
// the confirmation staying up meanwhile: a success sends the deletion with the
// provider's type and credential, a failure or cancel sends nothing and leaves
// the confirmation; Google and Facebook are signed out again after each
// result (after a success, once the deletion request has gone out). Every
// other account is deleted with its session token alone. No component has the
// title "twitter": a Twitter account's confirmation does nothing.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { ComponentManager, ignoreFailure, stringOf } from '../core';
import { BaseSdkTools, Colors, DomainUtility, ModalView, Text, ToastUtils } from '../foundation';
import type { BaseUIProps } from '../foundation';
import { run } from '../signin';
import { AccountTitleBar } from './AccountTitleBar';
import { LANMOOR, THIRD } from './accountKinds';
import type { AccountKind } from './accountKinds';
import { deletionRefusalKey, deletionTypeName, DELETION_COLORS, freshSignInOf, signInResultOf } from './deletion';
import type { FreshSignIn } from './deletion';
import { brandWord } from './DeletionDialogs';
import { DeletionRoadPage, NO_DELETION_DIALOGS } from './DeletionRoadPage';
import type { DeletionState } from './DeletionRoadPage';

export interface MoreState extends DeletionState {
  loginType: AccountKind;
  /** The row's text for an own account. */
  rowTitle: string;
}

const text = (key: string) => BaseSdkTools.showMsg(key);
const PLACEHOLDER = '{}';

const currentPp = (): string => stringOf(BaseSdkTools.currentPassPort?.pp);

export class MorePage extends DeletionRoadPage<MoreState> {
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, ...NO_DELETION_DIALOGS, loginType: LANMOOR, rowTitle: '' };
  }

  protected override deletionKind(): AccountKind {
    return this.state.loginType;
  }

  protected override deletionTypeName(): string {
    return deletionTypeName(currentPp(), BaseSdkTools.getCurrentPassportType());
  }

  override listenerShow(): void {
    this.setState({
      loginType: BaseSdkTools.checkCurrentPp() ? THIRD : LANMOOR,
      rowTitle: text('sdk_account_logoff_account').replace(PLACEHOLDER, () => brandWord()),
    });
  }

  readonly clickDeleteAccount = (): void => {
    const refusal = deletionRefusalKey(currentPp());
    if (refusal) {
      ToastUtils.showToastWithGravity(text(refusal));
      return;
    }
    run('more page: delete', () => this.querySubscriptions());
  };

  /** The confirmed deletion: a fresh sign-in with the provider first, else the token alone. */
  override logoff(): void {
    const signIn = freshSignInOf(currentPp());
    if (!signIn) {
      super.logoff();
      return;
    }
    const listener = (result: unknown) => this.signInAnswered(signIn, result);
    const permissions = signIn.title === 'facebook' ? [DomainUtility.getFacebookPermission()] : [];
    ComponentManager.dispatchByTitle(signIn.title, signIn.method, ...permissions, listener);
  }

  /** The provider's sign-in result: a success sends the deletion; then the provider is signed out again. */
  private signInAnswered(signIn: FreshSignIn, text: unknown): void {
    const result = signInResultOf(text);
    const signOut = () => {
      if (signIn.signOut) ComponentManager.dispatchByTitle(signIn.title, signIn.signOut);
    };
    if (result?.eventName !== signIn.success) {
      signOut();
      return;
    }
    this.sendDeletion(signIn.ot, signIn.gid(result.eventData), signOut).catch((error: unknown) => ignoreFailure('more page: deletion', error));
  }

  // -------------------------------------------------------------------------
  // Look

  private renderRowText(): ReactNode {
    const { loginType, rowTitle } = this.state;
    if (loginType !== THIRD) return rowTitle;
    const template = text('sdk_account_logoff_account');
    const at = template.indexOf(PLACEHOLDER);
    const before = at < 0 ? template : template.slice(0, at);
    const after = at < 0 ? '' : template.slice(at + PLACEHOLDER.length);
    return (
      <>
        {before}
        <Text style={{ color: DELETION_COLORS.blue }}>{this.deletionTypeName()}</Text>
        {after}
      </>
    );
  }

  override render(): ReactNode {
    const { title } = this.props;
    const margin = BaseSdkTools.getFullScreenMargin() as DimensionValue;
    return (
      <>
        <ModalView title={title} page={this} type="page" animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
          <View style={styles.page}>
            <AccountTitleBar title={text('sdk_floatWindow_accountManager_more')} />
            <Pressable testID="more:delete" accessibilityRole="button" onPress={this.clickDeleteAccount} style={[styles.row, { paddingHorizontal: margin }]}>
              <Text testID="more:row" style={styles.rowText}>{this.renderRowText()}</Text>
              <Text style={styles.arrow}>›</Text>
            </Pressable>
          </View>
        </ModalView>
        {this.renderDeletionDialogs()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', backgroundColor: '#f2f2f2' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, marginTop: 10 },
  rowText: { flex: 1, fontSize: 15, color: '#333333' },
  arrow: { fontSize: 22, color: '#b0b0b0' },
});
