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
