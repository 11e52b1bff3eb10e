// The start-up page "init": the small card that the player sees while the
// system initialises, with the logo and one of four views read from the
// initialisation state: the failure view with its retry, the check for an
// update, the update prompt, or initialising. Each showing runs the start-up
// requests once. The back key and a touch outside the card do nothing.
//
// The page draws its shell once: a change of the initialisation state redraws
// only the card (which reads the state itself, and draws a change as a
// transition, after what the start-up requests send next), not the shell and
// its overlay, which may be in the middle of the show animation.

import { Component, startTransition } from 'react';
import type { ContextType, ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { connect, ReactReduxContext } from 'react-redux';
import { callHostOneWay } from '../../host';
import { ComponentManager, stringOf } from '../../core';
import type { AppDispatch, AppState } from '../../core';
import { AppInfoData, BaseSdkTools, Colors, Constants, DialogButton, Dimens, ModalView, NativeImageView, progressBar as ProgressBar, Text } from '../../foundation';
import { CODEPUSH_TITLES } from '../../runtime';
import { InitActions } from '../InitActions';
import type { InitState } from '../initReducer';
import { showMsg } from './InitStrings';

/** The label that the host's download shows on its browser button (passed as it stands). */
export const DOWNLOAD_LABEL = '打开浏览器';

/** Areas whose start-up page shows the host's own logo drawable. */
const NATIVE_LOGO_AREAS: readonly string[] = [Constants.HMT_EXTRA_SDK_AREA, Constants.TW_EXTRA_SDK_AREA];

/** What the page reads from the initialisation state. */
export type InitView = Pick<InitState, 'isInitFailure' | 'isCheckUpdate' | 'isNeedUpdate' | 'updateData'>;

export interface InitPageProps {
  /** The page name. */
  title?: string;
  /** Runs the start-up requests once. */
  doInitRequest: () => unknown;
}

/** The failure text: with a configured support address in place of the first "%s", else the built-in one. */
export function failureText(customEmail: unknown): string {
  if (typeof customEmail === 'string' && customEmail !== '') {
    return showMsg('tamsk_sdk_init_dialog_connect_customer_serverStr_new').replace('%s', () => customEmail);
  }
  return showMsg('tamsk_sdk_init_dialog_connect_customer_serverStr');
}

function updateText(updateData: Record<string, unknown> | undefined): string {
  const version = updateData?.version;
  return showMsg('tamsk_sdk_checkupdate_text_update_version') + stringOf(version);
}

/** A button of the page in the start-up colours, labelled with a start-up text. */
function initButton(testID: string, textKey: string, onPress: () => void, style: StyleProp<ViewStyle>, fontSize?: number): ReactNode {
  return (
    <DialogButton
      testID={testID}
      text={showMsg(textKey)}
      fontSize={fontSize}
      normalColor={Colors.btn_color_normal}
      pressColor={Colors.btn_color_press}
      onPress={onPress}
      style={style}
    />
  );
}

export class InitPage extends Component<InitPageProps> {
  /** The shell as first drawn, kept while the page name stays: redrawing the page leaves it alone. */
  private shell: { title: string | undefined; element: ReactNode } | undefined;

  /** Each showing: the start-up requests, the host's release of its earlier view, the report. */
  listenerShow(): void {
    this.props.doInitRequest();
    callHostOneWay('EventModule', (module) => module.eventHandle('releasePreModal', ''));
    BaseSdkTools.collectSdkEvent('init_page', undefined, 'InitModal');
  }

  retry = (): void => {
    this.props.doInitRequest();
  };

  /** Starts the host's download of the update; the page stays as it is. */
  update(updateData: Record<string, unknown> | undefined): void {
    const url = updateData?.forceUpdateUrl;
    const address = stringOf(url);
    callHostOneWay('RnSdkInitModule', (module) => module.downloadApk(address, DOWNLOAD_LABEL));
  }

  /** Declines the update: a forced one ends the app, an optional one goes on through the code-push step. */
  notUpdate(updateData: Record<string, unknown> | undefined): void {
    if (updateData?.isForceUpdate === '1') {
      callHostOneWay('RnSdkInitModule', (module) => module.exitApp());
      return;
    }
    ComponentManager.dispatchByTitle(CODEPUSH_TITLES[0], 'checkUpdate', updateData ?? {});
  }

  _getLogo(): ReactNode {
    if (NATIVE_LOGO_AREAS.includes(AppInfoData.extraSdkArea)) {
      return <NativeImageView imageResource="tamsk_sdk_title_logo" style={styles.nativeLogo} testID="init-logo" />;
    }
    const icon = ComponentManager.dispatchByTitle('sdk', 'getTitleIcon');
    return <Image source={{ uri: typeof icon === 'string' ? icon : '' }} style={styles.logo} testID="init-logo" />;
  }

  /** The view of the state, as the card read it from the store. */
  _getLayout(view: InitView): ReactNode {
    const { isInitFailure, isCheckUpdate, isNeedUpdate, updateData } = view;
    if (isInitFailure) {
      return (
        <>
          <Text style={styles.text}>{failureText(AppInfoData.customEmail)}</Text>
          {initButton('init-retry', 'tamsk_sdk_ClickRetryStr', this.retry, styles.retry, 20)}
        </>
      );
    }
    if (isCheckUpdate) {
      return (
        <>
          <Text style={styles.text}>{showMsg('tamsk_sdk_init_dialog_updateVersionStr')}</Text>
          <ProgressBar style={styles.progress} testID="init-progress" />
        </>
      );
    }
    if (isNeedUpdate) {
      return (
        <>
          <Text style={styles.text}>{updateText(updateData)}</Text>
          <View style={styles.row}>
            {initButton('init-update', 'tamsk_sdk_init_dialog_updateVersion_btnStr', () => this.update(updateData), styles.half)}
            <View style={styles.gap} />
            {initButton('init-not-update', 'tamsk_sdk_init_dialog_notUpdateVersion_btnStr', () => this.notUpdate(updateData), styles.half)}
          </View>
        </>
      );
    }
    return (
      <>
        <Text style={styles.text}>{showMsg('tamsk_sdk_init_dialog_initStr')}</Text>
        <ProgressBar style={styles.progress} testID="init-progress" />
      </>
    );
  }

  /** The card: the logo and the view of the state. */
  _getCard(view: InitView): ReactNode {
    return (
      <View style={[styles.card, { width: BaseSdkTools.getDialogWidth() as DimensionValue }]} testID="init-card">
        {this._getLogo()}
        {this._getLayout(view)}
      </View>
    );
  }

  override render(): ReactNode {
    const { title } = this.props;
    let shell = this.shell;
    if (!shell || shell.title !== title) {
      shell = {
        title,
        element: (
          <ModalView title={title} page={this} type="dialog" animationIn="fadeIn" animationOut="fadeOut">
            <InitCard page={this} />
          </ModalView>
        ),
      };
      this.shell = shell;
    }
    return shell.element;
  }
}

/** What the page shows of the initialisation state. */
function initViewOf(state: AppState): InitView {
  const init = (state.initReducer ?? {}) as Partial<InitState>;
  return {
    isInitFailure: init.isInitFailure === true,
    isCheckUpdate: init.isCheckUpdate === true,
    isNeedUpdate: init.isNeedUpdate === true,
    updateData: init.updateData,
  };
}

/** The view of the store's state; the initialising view outside a store's provider. */
function viewIn(context: ContextType<typeof ReactReduxContext>): InitView {
  return initViewOf((context?.store.getState() ?? {}) as AppState);
}

function sameView(a: InitView, b: InitView): boolean {
  return a.isInitFailure === b.isInitFailure && a.isCheckUpdate === b.isCheckUpdate && a.isNeedUpdate === b.isNeedUpdate && a.updateData === b.updateData;
}

/**
 * The card of the page: it reads the initialisation state from the store
 * itself and draws anew when its view changes, in a later task and as a
 * transition, so that the start-up request sent right after a change (the app
 * check after "checking for an update") goes out before the card is drawn.
 * Its first drawing waits in the same way: the show that mounts it sends the
 * init request, which goes out first, while the page's fade-in is still at its
 * start.
 */
class InitCard extends Component<{ page: InitPage }, { view: InitView | undefined }> {
  static override contextType = ReactReduxContext;
  declare context: ContextType<typeof ReactReduxContext>;
  /** The view last read from the store (the state may still wait for its transition). */
  private latest: InitView;
  private unsubscribe: (() => void) | undefined;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: { page: InitPage }, context: ContextType<typeof ReactReduxContext>) {
    super(props, context);
    this.latest = viewIn(context);
    this.state = { view: undefined };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.context?.store.subscribe(() => this.follow());
    this.latest = viewIn(this.context);
    this.drawLater();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    if (this.drawTimer !== undefined) clearTimeout(this.drawTimer);
  }

  private follow(): void {
    const view = viewIn(this.context);
    if (sameView(view, this.latest)) return;
    this.latest = view;
    this.drawLater();
  }

  /** Draws the view last read a task later, after the network's turn: a request sent right before has gone out by then. */
  private drawLater(): void {
    if (this.drawTimer !== undefined) return;
    this.drawTimer = setTimeout(() => {
      this.drawTimer = undefined;
      startTransition(() => this.setState({ view: this.latest }));
    }, 0);
  }

  override render(): ReactNode {
    const { view } = this.state;
    return view ? this.props.page._getCard(view) : null;
  }
}

function mapDispatchToProps(dispatch: AppDispatch): Pick<InitPageProps, 'doInitRequest'> {
  return { doInitRequest: () => dispatch(InitActions.doInitRequest()) };
}

/** The start-up page as the page table draws it, bound to the state store. */
// The page takes only its dispatch from the store: the card reads the state itself.
export const ConnectedInitPage = connect(null, mapDispatchToProps, undefined, { forwardRef: true })(InitPage);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: Dimens.dialogBorderRadius, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  nativeLogo: { width: '100%', height: 50 },
  logo: { height: 40, width: '100%', resizeMode: 'contain' },
  text: { fontSize: 16, textAlign: 'center', color: Colors.init_dialog_title, marginVertical: 16, paddingHorizontal: 12 },
  progress: { marginBottom: 16 },
  retry: { width: '90%', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', width: '90%', marginBottom: 8 },
  half: { flex: 1, width: 'auto' },
  gap: { width: 10 },
});
