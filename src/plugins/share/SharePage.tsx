// The page "share": the share panel, a sheet that slides up from the bottom of
// the screen activity with one tile per share target of the item set it was
// opened with, in the item set's order. A tap on a tile is collected, hands
// the share to that tile's channel component (with the share's listener) and
// closes the panel, and with it the screen activity. A tap anywhere above the
// tiles, or the back key, closes the panel without sharing: the game then
// hears nothing of the share. The panel itself sends no result; the channel
// does, through the listener.

import { Component } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, TouchableHighlight, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { isRecord, LocalizeUtils } from '../../core';
import { ModalContent, ModalView, modalStore, SharePlatformType, Text } from '../../foundation';
import { ShareImages } from './images';
import type { ModalAnimation } from '../../foundation';
import type { ShareInfo, ShareItems, ShareListener } from './shareRecords';
import { collectEvent } from './shareResults';
import { SHARE_PAGE, ShareTools } from './ShareTools';

/** A tile's title and icon. */
export interface ShareItemInfo {
  title: string;
  imageData: ImageSourcePropType;
}

const TILE_DATA: Readonly<Record<string, { title: () => string; imageData: ImageSourcePropType }>> = {
  [SharePlatformType.wx]: { title: () => LocalizeUtils.getLocalizeContent('wechat_friend'), imageData: ShareImages.qvl_share_wx },
  [SharePlatformType.wx_f]: { title: () => LocalizeUtils.getLocalizeContent('wechat_moments'), imageData: ShareImages.qvl_share_wx_f },
  [SharePlatformType.qq]: { title: () => 'QQ好友', imageData: ShareImages.qvl_share_qq },
  [SharePlatformType.qq_f]: { title: () => 'QQ空间', imageData: ShareImages.qvl_share_qq_f },
  [SharePlatformType.wb]: { title: () => '新浪微博', imageData: ShareImages.qvl_share_wb },
  [SharePlatformType.qvl]: { title: () => 'Quorvel', imageData: ShareImages.qvl_share },
  [SharePlatformType.facebook]: { title: () => 'Facebook', imageData: ShareImages.qvl_share_fb },
  [SharePlatformType.twitter]: { title: () => 'Twitter', imageData: ShareImages.qvl_share_tw },
  [SharePlatformType.whatsapp]: { title: () => 'WhatsApp', imageData: ShareImages.qvl_share_whatsapp },
  [SharePlatformType.line]: { title: () => 'Line', imageData: ShareImages.qvl_share_line },
  [SharePlatformType.kakao]: { title: () => 'KaKao', imageData: ShareImages.qvl_share_kakao },
  [SharePlatformType.taptap]: { title: () => 'taptap', imageData: ShareImages.qvl_share_taptap },
};

/** The tile of a platform type; none for a type without one (the activity set's "miniCard", "wxQrCode", "jumpMiniProgram"). */
export function getShareItemInfo(platformType: string): ShareItemInfo | undefined {
  const tile = Object.prototype.hasOwnProperty.call(TILE_DATA, platformType) ? TILE_DATA[platformType] : undefined;
  return tile && { title: tile.title(), imageData: tile.imageData };
}

export interface ShareItemViewProps {
  shareItem: ShareItemInfo;
  onPress: () => void;
  testID?: string;
}

/** One tile: its icon and title on white, an equal share of the row's width. */
export function ShareItemView({ shareItem, onPress, testID }: ShareItemViewProps): ReactNode {
  return (
    <TouchableHighlight testID={testID} accessibilityRole="button" accessibilityLabel={shareItem.title} style={styles.tile} underlayColor={PRESSED_COLOR} onPress={onPress}>
      <View style={styles.tileBox}>
        <Image source={shareItem.imageData} style={styles.icon} />
        <Text style={styles.title}>{shareItem.title}</Text>
      </View>
    </TouchableHighlight>
  );
}

const NO_LISTENER: ShareListener = {
  onShareSuccess: () => undefined,
  onShareError: () => undefined,
  onShareCancel: () => undefined,
  onSuccessInAnyCase: () => undefined,
};

interface SharePageProps {
  title?: string;
}

interface SharePageState {
  shareItems: ShareItems;
  /** In the shape the modal shell expects of a page; never in the state, so the panel keeps its slide out. */
  animationOut?: ModalAnimation;
}

export class SharePage extends Component<SharePageProps, SharePageState> {
  override state: SharePageState = { shareItems: new Map() };
  shareInfo: ShareInfo = {};
  onShareListener: ShareListener = NO_LISTENER;

  /** Each show reads the page data again: the item set, the share and its listener. */
  listenerShow(): void {
    const data = modalStore.getData(SHARE_PAGE);
    if (!isRecord(data)) return;
    if (isRecord(data.shareInfo)) this.shareInfo = data.shareInfo as ShareInfo;
    if (isRecord(data.onShareListener)) this.onShareListener = data.onShareListener as unknown as ShareListener;
    this.setState({ shareItems: data.shareItems instanceof Map ? (data.shareItems as ShareItems) : new Map() });
  }

  /** A tap on a tile: collected, handed to the tile's channel, and the panel closes. */
  onClickShareItem(platformType: string): void {
    collectEvent('share', platformType, '');
    ShareTools.shareThrough(this.state.shareItems.get(platformType), 'share', platformType, this.shareInfo, this.onShareListener);
    modalStore.pop();
  }

  override render(): ReactNode {
    const tiles = [...this.state.shareItems.keys()].flatMap((platformType) => {
      const shareItem = getShareItemInfo(platformType);
      return shareItem ? [{ platformType, shareItem }] : [];
    });
    return (
      <ModalView title={this.props.title ?? SHARE_PAGE} page={this} type="dialog" animationIn="slideInUp" animationOut="slideOutDown">
        <ModalContent isFullScreen style={styles.content}>
          <Pressable testID="share:outside" accessibilityLabel="close the share panel" style={styles.outside} onPress={() => modalStore.pop()} />
          <View style={styles.row}>
            {tiles.map(({ platformType, shareItem }) => (
              <ShareItemView key={platformType} testID={`share:item:${platformType}`} shareItem={shareItem} onPress={() => this.onClickShareItem(platformType)} />
            ))}
          </View>
        </ModalContent>
      </ModalView>
    );
  }
}

const PRESSED_COLOR = 'rgba(102,102,102,0.4)';
const TILE_HEIGHT = 112;

const styles = StyleSheet.create({
  content: { backgroundColor: 'transparent' },
  outside: { flex: 1, width: '100%', backgroundColor: 'rgba(0,0,0,0)' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  tile: { flex: 1, height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tileBox: { width: '100%', height: TILE_HEIGHT, backgroundColor: '#ffffff', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 65, height: 65 },
  title: { fontSize: 14, color: '#333333', marginTop: 8 },
});
