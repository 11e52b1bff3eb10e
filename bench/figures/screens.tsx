// Screens: mounting the screen root "sdkQvlView" with its whole page table and
// showing one page, against mounting that one page alone (the same page in a
// root of its own, with the same state-store provider and pop-up layer), both
// through the screen kit's app registry as the host mounts a root. Each mount
// is timed from the registry's run to the page being shown (its shell visible
// and drawn), in alternating rounds after a warm-up, on a running system.

import '../support/dom';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { createDevice } from '../../simulator';
import { macrotask, mountRoot } from '../../simulator/mount';
import { SamplePage, SAMPLE_PAGE } from '../../simulator/web/SamplePage';
import { SCREEN_ROOT } from '../../src';
import { getScreenPages, registerScreenPage, SCREEN_MODAL_HEIGHT } from '../../src/app';
import type { ScreenPage } from '../../src/app';
import { proxyStore } from '../../src/core';
import { AppInfoData, ModalScene, modalStore, PopupHost } from '../../src/foundation';
import { REACT_BUILD, runFigure } from '../support/figure';
import { median } from '../table';

/** The page shown: the account login page where the table has it, else the sign-in index, else the table's first. */
const PREFERRED_PAGES = ['acc_login_new', 'index_login_new'];
const WARM_UP = 5;
const ROUNDS = 25;

const ONE_PAGE_ROOT = 'benchOnePage';

let alonePage: ScreenPage | undefined;

/** The page alone: what the screen root draws for one page of its table. */
class OnePageRoot extends Component {
  override componentDidMount(): void {
    AppInfoData.modalHeight = SCREEN_MODAL_HEIGHT;
    const current = modalStore.getCurrentPage();
    modalStore.show(current, modalStore.getData(current));
  }

  override render(): ReactNode {
    const store = proxyStore.getStateStore();
    if (!store || !alonePage) return null;
    return (
      <Provider store={store}>
        <PopupHost>
          <View style={styles.fill} pointerEvents="box-none">
            <ModalScene key={alonePage.title} title={alonePage.title} component={alonePage.component} />
          </View>
        </PopupHost>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Mounts the root with the page named to show; milliseconds until the page is shown. */
async function timeMount(root: string, page: string): Promise<number> {
  modalStore.reset();
  modalStore.setCurrentPage(page);
  await macrotask();
  const start = performance.now();
  const mounted = mountRoot(root);
  let turns = 0;
  while (!(modalStore.getSpecialModal(page) as { isShow?(): boolean } | undefined)?.isShow?.()) {
    if (++turns > 10_000) throw new Error(`bench: the page "${page}" never showed in "${root}"`);
    await nextTurn();
  }
  const elapsed = performance.now() - start;
  mounted.unmount();
  await macrotask();
  return elapsed;
}

await runFigure(async () => {
  const device = await createDevice();
  await device.ready;
  await device.settle();
  const notes: string[] = [];
  if (getScreenPages().length === 0) {
    registerScreenPage(SAMPLE_PAGE, SamplePage);
    notes.push(`the page table is empty on this branch: measured with the simulator's sample page "${SAMPLE_PAGE}" as its one page`);
  }
  const pages = getScreenPages();
  alonePage = PREFERRED_PAGES.map((title) => pages.find((page) => page.title === title)).find(Boolean) ?? pages[0]!;
  AppRegistry.registerComponent(ONE_PAGE_ROOT, () => OnePageRoot);

  const root: number[] = [];
  const alone: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const rootMs = await timeMount(SCREEN_ROOT, alonePage.title);
    const pageMs = await timeMount(ONE_PAGE_ROOT, alonePage.title);
    if (round < WARM_UP) continue;
    root.push(rootMs);
    alone.push(pageMs);
  }
  await device.close();
  return {
    build: REACT_BUILD,
    values: { rootMs: median(root), pageMs: median(alone), pages: pages.length },
    details: { shownPage: alonePage.title, pages: pages.map((page) => page.title), notes },
  };
});
