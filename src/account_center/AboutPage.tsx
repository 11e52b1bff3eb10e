// The page "about_page": the logo, the SDK version and the edition's company
// and copyright lines (the copyright with the year of the day it shows). Seven
// taps on the version line within 5000 ms reveal the device identifiers and
// the hot patch in use ("mac:", "device:", "patchName:"; on one line in
// landscape, separated by two tabs, else one per line); a tap on the revealed
// text copies it. A host read that fails during the reveal shows nothing.
// The revealed text stays for the activity; each show starts a new gesture.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { callHostOneWay, hostModule, optionalHostModule } from '../host';
import { LocalDate, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, NativeImageView, Text, ToastUtils } from '../foundation';
import type { BaseUIProps } from '../foundation';
import { isCwChannel } from '../startup';
import { AccountPage, isLandscape } from './AccountPage';
import type { AccountPageState } from './AccountPage';
import { AccountCenterImages } from './images';

const msg = (key: string): string => BaseSdkTools.showMsg(key);

/** The gesture: this many taps within this many milliseconds. */
export const REVEAL_TAPS = 7;
export const REVEAL_WINDOW_MS = 5000;
/** The toast of a copy, the same in every language. */
export const COPIED_TOAST = '复制成功';

/** The edition's lines of the about page by area and channel. */
export function aboutLines(area: unknown, channel: unknown): { copyright: string; company: string; isTWVantor: boolean } {
  if (area !== 'tw') return { copyright: 'sdk_aboutCopyRightStr', company: 'sdk_aboutCompanyPopularizeStr', isTWVantor: false };
  return { copyright: 'sdk_aboutCopyRightStrVantor', company: isCwChannel(channel) ? 'sdk_aboutCompanyPopularizeStrCW' : 'sdk_aboutCompanyPopularizeStrVantor', isTWVantor: true };
}

/** The revealed text of the device identifiers and the patch, with the orientation's separator. */
export function revealedText(mac: string, device: string, patchName: string, landscape: boolean): string {
  const separator = landscape ? '\t\t' : '\n';
  return `mac:${mac}${separator}device:${device}\npatchName:${patchName}${separator}`;
}

export interface AboutState extends AccountPageState {
  idDataInfo: string;
  aboutInfo: string;
  companyName: string;
  isTWVantor: boolean;
}

export class AboutPage extends AccountPage<AboutState> {
  /** The times of the last taps on the version line, oldest first. */
  private taps: number[] = [];

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, idDataInfo: '', aboutInfo: '', companyName: '', isTWVantor: false };
  }

  override listenerShow(): void {
    super.listenerShow();
    this.taps = [];
    const lines = aboutLines(AppInfoData.extraSdkArea, AppInfoData.channel);
    this.setState({
      aboutInfo: msg(lines.copyright).replace('%s', () => String(LocalDate.dayOf().year)),
      companyName: msg(lines.company),
      isTWVantor: lines.isTWVantor,
    });
  }

  /** A tap on the version line: seven within the window reveal the identifiers. */
  readonly openDebug = async (): Promise<void> => {
    this.taps = [...this.taps, Date.now()].slice(-REVEAL_TAPS);
    if (this.taps.length < REVEAL_TAPS || this.taps[REVEAL_TAPS - 1]! - this.taps[0]! > REVEAL_WINDOW_MS) return;
    this.taps = [];
    try {
      const foundation = hostModule('FoundationModule');
      const mac = stringOf(await foundation.getInfo('uniqueId'));
      const device = stringOf(await foundation.getInfo('uniqueIdForGame'));
      const codePush = optionalHostModule('CodePushModule');
      const patchName = typeof codePush?.getCurrentPatchName === 'function' ? stringOf(await codePush.getCurrentPatchName()) : '';
      this.setState({ idDataInfo: revealedText(mac, device, patchName, isLandscape()) });
    } catch {
      // A host read failed: nothing is revealed, and the next gesture starts afresh.
      this.taps = [];
    }
  };

  /** A tap on the revealed text: it goes to the clipboard. */
  readonly copyContent = (): void => {
    const text = this.state.idDataInfo;
    callHostOneWay('FoundationModule', (foundation) => foundation.copyToClipboard(text));
    ToastUtils.showToastWithGravity(COPIED_TOAST);
  };

  override render(): ReactNode {
    const name = this.props.title ?? 'about_page';
    const { idDataInfo, aboutInfo, companyName, isTWVantor } = this.state;
    return this.renderPage(
      msg('sdk_aboutStr'),
      <View style={styles.page}>
        <View style={styles.top}>
          {isTWVantor ? (
            <NativeImageView imageResource="tamsk_sdk_title_logo" style={styles.nativeLogo} />
          ) : (
            <Image source={AccountCenterImages.sdk_logo_mid} style={styles.logo} resizeMode="contain" />
          )}
          <Pressable testID={`${name}:version`} onPress={() => void this.openDebug()}>
            <Text style={styles.version}>{`V ${stringOf(AppInfoData.version)}`}</Text>
          </Pressable>
          {idDataInfo === '' ? null : (
            <Pressable testID={`${name}:ids`} onPress={this.copyContent}>
              <Text style={styles.ids}>{idDataInfo}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.bottom}>
          {isTWVantor ? (
            <Text testID={`${name}:company`} style={styles.line}>
              {companyName}
            </Text>
          ) : null}
          <Text testID={`${name}:copyright`} style={styles.line}>
            {aboutInfo}
          </Text>
          <Text style={styles.line}>{msg('sdk_aboutAllRightStr')}</Text>
        </View>
      </View>,
      true,
    );
  }
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 30 },
  nativeLogo: { width: 130, height: 100 },
  logo: { height: 62, width: 62 },
  version: { fontSize: 15, color: '#000000', marginTop: 12 },
  ids: { fontSize: 15, color: '#777777', marginTop: 8, textAlign: 'center' },
  bottom: { alignItems: 'center', marginBottom: 10, marginTop: 40 },
  line: { fontSize: 15, color: '#777777', marginTop: 4, textAlign: 'center' },
});
