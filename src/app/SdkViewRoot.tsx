// The screen root "sdkQvlView": the host mounts it anew in every screen
// activity it starts. It makes the application state store, which the root
// "main" created at start, available to the pages below it, holds the layer
// where pop-ups are drawn above the pages, creates every screen page (each
// registers its shell in the page stack) and, once they have mounted, shows
// the page that the opener named.
//
// The system's pages stand in the page table, by page name, in the order in
// which they are drawn. Test and sample pages are added with
// `registerScreenPage`: after the table's, or in the place of a table page of
// the same name.

import { Component } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppInfoData, ModalScene, modalStore, PopupHost } from '../foundation';
import { proxyStore, onProcessReset } from '../core';
import { ConnectedInitPage, INIT_PAGE, PERMISSION_PAGE, PermissionPage } from '../startup';
import { IndexLoginPage, IndexPage, IndexSelfLoginPage, SdkLogoutPage, SignInPages, WelcomePage } from '../signin';
import { AccLoginListPage, AccLoginPage, AccPhoneLoginPage, AccRegisterPage } from '../signin';
import { AboutPage, AccountCenterPages, AccountIndexPage, BindEmailPage, BindOtherAccPage, BindPhonePage, ModifyEmailPage, ModifyPwdPage, MorePage, TryChangePage } from '../account_center';
import { SHARE_PAGE, SharePage } from '../plugins';
import { FindPwdCheckPage, FindPwdPage, FindPwdPhoneCheckPage, FindPwdPhonePage, FindPwdPhoneResetPage, FindPwdResetPage } from '../signin';

/** The height of a page card while the screens show. */
export const SCREEN_MODAL_HEIGHT = 360;

export interface ScreenPage {
  /** The page name. */
  title: string;
  /** The screen; it draws a `ModalView` with its page name as title and itself as page. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}

/** The page table: every page of the system, by page name, in drawing order. */
export const PAGE_TABLE: readonly ScreenPage[] = Object.freeze([
  { title: INIT_PAGE, component: ConnectedInitPage },
  { title: SignInPages.INDEX, component: IndexPage },
  { title: SignInPages.ACC_LOGIN, component: AccLoginPage },
  { title: SignInPages.ACC_REGISTER, component: AccRegisterPage },
  { title: SignInPages.ACC_PHONE_LOGIN, component: AccPhoneLoginPage },
  { title: SignInPages.INDEX_SELF_LOGIN, component: IndexSelfLoginPage },
  { title: SignInPages.INDEX_LOGIN, component: IndexLoginPage },
  { title: SignInPages.ACC_LOGIN_LIST, component: AccLoginListPage },
  { title: SignInPages.WELCOME, component: WelcomePage },
  { title: SignInPages.FIND_PWD, component: FindPwdPage },
  { title: SignInPages.FIND_PWD_PHONE, component: FindPwdPhonePage },
  { title: SignInPages.LOGOUT, component: SdkLogoutPage },
  { title: SignInPages.FIND_PWD_CHECK, component: FindPwdCheckPage },
  { title: SignInPages.FIND_PWD_PHONE_CHECK, component: FindPwdPhoneCheckPage },
  { title: SignInPages.FIND_PWD_RESET, component: FindPwdResetPage },
  { title: SignInPages.FIND_PWD_PHONE_RESET, component: FindPwdPhoneResetPage },
  { title: PERMISSION_PAGE, component: PermissionPage },
  // The account centre's pages.
  { title: AccountCenterPages.ACCOUNT_INDEX, component: AccountIndexPage },
  { title: AccountCenterPages.MODIFY_EMAIL, component: ModifyEmailPage },
  { title: AccountCenterPages.BIND_EMAIL, component: BindEmailPage },
  { title: AccountCenterPages.BIND_PHONE, component: BindPhonePage },
  { title: AccountCenterPages.MODIFY_PASSWORD, component: ModifyPwdPage },
  { title: AccountCenterPages.BIND_OTHER_ACCOUNT, component: BindOtherAccPage },
  { title: AccountCenterPages.ABOUT, component: AboutPage },
  { title: AccountCenterPages.TRY_CHANGE, component: TryChangePage },
  { title: AccountCenterPages.MORE, component: MorePage },
  { title: SHARE_PAGE, component: SharePage },
]);

const screenPages: ScreenPage[] = [];
onProcessReset(() => {
  screenPages.length = 0;
});

/** Adds a page to the screens (from the next screen activity on); returns the way to take it out again. */
export function registerScreenPage(title: string, component: ScreenPage['component']): () => void {
  const page: ScreenPage = { title, component };
  screenPages.push(page);
  return () => {
    const index = screenPages.indexOf(page);
    if (index >= 0) screenPages.splice(index, 1);
  };
}

/** The pages of the screens, in drawing order: the table's, each replaced by a page added under its name, then the others added. */
export function getScreenPages(): readonly ScreenPage[] {
  const added = new Map(screenPages.map((page) => [page.title, page]));
  const pages = PAGE_TABLE.map((page) => added.get(page.title) ?? page);
  return [...pages, ...screenPages.filter((page) => !PAGE_TABLE.some((entry) => entry.title === page.title))];
}

/** Creates every page; once they have mounted, shows the current page with its stored data. */
class PageTable extends Component {
  private readonly pages = getScreenPages();

  override componentDidMount(): void {
    AppInfoData.modalHeight = SCREEN_MODAL_HEIGHT;
    const current = modalStore.getCurrentPage();
    modalStore.show(current, modalStore.getData(current));
  }

  override render(): ReactNode {
    return (
      <View style={styles.fill} pointerEvents="box-none">
        {this.pages.map(({ title, component }) => (
          <ModalScene key={title} title={title} component={component} />
        ))}
      </View>
    );
  }
}

export class SdkViewRoot extends Component {
  override render(): ReactNode {
    const store = proxyStore.getStateStore();
    // Mounted before "main" there is no state store to show pages with.
    if (!store) return null;
    return (
      <Provider store={store}>
        {/* Pop-ups (a dropdown's list) are drawn above the pages, in the root's pop-up layer. */}
        <PopupHost>
          <PageTable />
        </PopupHost>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
