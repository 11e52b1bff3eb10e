// The screen kit as the modal library sees it on the web: react-native-web with
// a quiet back-key handler. On the web the hardware back key does not exist and
// react-native-web's handler only complains when asked; the system takes the
// back key from the host instead (src/host: `onBackKey`).

export * from 'react-native-web';

export const BackHandler = {
  exitApp() {},
  addEventListener() {
    return { remove() {} };
  },
  removeEventListener() {},
};

// The modal's backdrop is a TouchableWithoutFeedback around a view. The
// library's own version reads the child's `element.ref`, which React 19 no
// longer offers (it warns on every backdrop); this one takes the child's ref
// from its props and otherwise handles presses the same way.
import { Children, cloneElement, forwardRef, useMemo, useRef } from 'react';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

export const TouchableWithoutFeedback = forwardRef(function TouchableWithoutFeedback(props, forwardedRef) {
  const { disabled, onPress, onLongPress, onPressIn, onPressOut, delayLongPress, delayPressIn, delayPressOut, focusable } = props;
  const hostRef = useRef(null);
  const pressConfig = useMemo(
    () => ({ cancelable: true, disabled, delayLongPress, delayPressStart: delayPressIn, delayPressEnd: delayPressOut, onLongPress, onPress, onPressStart: onPressIn, onPressEnd: onPressOut }),
    [disabled, delayLongPress, delayPressIn, delayPressOut, onLongPress, onPress, onPressIn, onPressOut],
  );
  const pressHandlers = usePressEvents(hostRef, pressConfig);
  const element = Children.only(props.children);
  const ref = useMergeRefs(forwardedRef, hostRef, element.props.ref);
  return cloneElement(element, { ...pressHandlers, ref, accessibilityDisabled: disabled, focusable: !disabled && focusable !== false });
});
