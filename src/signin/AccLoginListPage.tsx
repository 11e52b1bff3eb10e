// The page "acc_loginList": sign in again with an account saved on the
// device, with its token and without a password. A dropdown offers the saved
// accounts (the host's local account list, read at each show; the first is
// chosen then); each row can be deleted after the host's question. A link
// opens the sign-in index over the page for another way in.
//
// The answers to the token sign-in:
// - 25317 (deletion pending): the withdraw-deletion dialog, whose notice
//   names the account's kind; confirming signs the account in with the
//   automatic sign-in's code "2";
// - 25011 (the account is gone): a toast; the entry is removed, the first
//   remaining becomes current (the sign-in index when none remains);
// - 10001 (the token is no longer valid): a toast; an account of a platform
//   or a guest (its name holds "@") is removed, an own account goes on to the
//   account login page, to sign in with its password;
// - any other refusal: a toast, and the screens close.
// Every refusal but 25317 forgets the stored session token.
//
// The position of the current account in the list is kept in the tool belt
// (`accountListItemPosition`), which the index page reads.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue } from 'react-native';
import { hostModule } from '../host';
import { ignoreFailure, stringOf } from '../core';
import {
  AppInfoData,
  BaseSdkTools,
  CollectEventConstants,
  Colors,
  ErrorCodeConstants,
  ModalContent,
  ModalDropdown,
  ModalView,
  modalStore,
  SysConstants,
  Text,
  ToastUtils,
} from '../foundation';
import type { BaseUIProps } from '../foundation';
import { AccountRequests, AccountUITools } from '../startup';
import { AccountFace, AccountListItem } from './AccountListItem';
import { FormButton, formStyles } from './accountFormParts';
import { SignInImages } from './images';
import { LogoTitleBar } from './LogoTitleBar';
import { dismissProgressDialog, showProgressDialog } from './progressDialog';
import { brandWordKey, deleteQuestion, openListWidth, savedAccountLabel, savedAccountNotice, savedAccountsOf } from './savedAccounts';
import type { SavedAccount } from './savedAccounts';
import { run } from './SignInPage';
import { clearStored } from './storedValues';
import type { NoticePart } from './WithdrawDialog';
import { WithdrawingPage } from './WithdrawingPage';
import type { WithdrawState } from './WithdrawingPage';

export interface AccLoginListState extends WithdrawState {
  /** Counts the changes of the list: the dropdown is drawn anew, closed, with the first entry chosen. */
  listVersion: number;
}

const NOTHING: SavedAccount = Object.freeze({});
/** The open list's height: about two rows. */
const OPEN_LIST_HEIGHT = 90;
const msg = (key: string) => AccountUITools.showMsg(key);

export class AccLoginListPage extends WithdrawingPage<AccLoginListState> {
  /** The host's list as read at the last show, less the entries removed since. */
  accountList: SavedAccount[] = [];
  /** The entry on the dropdown's face: the one that signs in. */
  currentAccount: SavedAccount = NOTHING;

  constructor(props: BaseUIProps) {
    super(props);
    this.state = { ...this.state, listVersion: 0, dialogVisible: false };
  }

  override listenerShow(): void {
    run('account list: show', async () => {
      let list: SavedAccount[] = [];
      try {
        list = savedAccountsOf(await hostModule('RnSdkModule').getLocalAccountList());
      } catch (error) {
        ignoreFailure('account list: saved accounts', error);
      }
      if (list.length === 0) {
        modalStore.replace(await AccountUITools.chooseIndexLoginStyle(), {});
        return;
      }
      this.showList(list);
    });
  }

  /** The list on the dropdown, its first entry current. */
  private showList(list: SavedAccount[]): void {
    this.accountList = list;
    this.currentAccount = list[0] ?? NOTHING;
    BaseSdkTools.accountListItemPosition = 0;
    this.setState((state) => ({ listVersion: state.listVersion + 1 }));
  }

  private readonly _onSelect = (index: number, entry: SavedAccount): void => {
    BaseSdkTools.accountListItemPosition = index;
    this.currentAccount = entry;
    this.forceUpdate();
  };

  /**
   * Signs the current account in with its token; before the list has come
   * there is none, and nothing happens. The button takes the sign-in pages'
   * 800 ms guard (recording nothing): a double tap would send the spent token
   * again, whose refusal ends the sign-in over the welcome banner.
   */
  private readonly _doLogin = () =>
    this.guardedPress('', async () => {
      if (this.currentAccount === NOTHING) return;
      await showProgressDialog();
      await AccountRequests.doAutoLoginRequest(this, stringOf(this.currentAccount.token));
    });

  private readonly otherAccount = () =>
    run('account list: another account', async () => modalStore.show(await AccountUITools.chooseIndexLoginStyle(), {}));

  /** Asks whether to delete the entry of the row (any row, not only the current one). */
  private readonly _onDelClick = (index: number) =>
    run('account list: delete', async () => {
      const entry = this.accountList[index];
      if (!entry) return;
      const label = savedAccountLabel(entry);
      const answer = await hostModule('RnSdkModule').showNativeDialog(
        msg('sdk_warn_title'),
        deleteQuestion(msg('sdk_login_delete_account_warn'), label),
        msg('sdk_dock_dialog_btn_cancel_str'),
        msg('sdk_dock_dialog_btn_ok_str'),
      );
      if (answer === 'right') await this.remove(entry);
    });

