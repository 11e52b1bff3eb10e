// The kit's text: the system's font-size setting does not enlarge it, and the
// font keeps its own top and bottom spacing. A caller may still turn the
// scaling on.

import type { ReactNode } from 'react';
import { Text as ScreenKitText } from 'react-native';
import type { TextProps } from 'react-native';

export function Text({ style, ...props }: TextProps): ReactNode {
  return <ScreenKitText allowFontScaling={false} {...props} style={[{ includeFontPadding: true }, style]} />;
}
