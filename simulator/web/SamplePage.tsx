// A sample page of the screens, built from the control kit: it shows a game
// team what a page looks like in the screen activity until the system's own
// pages are there, and lets the browser test open and close the screens.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BaseSdkTools,
  BaseUIComponent,
  ClearEditText,
  Colors,
  CommonDialog,
  DialogButton,
  ModalContent,
  ModalDropdown,
  ModalView,
  NativeImageView,
  PasswordEditText,
  Text,
  ToastUtils,
} from '../../src/foundation';
import type { BaseUIProps, BaseUIState } from '../../src/foundation';

export const SAMPLE_PAGE = 'sim_sample';

/**
 * The dropdown starts at index 0, so "+886" shows first and reordering this list changes the
 * default. A picked code is only shown in a toast; the page's state doesn't keep it.
 */
const COUNTRY_CODES = ['+886', '+852', '+853', '+65'];

/**
 * What the page keeps besides the kit's own state: `account` mirrors the text field so that the
 * greeting can read it, and `dialogVisible` is the one switch of the kit's dialog. The password
 * has no field here because its input is given no change handler.
 */
interface SamplePageState extends BaseUIState {
  account: string;
  dialogVisible: boolean;
}

/**
 * The controls write to the state and `render` reads it back. Closing goes through the inherited
 * `quit()`, and the page hands itself and `animationOut` to `ModalView`.
 */
export class SamplePage extends BaseUIComponent<BaseUIProps, SamplePageState> {
  constructor(props: BaseUIProps) {
    super(props);
    // The spread keeps what the base constructor put in the state. Without it this assignment
    // would replace that state whole, and `render` reads `animationOut` from it.
    this.state = { ...this.state, account: '', dialogVisible: false };
  }

  /** The host's own two-button dialog; its answer comes back as a toast. */
  private readonly showHostDialog = () => {
    // The second function given to `then` swallows a rejection of the dialog call: no toast
    // appears and no unhandled rejection is left behind. It doesn't cover an error thrown while
    // the toast is shown.
    BaseSdkTools.showBaseDialog('A dialog of the host', 'The phone draws this one.', 'OK', 'Cancel').then(
      (answer) => ToastUtils.showToast(`The host answered "${answer}"`),
      () => undefined,
    );
  };

  /**
   * The account field is controlled: each change goes into the state and comes back as `text`,
   * with `?? ''` keeping it a string when the event carries no text. The "Toast" button reads the
   * same value, so "ann" gives "Hello ann" and an empty field gives plain "Hello". In the kit's
   * dialog both buttons do the same thing, hide it.
   */
  override render(): ReactNode {
    return (
      <ModalView title={this.props.title} page={this} animationOut={this.state.animationOut}>
        <ModalContent style={styles.card}>
          <NativeImageView imageResource="tamsk_sdk_title_logo" style={styles.logo} />
          <Text style={styles.title}>Sample page</Text>
          <View style={styles.row}>
            <ModalDropdown
              testID="country-code"
              options={COUNTRY_CODES}
              defaultIndex={0}
              style={styles.code}
              dropdownStyle={styles.codes}
              onSelect={(_index, code) => ToastUtils.showToast(`Country code ${code}`)}
            />
            <ClearEditText
              style={[styles.field, styles.grow]}
              placeholder="Account"
              text={this.state.account}
              onChange={(event) => this.setState({ account: event.nativeEvent.text ?? '' })}
            />
          </View>
          <PasswordEditText style={[styles.field, styles.wide]} placeholder="Password" />
          <View style={styles.buttons}>
            <DialogButton
              text="Toast"
              width="48%"
              normalColor={Colors.sdk_btn_normal_color}
              pressColor={Colors.sdk_btn_blue_pressed_big}
              onPress={() => ToastUtils.showToast(this.state.account ? `Hello ${this.state.account}` : 'Hello')}
            />
            <DialogButton
              text="Kit dialog"
              width="48%"
              normalColor={Colors.sdk_btn_normal_color}
              pressColor={Colors.sdk_btn_blue_pressed_big}
              onPress={() => this.setState({ dialogVisible: true })}
            />
          </View>
          <View style={styles.buttons}>
            <DialogButton
              text="Host dialog"
              width="48%"
              normalColor={Colors.sdk_btn_normal_color}
              pressColor={Colors.sdk_btn_blue_pressed_big}
              onPress={this.showHostDialog}
            />
            <DialogButton
              text="Close"
              width="48%"
              normalColor={Colors.sdk_exit_normal_color}
              pressColor={Colors.sdk_exit_press_color}
              onPress={() => this.quit()}
            />
          </View>
        </ModalContent>
        <CommonDialog
          isVisible={this.state.dialogVisible}
          title="A dialog of the kit"
          contentText="Its owner shows and hides it."
          leftBtnText="Cancel"
          leftClick={() => this.setState({ dialogVisible: false })}
          rightBtnText="OK"
          rightClick={() => this.setState({ dialogVisible: false })}
        />
      </ModalView>
    );
  }
}

/**
 * Two buttons of 48% leave 4% of their row, which `space-between` puts in the gap between them. In
 * the first row the code box is fixed at 64 and `grow` gives the account field the rest. The row's
 * `zIndex` draws it above its siblings where they overlap.
 */
const styles = StyleSheet.create({
  card: { padding: 12, justifyContent: 'space-between' },
  logo: { width: 140, height: 32 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.init_dialog_title },
  row: { flexDirection: 'row', alignItems: 'center', width: '90%', zIndex: 2 },
  code: { width: 64, height: 42, justifyContent: 'center', paddingLeft: 6 },
  // A share of the screen, as the account list's dropdown is sized.
  codes: { width: '30%', height: 100 },
  field: { height: 42, borderBottomWidth: 1, borderColor: Colors.sdk_border_color },
  grow: { flex: 1 },
  wide: { width: '90%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '90%' },
});
