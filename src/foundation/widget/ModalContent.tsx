// The white card of a page: its content in a column, centred across. Full
// screen it fills the window with square corners; otherwise it has the tool
// belt's dialog width and modal height and rounded corners.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, ViewProps } from 'react-native';
import { BaseSdkTools } from '../tools/BaseSdkTools';
import { Colors } from './Colors';
import { Dimens } from './Dimens';

export interface ModalContentProps extends ViewProps {
  isFullScreen?: boolean;
}

export function ModalContent({ isFullScreen = false, style, children, ...card }: ModalContentProps): ReactNode {
  const size = isFullScreen
    ? styles.fullScreen
    : {
        width: BaseSdkTools.getDialogWidth() as DimensionValue,
        height: BaseSdkTools.getModalHeight(),
        borderRadius: Dimens.dialogBorderRadius,
      };
  return (
    <View {...card} style={[styles.card, size, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'center', backgroundColor: Colors.white },
  fullScreen: { width: '100%', height: '100%', borderRadius: 0 },
});
