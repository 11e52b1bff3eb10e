// The screen root "sdkQvlView": the host mounts it anew in every screen
// activity it starts. It makes the application state store, which the root
// "main" created at start, available to the pages below it, holds the layer
// where pop-ups are drawn above the pages, creates the screen pages (each
// registers its shell in the page stack) and, once they have mounted, shows
// the page that the opener named.
//
// The system's pages stand in the page table, by page name, in the order in
// which they are drawn. A page is created at its first show in the activity
// (the page table is the page stack's factory) and then kept, hidden between
// shows, for the activity's life; the page the opener named is created with
// the root and drawn visible in its first commit (the stack opens it before
// the table draws). A page that does something
// when it is created (subscribes to a host event, calls the host) says
// `atStart`: it is created in every activity, hidden, as a low-priority update
// in a task after the first page's show has started, so that what that show
// sends (the start-up page's init request) does not wait for pages no one sees
// yet. So a page added to the table costs nothing until it shows. Test and
// sample pages are added with `registerScreenPage`: after the table's, or in
// the place of a table page of the same name.

import { Component, startTransition } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppInfoData, ModalScene, modalStore, PopupHost } from '../foundation';
import type { PageFactory } from '../foundation';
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
  /**
   * Created in every screen activity, right after the first page's show has
   * started, rather than at its own first show: the page does something when
   * it is created (the index page sets up the activity's
   * soft-keyboard handling, the sign-in index asks whether the Facebook app is
   * installed, the phone login page listens for the keyboard going down, the
   * welcome page hides the status bar).
   */
  atStart?: boolean;
}

/** The page table: every page of the system, by page name, in drawing order. */
export const PAGE_TABLE: readonly ScreenPage[] = Object.freeze([
  { title: INIT_PAGE, component: ConnectedInitPage },
  { title: SignInPages.INDEX, component: IndexPage, atStart: true },
  { title: SignInPages.ACC_LOGIN, component: AccLoginPage },
  { title: SignInPages.ACC_REGISTER, component: AccRegisterPage },
  { title: SignInPages.ACC_PHONE_LOGIN, component: AccPhoneLoginPage, atStart: true },
  { title: SignInPages.INDEX_SELF_LOGIN, component: IndexSelfLoginPage },
  { title: SignInPages.INDEX_LOGIN, component: IndexLoginPage, atStart: true },
  { title: SignInPages.ACC_LOGIN_LIST, component: AccLoginListPage },
  { title: SignInPages.WELCOME, component: WelcomePage, atStart: true },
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
export function registerScreenPage(title: string, component: ScreenPage['component'], options: { atStart?: boolean } = {}): () => void {
  const page: ScreenPage = { title, component, ...options };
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

interface PageTableState {
  /** The pages created so far in this activity, by page name. */
  created: ReadonlySet<string>;
}

/**
 * Creates the current page and, once it has mounted, shows it with its stored
 * data; the pages that act when created follow at low priority. Every other
 * page is created when the page stack first shows it, and kept from then on.
 */
class PageTable extends Component<object, PageTableState> {
  private readonly pages = getScreenPages();
  /** Until it fires, the creation of the pages that act when created waits for it. */
  private atStartTimer: ReturnType<typeof setTimeout> | undefined;
  override state: PageTableState = { created: new Set(this.pages.filter((page) => page.title === modalStore.getCurrentPage()).map((page) => page.title)) };
  /** The current page was opened before the table's first drawing, which draws it visible. */
  private readonly openedFirst: boolean;

  private readonly factory: PageFactory = {
    has: (name) => this.pages.some((page) => page.title === name),
    // Asked for as an update of its own, whatever the table's state says: that state may already hold the page in a
    // draw of the pages created at start that has not reached the screen yet, and the page is wanted now.
    create: (name) => this.setState(({ created }) => (created.has(name) ? null : { created: new Set(created).add(name) })),
  };

  constructor(props: object) {
    super(props);
    AppInfoData.modalHeight = SCREEN_MODAL_HEIGHT;
    modalStore.setPageFactory(this.factory);
    // The current page opens before the table draws, so that its shell draws it visible in the root's first commit.
    const current = modalStore.getCurrentPage();
    this.openedFirst = modalStore.openFirst(current, modalStore.getData(current));
  }

  override componentDidMount(): void {
    const current = modalStore.getCurrentPage();
    if (!this.openedFirst) modalStore.show(current, modalStore.getData(current));
    // In a task of its own, and then as a transition: drawn once the script thread has sent what the show
    // started (the start-up page's init request, whose connection and write wait for the network's turn of
    // the event loop) and is free again.
    this.atStartTimer = setTimeout(() => {
      this.atStartTimer = undefined;
      startTransition(() => {
        this.setState(({ created }) => {
          const missing = this.pages.filter((page) => page.atStart && !created.has(page.title));
          return missing.length === 0 ? null : { created: new Set([...created, ...missing.map((page) => page.title)]) };
        });
      });
    }, 0);
  }

  override componentWillUnmount(): void {
    if (this.atStartTimer !== undefined) clearTimeout(this.atStartTimer);
    modalStore.clearPageFactory(this.factory);
  }

  override render(): ReactNode {
    const { created } = this.state;
    return (
      <View style={styles.fill} pointerEvents="box-none">
        {this.pages.map(({ title, component }) => (created.has(title) ? <ModalScene key={title} title={title} component={component} /> : null))}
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
