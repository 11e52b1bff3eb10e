// The page "welcome", the last page of every successful sign-in: a banner at
// the top of the screen greeting the account that has just signed in. Showing
// it marks the stored session (welcomeSession.ts), upon which later sign-ins sign in by
// themselves, and 1500 ms later, while it is still the current page (or no
// page is current), it closes the screens and opens the host's floating dock.
//
// The banner's stay ends once: when its time is up, or when the page closes
// before that (the player's back key closes the screens with it). A page that
// closes early takes its timer with it, so that the screens are never closed
// a second time; when the screens closed with it, the dock opens then. When
// another page was shown over the banner, its time runs out without effect:
// the screens stay open and the dock closed.

import { stringOf } from '../core';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { callHostOneWay } from '../host';
import { AppInfoData, BaseSdkTools, Colors, ModalView, modalStore, Text } from '../foundation';
import type { BaseUIProps, BaseUIState } from '../foundation';
import { isCwChannel } from '../startup';
import { SignInImages } from './images';
import { SignInPage } from './SignInPage';
import { SignInPages } from './SignInPageNames';
import { currentWelcomeText } from './welcomeText';
import { openDock, storeSessionMark } from './welcomeSession';

/** How long the banner stays, in milliseconds, from the start of its show. */
export const WELCOME_STAY = 1500;

export interface WelcomeState extends BaseUIState {
  /** The banner's text. */
  pp: string;
  iconResName: ImageSourcePropType | undefined;
}

export class WelcomePage extends SignInPage<WelcomeState> {
  private stayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { animationIn: 'fadeIn', animationOut: 'fadeOut', pp: '', iconResName: undefined };
  }

  override componentDidMount(): void {
    callHostOneWay('FoundationModule', (module) => module.hideStatusBar());
  }

  override componentWillUnmount(): void {
    this.closedEarly();
  }

  override listenerShow(): void {
    this.cancelStay();
    this.stayTimer = setTimeout(() => {
      this.stayTimer = undefined;
      this.stayOver();
    }, WELCOME_STAY);
    const passport = BaseSdkTools.getCurrentPassPort();
    storeSessionMark();
    const ownIcon = isCwChannel(stringOf(AppInfoData.channel));
    this.setState({
      pp: currentWelcomeText(stringOf(passport.pp)),
      iconResName: ownIcon ? SignInImages.sdk_welcome_page_icon : SignInImages.sdk_welcome_page_p_icon,
    });
  }

  /** The banner's time is up: unless another page took its place, the screens close and the dock opens. */
  private stayOver(): void {
    const current = modalStore.getCurrentPage();
    if (current !== SignInPages.WELCOME && current !== '') return;
    modalStore.doExit();
    openDock();
  }

  /** The page closed while its time ran: the timer goes; when the screens closed with it, the dock opens now. */
  private closedEarly(): void {
    if (this.stayTimer === undefined) return;
    this.cancelStay();
    if (modalStore.getCurrentPage() === '') openDock();
  }

  private cancelStay(): void {
    if (this.stayTimer !== undefined) clearTimeout(this.stayTimer);
    this.stayTimer = undefined;
  }

  private readonly onDismiss = (): void => this.closedEarly();

  override render(): ReactNode {
    const { title } = this.props;
    const { pp, iconResName } = this.state;
    return (
      <ModalView
        title={title}
        type="welcome"
        page={this}
        animationIn="fadeIn"
        animationOut="fadeOut"
        style={styles.sheet}
        onModalDismiss={this.onDismiss}
      >
        <View testID="welcome:banner" style={styles.banner}>
          {iconResName === undefined ? null : <Image source={iconResName} style={styles.icon} />}
          <Text numberOfLines={1} style={styles.text}>
            {pp}
          </Text>
        </View>
      </ModalView>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-start' },
  banner: {
    marginTop: 20,
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.9)',
    paddingVertical: 8,
    paddingHorizontal: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { width: 40, height: 40, marginRight: 10 },
  text: { fontSize: 16, color: Colors.sdk_indexView_hint_color, flexShrink: 1 },
});
