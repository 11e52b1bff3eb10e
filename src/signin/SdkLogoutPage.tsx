// The page "sdk_logout": the question put to the player when the game asks to
// exit. "Log out only" signs the account out (the game hears of the logout and
// keeps running), "Quit game" has the host end the app; the close image and
// the back key close the screens and leave both undone, so the game's exit
// request gets no answer.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { ComponentManager } from '../core';
import { BaseSdkTools, Colors, DialogButton, ModalContent, ModalView, modalStore, NativeImageView, Text } from '../foundation';
import type { BaseUIProps } from '../foundation';
import { AccountUITools } from '../startup';
import { PURPLE_BUTTON } from './accountFormParts';
import type { ButtonColors } from './accountFormParts';
import { SignInImages } from './images';
import { TITLE_LOGO } from './LogoTitleBar';
import { SignInPage } from './SignInPage';

export class SdkLogoutPage extends SignInPage {
  constructor(props: BaseUIProps) {
    super(props);
    this.state = { animationIn: 'fadeIn', animationOut: 'fadeOut' };
  }

  /** Signs the account out when one is signed in, then closes the screens. */
  readonly logout = (): void => {
    if (BaseSdkTools.isCurrUserStatusOnLine) ComponentManager.dispatchGroup('logout', 'sdk', '');
    modalStore.doExit();
  };

  /** Has the host end the app, and closes the screens. */
  readonly exitGame = (): void => {
    ComponentManager.dispatchGroup('exitApp', 'sdk', '');
    modalStore.doExit();
  };

  override render(): ReactNode {
    const { title } = this.props;
    const msg = (key: string) => AccountUITools.showMsg(key);
    const childWidth = BaseSdkTools.getChildWidth() as DimensionValue;
    const margin = AccountUITools.getLogoutMargin();
    return (
      <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
        <ModalContent style={styles.card}>
          <View style={styles.header}>
            <View style={styles.slot} />
            <NativeImageView imageResource={TITLE_LOGO} style={styles.logo} />
            <Pressable testID="logout:close" accessibilityRole="button" accessibilityLabel="close" onPress={() => modalStore.pop()} style={styles.slot} hitSlop={8}>
              <Image source={SignInImages.sdk_btn_close_normal} style={styles.close} />
            </Pressable>
          </View>
          <Text style={[styles.describe, { width: childWidth, marginTop: margin }]}>{msg('sdk_login_out_describeTextViewStr')}</Text>
          <ChoiceButton testID="logout:logout" width={childWidth} marginTop={margin} text={msg('sdk_login_out_quitBtnStr')} colors={PURPLE_BUTTON} onPress={this.logout} />
          <ChoiceButton testID="logout:quit" width={childWidth} marginTop={10} text={msg('sdk_login_out_quitGameBtnStr')} colors={QUIT_COLORS} onPress={this.exitGame} />
        </ModalContent>
      </ModalView>
    );
  }
}

const QUIT_COLORS = { normalColor: Colors.sdk_exit_normal_color, pressColor: Colors.sdk_exit_press_color } as const;

interface ChoiceButtonProps {
  testID: string;
  text: string;
  width: DimensionValue;
  marginTop: number;
  colors: ButtonColors;
  onPress: () => void;
}

/** One of the two choices: white text of 20 on its colour, the child width wide. */
function ChoiceButton({ testID, text, width, marginTop, colors, onPress }: ChoiceButtonProps): ReactNode {
  return (
    <View style={{ width, marginTop }}>
      <DialogButton testID={testID} text={text} fontSize={20} {...colors} onPress={onPress} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The card takes the height of its content.
  card: { height: 'auto', paddingBottom: 24 },
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  slot: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  close: { width: 24, height: 24 },
  logo: { flex: 1, height: 40 },
  describe: { fontSize: 16, lineHeight: 23, color: Colors.init_dialog_title },
  button: { height: 46 },
});
