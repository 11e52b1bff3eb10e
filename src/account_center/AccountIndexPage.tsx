// The page "account_index": the first page of the account centre for a
// signed-in player whose account is not a guest's. It shows the account's id
// and passport name and its bindings, and leads to the binding pages, the
// password change, the about page and the "more" page with the deletion; its
// button switches the account.
// - Every show (and every return by `clearTopPage`) reloads the state: the
//   passport from the current one (outside area "tw" a "@gg" shows as "@gp");
//   an address or a Facebook binding that the returning page hands over shows
//   at once, otherwise the bindings come from the server (info.do) behind the
//   host's progress dialog.
// - The "more" row shows when the delete-entry rule held as the page was
//   created, at the start of the screen activity.
// - The switch button (and a session the server no longer accepts) closes the
//   screens and logs the player out through the channel component, so the
//   game hears of the logout.

import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { ComponentManager, proxyStore, stringOf } from '../core';
import { AppInfoData, BaseSdkTools, BaseUIComponent, Colors, DialogButton, ModalContent, ModalView, modalStore, Text, ToastUtils } from '../foundation';
import type { BaseUIProps, BaseUIState } from '../foundation';
import { isCwChannel } from '../startup';
import { dismissProgressDialog, showProgressDialog, SignInImages } from '../signin';
import { AccountCenterPages } from './AccountCenterPageNames';
import type { AccountPageData } from './AccountCenterPageNames';
import { AccountCenterRequests, NO_FACEBOOK_BINDING } from './AccountCenterRequests';
import type { AccountPageCallbacks } from './AccountPageCallbacks';
import { AccountTitleBar } from './AccountTitleBar';
import { iShowDeleteAccount } from './accountKinds';

const TW_AREA = 'tw';
const HMT_AREA = 'hmt';
const UNBOUND_KEY = 'sdk_floatWindow_accountManager_unbindPhoneStr';
const FACEBOOK = 'Facebook';
const BOUND_COLOR = Colors.sdk_text_switch_account;
const UNBOUND_COLOR = Colors.sdk_text_purple;

export interface AccountIndexState extends BaseUIState {
  uid: string;
  pp: string;
  bind: boolean;
  bindFb: string;
  bindFbSuccess: boolean;
  /** The text key of the e-mail row's label. */
  bindTitle: string;
  email: string;
  mobile: string;
  emailRightTextColor: string;
  phoneRightTextColor: string;
  isShowModifyPwd: boolean;
  isPreStatus: boolean;
  isShowBindPhone: boolean;
  isShowDelAcc: boolean;
}

const msg = (key: string): string => BaseSdkTools.showMsg(key);
const area = (): string => stringOf(AppInfoData.extraSdkArea);
const currentName = (): string => stringOf(BaseSdkTools.getCurrentPassPort().pp);

/** The key of the e-mail row's label, by area, the bound address and the passport name. */
export function getBindTitle(email: string, name: string): string {
  if (area() === TW_AREA) {
    return email !== '' ? 'sdk_floatWindow_accountManager_bindedEmailStrForVantor' : 'sdk_floatWindow_accountManager_bindInvalidateEmailStrForVantor';
  }
  if (name.includes('@gg') || name.includes('@wt')) return 'sdk_account_floatWindow_accountManager_bindEmail2';
  return email !== '' ? 'sdk_account_floatWindow_accountManager_bindEmail' : 'sdk_floatWindow_accountManager_bindInvalidateEmailStr';
}

/** Whether the password can be changed: an own account, or an external one with a bound address. */
export function getIsShowModifyPwd(email: string, _name: string): boolean {
  return !BaseSdkTools.checkCurrentPp() || email !== '';
}

