// The system's entry point: registers its two roots with the screen kit by name.
// The host mounts "main" once per process, before it sends any host event, and
// "sdkQvlView" in each screen activity that it starts.

import { AppRegistry } from 'react-native';
import { MainRoot, SdkViewRoot } from './app';

export const MAIN_ROOT = 'main';
export const SCREEN_ROOT = 'sdkQvlView';

AppRegistry.registerComponent(MAIN_ROOT, () => MainRoot);
AppRegistry.registerComponent(SCREEN_ROOT, () => SdkViewRoot);