  /**
   * Takes the entry out of the list and out of the host's store; the first
   * remaining entry becomes current, and with none left the sign-in index
   * shows alone.
   */
  private async remove(entry: SavedAccount): Promise<void> {
    const rest = this.accountList.filter((candidate) => candidate !== entry);
    this.accountList = rest;
    const rnSdk = hostModule('RnSdkModule');
    try {
      await rnSdk.removeInAccountUtil(stringOf(entry.uid));
      await rnSdk.removeAccount(JSON.stringify(entry));
    } catch (error) {
      ignoreFailure('account list: removing a saved account', error);
    }
    BaseSdkTools.accountListItemPosition = 0;
    if (rest.length === 0) {
      modalStore.clearTopPage(await AccountUITools.chooseIndexLoginStyle());
      return;
    }
    this.showList(rest);
  }

  // -------------------------------------------------------------------------
  // Answers of the token sign-in and the withdrawal

  override async showError(message: string, code?: number, _requestType?: number, obj?: unknown): Promise<void> {
    await dismissProgressDialog();
    if (this.offersWithdrawal(code, obj)) return;
    ToastUtils.showToastWithGravity(message);
    clearStored(SysConstants.CURRENT_USERA_TOKEN);
    if (code === ErrorCodeConstants.ERROR_CODE_ACCOUNT_NOT_EXIST) {
      await this.remove(this.currentAccount);
      return;
    }
    modalStore.doExit();
  }

  /** The request has marked the session expired and forgotten the stored token. */
  override async tokenExpired(message?: unknown): Promise<void> {
    await dismissProgressDialog();
    ToastUtils.showToastWithGravity(message);
    if (stringOf(this.currentAccount.pp).includes('@')) {
      clearStored(SysConstants.CURR_PASSPORT_IS_EXPIRED);
      await this.remove(this.currentAccount);
      return;
    }
    modalStore.show(await AccountUITools.chooseAccLoginStyle(), {});
  }

  /** A withdrawal signs in as an automatic sign-in (the host saves the account with its mark). */
  protected override withdrawLoginType(): string {
    return CollectEventConstants.COL_AUTOLOGIN;
  }

  protected override withdrawNotice(): NoticePart[] {
    return savedAccountNotice(stringOf(this.currentAccount.pp), {
      template: msg('sdk_account_cancel_withdraw_tips'),
      gameWord: msg('sdk_account_game'),
      guestName: msg('sdk_account_role_try_name'),
      brand: msg(brandWordKey(AppInfoData.extraSdkArea, AppInfoData.channel)),
    });
  }

  // -------------------------------------------------------------------------
  // Look

  override render(): ReactNode {
    const { title } = this.props;
    const width = BaseSdkTools.getChildWidth() as DimensionValue;
    const listWidth = openListWidth(BaseSdkTools.getDialogWidth(), BaseSdkTools.getChildWidth()) as DimensionValue | undefined;
    return (
      <>
        <ModalView title={title} page={this} animationIn={this.state.animationIn} animationOut={this.state.animationOut}>
          <ModalContent style={[formStyles.card, { minHeight: BaseSdkTools.getModalHeight() }]}>
            <LogoTitleBar backVisible={false} closeVisible onClosePress={() => modalStore.doExit()} />
            <ModalDropdown<SavedAccount>
              key={this.state.listVersion}
              testID="acc-list:accounts"
              options={this.accountList}
              defaultIndex={0}
              renderRow={(entry, index) => (
                <AccountListItem testID={`acc-list:row:${index}`} title={stringOf(entry.pp)} onDelClick={() => this._onDelClick(index)} />
              )}
              renderSeparator={() => <View style={styles.separator} />}
              keyExtractor={(entry, index) => stringOf(entry.uid) || `#${index}`}
              onSelect={this._onSelect}
              style={[styles.dropdown, { width }]}
              rowStyle={styles.row}
              dropdownStyle={{ height: OPEN_LIST_HEIGHT, ...(listWidth === undefined ? {} : { width: listWidth }) }}
            >
              <View style={styles.face} testID="acc-list:current">
                <AccountFace pp={stringOf(this.currentAccount.pp)} />
                <Image source={SignInImages.sdk_down_arrow} style={styles.arrow} />
              </View>
            </ModalDropdown>
            <FormButton testID="acc-list:login" text={msg('sdk_login_dialog_loginBtnStr')} onPress={this._doLogin} style={{ marginTop: AccountUITools.getAccListPageVerticalMargin() }} />
            <Pressable
              testID="acc-list:other"
              accessibilityRole="link"
              onPress={this.otherAccount}
              hitSlop={8}
              style={{ marginTop: AccountUITools.getAccListPageVerticalMargin2() }}
            >
              <Text style={styles.link}>{msg('sdk_login_in_with_another_account')}</Text>
            </Pressable>
          </ModalContent>
        </ModalView>
        {this.renderWithdrawDialog()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  dropdown: { height: 42, marginTop: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#d7d7d7', borderRadius: 2, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  row: { paddingVertical: 0, paddingHorizontal: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#d7d7d7' },
  link: { fontSize: 14, color: Colors.sdk_text_switch_account },
});
