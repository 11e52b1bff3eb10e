// The hand-off between the initialisation and the host's hot-patch service.

import type { ReactNode } from 'react';
import { ServiceComponent } from './components';
import { Meet } from './Meet';

export const CODEPUSH_TITLES = ['android_codepush', 'android_sdk_code_push', 'SdkCodePush'] as const;

export class CodepushComponent extends ServiceComponent {
  override componentClassName = 'CodepushComponent';

  override render(): ReactNode {
    return <Meet component={this} title={CODEPUSH_TITLES} />;
  }
}
