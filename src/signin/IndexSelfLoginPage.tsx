// The page "index_self_login": a smaller menu of three ways in: play as a
// guest, register quickly, or sign in with an existing account. The page table
// creates it with the others; no flow of this edition opens it. Every refusal
// of its guest sign-in (a pending deletion included) is a toast of the
// server's message: this page has no withdraw-deletion dialog.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { BaseSdkTools, Colors, ModalContent, ModalView, Text } from '../foundation';
import type { BaseUIProps, BaseUIState } from '../foundation';
import { AccountUITools } from '../startup';
import { SignInImages } from './images';
import { LogoTitleBar } from './LogoTitleBar';
import { run, SignInPage } from './SignInPage';
import { backFromMenu, guestSignIn, hasSavedAccount, openAccountLogin, openRegister } from './signInMenu';
import { SignInViewIds } from './SignInPageNames';
import { SignInTile } from './SignInTile';

export interface IndexSelfLoginState extends BaseUIState {
  backVisible: boolean;
}

const IDS = SignInViewIds;

export class IndexSelfLoginPage extends SignInPage<IndexSelfLoginState> {
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, backVisible: true };
  }

  override listenerShow(): void {
    this.recordShow();
    run('self sign-in index: show', async () => {
      const backVisible = await hasSavedAccount();
      this.setState({ backVisible });
    });
  }

  private readonly doTryLogin = () => this.guardedPress(IDS.GUEST, () => guestSignIn(this));

  private readonly accRegister = () => this.guardedPress(IDS.REGISTER, openRegister);

  private readonly accLogin = () => this.guardedPress(IDS.ACCOUNT_LOGIN, openAccountLogin);

  private readonly onBackPress = () => this.guardedPress('', backFromMenu);

  override render(): ReactNode {
    const { title } = this.props;
    const msg = (key: string) => AccountUITools.showMsg(key);
    return (
      <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
        <ModalContent style={styles.card}>
          <LogoTitleBar backVisible={this.state.backVisible} onBackPress={this.onBackPress} />
          <View style={[styles.tiles, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}>
            <SignInTile {...TILE} testID="self-login:guest" image={SignInImages.sdk_indexView_try} label={msg('sdk_try_login_str')} onPress={this.doTryLogin} />
            <SignInTile
              {...TILE}
              testID="self-login:register"
              image={SignInImages.sdk_indexView_register}
              label={msg('sdk_splash_register_quick_register')}
              onPress={this.accRegister}
            />
          </View>
          <View style={[styles.divider, { width: BaseSdkTools.getChildWidth() as DimensionValue }]} />
          <Pressable testID="self-login:existing" accessibilityRole="link" onPress={this.accLogin} hitSlop={10}>
            <Text style={styles.link}>{msg('sdk_login_in_with_exist_account')}</Text>
          </Pressable>
        </ModalContent>
      </ModalView>
    );
  }
}

const styles = StyleSheet.create({
  // The card takes the height of its content.
  card: { height: 'auto', paddingBottom: 28 },
  tiles: { flexDirection: 'row', marginTop: 40 },
  tileLabel: { fontSize: 14, color: Colors.sdk_indexView_hint_color, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.sdk_gray_c9, marginTop: 45, marginBottom: 20 },
  link: { fontSize: 16, color: Colors.sdk_btn_normal_color },
});

/** The tiles' icon size and label. */
const TILE = { iconSize: 40, labelStyle: styles.tileLabel } as const;
