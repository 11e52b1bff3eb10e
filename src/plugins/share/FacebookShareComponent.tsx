// The share channel of Facebook ("share_facebook"), the one share channel of
// this edition. It hands a prepared share to the host's Facebook kit, an
// image or a link (`share`) or a link through Facebook's web dialog
// (`shareInWeb`), and turns the kit's answer, the host event
// "facebookShareCallbackListener", into a call of the share's listener: 0
// shared, 1 failed, anything else (a text "0" included) cancelled. Each share
// replaces the listener of the one before; an answer with no share waiting is
// ignored.

import type { ReactNode } from 'react';
import { callHostOneWay, onHostEvent } from '../../host';
import type { FacebookShareRecord, HostSubscription } from '../../host';
import { ignoreFailure, Meet, ServiceComponent } from '../../core';
import { ShareConstant, ShareType } from '../../foundation';
import type { ShareChannelComponent, ShareInfo, ShareListener } from './shareRecords';

export class FacebookShareComponent extends ServiceComponent implements ShareChannelComponent {
  override componentClassName = 'FacebookShareComponent';
  /** The listener of the share in progress; none when no share waits. */
  onShareListener: ShareListener | undefined;
  /** The platform type of the share in progress. */
  sharePlatformType = '';
  private answerListener: HostSubscription | undefined;

  override componentDidMount(): void {
    this.answerListener = onHostEvent('facebookShareCallbackListener', (code) => this.onFacebookShareCallbackListener(code));
  }

  override componentWillUnmount(): void {
    this.answerListener?.remove();
    this.answerListener = undefined;
  }

  /** An image ("Image") or a link ("Http") through the Facebook app; another kind starts nothing. */
  share(platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.onShareListener = listener;
    this.sharePlatformType = platformType;
    const record = shareInfo as FacebookShareRecord;
    if (shareInfo.shareType === ShareType.Image) callHostOneWay('FacebookModule', (module) => module.shareImage(record));
    else if (shareInfo.shareType === ShareType.Http) callHostOneWay('FacebookModule', (module) => module.shareHtml(record));
  }

  /** A link through Facebook's web dialog. */
  shareInWeb(platformType: string, shareInfo: ShareInfo, listener: ShareListener): void {
    this.onShareListener = listener;
    this.sharePlatformType = platformType;
    callHostOneWay('FacebookModule', (module) => module.shareHtmlInWeb(shareInfo as FacebookShareRecord));
  }

  /** The kit's answer, to the share that waits (which then waits no more). */
  onFacebookShareCallbackListener(code: unknown): void {
    const listener = this.onShareListener;
    if (!listener) {
      ignoreFailure('FacebookShareComponent', `a Facebook share answer (${String(code)}) with no share waiting`);
      return;
    }
    this.onShareListener = undefined;
    if (code === 0) listener.onShareSuccess(this.sharePlatformType);
    else if (code === 1) listener.onShareError(this.sharePlatformType);
    else listener.onShareCancel(this.sharePlatformType);
  }

  override render(): ReactNode {
    return <Meet component={this} title={ShareConstant.SHARE_FACEBOOK} />;
  }
}
