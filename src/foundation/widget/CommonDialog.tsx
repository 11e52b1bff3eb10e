// A two-button dialog on an overlay of its own (not a page of the page stack).
// It never closes itself: its owner shows and hides it through `isVisible`, and
// its buttons only call the functions given. Presses on the backdrop leave it
// as it is, and so does the back key unless its owner gives it a handler.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { Overlay } from '../modal/Overlay';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { Colors } from './Colors';
import { DialogButtonDivider, DialogTitle, NewDialogButton } from './dialogParts';
import { Text } from './Text';

export interface CommonDialogProps {
  isVisible: boolean;
  title: string;
  /** Renders the body when there is no `contentText`. */
  content?: () => ReactNode;
  contentText?: string;
  leftBtnText?: string;
  leftClick?: () => void;
  rightBtnText?: string;
  rightClick?: () => void;
  /** The back key while the dialog shows; nothing by default. */
  onBackKey?: () => void;
  /** Names the dialog's buttons for tests: `${testID}:left` and `${testID}:right`. */
  testID?: string;
}

export class CommonDialog extends Component<CommonDialogProps, { marginLeft: number }> {
  override state = { marginLeft: 0 };

  override componentDidUpdate(previous: CommonDialogProps): void {
    // Each show takes the tool belt's current side shift.
    if (this.props.isVisible && !previous.isVisible) this.setState({ marginLeft: BaseSdkTools.modalViewMarginLeft });
  }

  override render(): ReactNode {
    const { isVisible, title, content, contentText, leftBtnText, leftClick, rightBtnText, rightClick, onBackKey, testID } = this.props;
    return (
      <Overlay
        isVisible={isVisible}
        backdropColor="rgba(0,0,0,0.5)"
        animationIn="fadeIn"
        animationOut="fadeOut"
        onBackKey={onBackKey}
        style={[styles.sheet, { marginLeft: this.state.marginLeft }]}
      >
        <View style={[styles.card, { width: BaseSdkTools.getCommonDialogWidth() as DimensionValue }]}>
          <DialogTitle text={title} />
          <View style={[styles.body, { width: BaseSdkTools.getChildWidth() as DimensionValue }]}>
            {contentText ? <Text style={styles.bodyText}>{contentText}</Text> : content?.()}
          </View>
          <View style={styles.buttons}>
            <NewDialogButton testID={testID && `${testID}:left`} text={leftBtnText} onPress={leftClick} bgStyle={styles.button} />
            {rightBtnText && rightClick ? (
              <>
                <DialogButtonDivider testID="dialog-divider" />
                <NewDialogButton testID={testID && `${testID}:right`} text={rightBtnText} onPress={rightClick} bgStyle={styles.button} />
              </>
            ) : null}
          </View>
        </View>
      </Overlay>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  body: { minHeight: 50, justifyContent: 'center', alignItems: 'center' },
  bodyText: { fontSize: 16, textAlign: 'center', color: '#333333' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  button: { borderRadius: 4 },
});