export class AccountIndexPage extends BaseUIComponent<BaseUIProps, AccountIndexState> implements AccountPageCallbacks {
  constructor(props: BaseUIProps) {
    super(props);
    this.state = {
      animationIn: 'fadeIn',
      animationOut: 'fadeOut',
      uid: '',
      pp: '',
      bind: false,
      bindFb: NO_FACEBOOK_BINDING,
      bindFbSuccess: false,
      bindTitle: 'sdk_account_floatWindow_accountManager_bindEmail',
      email: msg(UNBOUND_KEY),
      mobile: msg(UNBOUND_KEY),
      emailRightTextColor: UNBOUND_COLOR,
      phoneRightTextColor: UNBOUND_COLOR,
      isShowModifyPwd: true,
      isPreStatus: false,
      isShowBindPhone: false,
      isShowDelAcc: iShowDeleteAccount(),
    };
  }

  override listenerShow(): void {
    super.listenerShow();
    const data = modalStore.getData(AccountCenterPages.ACCOUNT_INDEX);
    const { email = '', bindFbSuccess = false } = typeof data === 'object' && data !== null ? (data as AccountPageData) : {};
    let pp = currentName();
    if (area() !== TW_AREA) pp = pp.replace('@gg', '@gp');
    this.setState({ uid: stringOf(BaseSdkTools.getCurrentPassPort().uid), pp, isPreStatus: proxyStore.isPreStatus() });
    if (stringOf(email) !== '') {
      this.setState({ bind: true, email: stringOf(email), emailRightTextColor: BOUND_COLOR, isShowModifyPwd: true });
    } else if (bindFbSuccess === true) {
      this.setState({ bind: true, bindFbSuccess: true, email: FACEBOOK, isShowModifyPwd: false });
    } else {
      void showProgressDialog().then(() => this.getAccountInfo());
    }
  }

  getAccountInfo(): Promise<void> {
    return AccountCenterRequests.doGetAccountInfoRequest(this);
  }

  setBind(bind: boolean, shown: string, bindFb: string): void {
    this.setState({ bind, email: shown, emailRightTextColor: BOUND_COLOR, bindFb });
  }

  async showAccountInfo(email: string, bindFb: string, mobile: string): Promise<void> {
    await dismissProgressDialog();
    if (email !== '' || bindFb === '1') this.setBind(true, email || FACEBOOK, bindFb);
    else this.setState({ bind: false, bindFb });
    if (mobile !== '') this.setState({ mobile, phoneRightTextColor: BOUND_COLOR });
    const name = currentName();
    this.setState({
      bindTitle: getBindTitle(email, name),
      isShowModifyPwd: getIsShowModifyPwd(email, name),
      isShowBindPhone: isCwChannel(AppInfoData.channel) && !BaseSdkTools.checkCurrentPp(),
    });
  }

  async showError(message: string): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(message);
  }

  override async tokenExpired(message?: unknown): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(message);
    this.logout();
  }

  /** The e-mail row: the change page for a bound address, the binding page (or the other-account binding) for none. */
  readonly doBindEmail = (): void => {
    const { bind, bindFb, bindFbSuccess, email, pp } = this.state;
    if (bind) {
      if (bindFb === '1' || bindFbSuccess) return;
      modalStore.show(AccountCenterPages.MODIFY_EMAIL, { email } satisfies AccountPageData);
      return;
    }
    if ((pp.includes('@gp') || pp.includes('@wt')) && area() !== TW_AREA) modalStore.show(AccountCenterPages.BIND_OTHER_ACCOUNT);
    else modalStore.show(AccountCenterPages.BIND_EMAIL, { isRebind: false } satisfies AccountPageData);
  };

  /** The phone row: the binding page while no number is shown. */
  readonly doBindPhone = (): void => {
    const { mobile } = this.state;
    if (mobile === '' || mobile === msg(UNBOUND_KEY)) modalStore.show(AccountCenterPages.BIND_PHONE, { isRebind: false } satisfies AccountPageData);
  };

  /** Closes the screens and logs the player out through the channel component. */
  readonly logout = (): void => {
    modalStore.doExit();
    ComponentManager.dispatchGroup('logout', 'channel', '');
  };

  override render(): ReactNode {
    const { title } = this.props;
    const s = this.state;
    const margin = BaseSdkTools.getFullScreenMargin() as DimensionValue;
    return (
      <ModalView title={title} type="page" page={this} animationIn={s.animationIn ?? 'fadeIn'} animationOut={s.animationOut ?? 'fadeOut'}>
        <ModalContent isFullScreen style={styles.card}>
          <AccountTitleBar title={msg('sdk_floatWindow_accountManagerStr')} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <Row testID="account-index:uid" margin={margin} label={msg('sdk_floatWindow_accountManager_UIDStr')} value={s.uid} />
            <Row testID="account-index:pp" margin={margin} label={msg('sdk_floatWindow_accountManager_passportStr')} value={s.pp} />
            <View style={styles.gap} />
            {s.isShowBindPhone ? (
              <Row testID="account-index:phone" margin={margin} label={msg('sdk_floatWindow_accountManager_bindmobileStr')} value={s.mobile} valueColor={s.phoneRightTextColor} onPress={this.doBindPhone} />
            ) : null}
            <Row
              testID="account-index:email"
              margin={margin}
              label={msg(s.bindTitle)}
              value={s.bindFbSuccess ? FACEBOOK : s.email}
              valueColor={s.emailRightTextColor}
              onPress={this.doBindEmail}
            />
            {s.isShowModifyPwd ? (
              <Row testID="account-index:modify-pwd" margin={margin} label={msg('sdk_floatWindow_accountManager_modifyPwdStr')} onPress={() => modalStore.show(AccountCenterPages.MODIFY_PASSWORD)} />
            ) : null}
            {area() !== HMT_AREA ? (
              <Row testID="account-index:about" margin={margin} label={msg('sdk_floatWindow_accountManager_aboutStr')} onPress={() => modalStore.show(AccountCenterPages.ABOUT)} />
            ) : null}
            {s.isShowDelAcc ? (
              <Row testID="account-index:more" margin={margin} label={msg('sdk_floatWindow_accountManager_more')} onPress={() => modalStore.show(AccountCenterPages.MORE)} />
            ) : null}
            <DialogButton
              testID="account-index:switch"
              text={msg('sdk_floatWindow_accountManager_changeAccountStr')}
              normalColor={Colors.sdk_btn_normal_color}
              pressColor="#766de6"
              fontSize={20}
              width="100%"
              onPress={this.logout}
              style={styles.switchButton}
            />
            {s.isPreStatus ? (
              <View testID="account-index:pre-status" style={styles.preStatus}>
                <Text style={styles.preStatusText}>PRE</Text>
              </View>
            ) : null}
          </ScrollView>
        </ModalContent>
      </ModalView>
    );
  }
}

interface RowProps {
  testID: string;
  label: string;
  margin: DimensionValue;
  value?: string;
  valueColor?: string;
  /** A row without a press has no arrow. */
  onPress?: () => void;
}

/** One white row: the label on the left, the value and (for a row with a press) the arrow on the right. */
function Row({ testID, label, margin, value = '', valueColor = BOUND_COLOR, onPress }: RowProps): ReactNode {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        <Text testID={`${testID}:value`} style={[styles.value, { color: valueColor }]} numberOfLines={1}>
          {value}
        </Text>
        {onPress ? <Image source={SignInImages.sdk_down_arrow} style={styles.arrow} /> : null}
      </View>
    </>
  );
  const style = [styles.row, { paddingHorizontal: margin }];
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#F4F4F4', justifyContent: 'flex-start' },
  list: { width: '100%', flex: 1 },
  listContent: { paddingBottom: 20 },
  gap: { height: 20, backgroundColor: '#F4F4F4' },
  row: {
    width: '100%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  label: { fontSize: 16, color: '#000000' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: { fontSize: 16, flexShrink: 1 },
  // The list's arrow points right: the down arrow turned a quarter.
  arrow: { width: 16, height: 16, marginLeft: 6, transform: [{ rotate: '-90deg' }] },
  switchButton: { height: 50, marginTop: 20, marginBottom: 20, borderRadius: 0 },
  preStatus: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 2, borderRadius: 4, backgroundColor: '#f36363' },
  preStatusText: { color: Colors.white, fontSize: 12, fontWeight: 'bold' },
});
