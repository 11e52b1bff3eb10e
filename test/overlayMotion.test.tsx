// The show and hide animations of the pages, as the simulator's page and a
// phone run them: a page moves in and out frame by frame, and the frames do
// not go through React (a whole show and hide costs the page a few renders
// and commits, not one a frame).
//
// This file runs the screen kit's real animation driver: under NODE_ENV
// "test" react-native-web swaps in a stand-in that ends every animation at
// once, so the environment says "development" before anything loads, and the
// animations are switched on (the other test files run them at zero length).

import { vi } from 'vitest';

vi.hoisted(() => {
  process.env.NODE_ENV = 'development';
  vi.stubEnv('MODAL_ANIMATIONS', 'on');
});

import { Profiler } from 'react';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';
import { hostModule } from '../src/host';
import { BaseUIComponent, ModalContent, ModalView, modalStore, overlaysInMotion, Text } from '../src/foundation';
import type { ModalAnimation } from '../src/foundation';
import { registerScreenPage } from '../src/app';

afterAll(() => {
  vi.unstubAllEnvs();
  process.env.NODE_ENV = 'test';
});

let device: Device;
beforeEach(async () => {
  vi.useFakeTimers();
  device = await createDevice();
});
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the counted page saw: its renders, the commits of everything it draws (its shell and overlay too), its show's end and its hide's. */
const seen = { renders: 0, commits: 0, shown: 0, dismissed: 0 };
const resetSeen = () => void Object.assign(seen, { renders: 0, commits: 0, shown: 0, dismissed: 0 });

/** A page that counts its renders, and the commits of its whole subtree through a profiler around its shell. */
class CountedPage extends BaseUIComponent<{ title?: string; animation?: [ModalAnimation, ModalAnimation] }> {
  override showCompletely(): void {
    seen.shown += 1;
  }
  override render() {
    seen.renders += 1;
    const [animationIn, animationOut] = this.props.animation ?? [undefined, undefined];
    return (
      <Profiler id="counted" onRender={() => void (seen.commits += 1)}>
        <ModalView title={this.props.title} page={this} animationIn={animationIn} animationOut={animationOut} onModalDismiss={() => void (seen.dismissed += 1)}>
          <ModalContent>
            <Text>{`page:${this.props.title};`}</Text>
          </ModalContent>
        </ModalView>
      </Profiler>
    );
  }
}

/** Registers the counted page "first", then the pages given, and starts a screen activity on "first", as a service opens the screens. */
async function openActivity(...pages: Array<[string, ComponentType<{ title?: string }>]>): Promise<void> {
  registerScreenPage('first', CountedPage);
  for (const [title, page] of pages) registerScreenPage(title, page);
  modalStore.setCurrentPage('first');
  hostModule('FoundationModule').startSdkActivity();
  await device.settle();
}

const layer = (title: string) => device.screen?.querySelector(`[data-testid="modal:${title}"]`) as HTMLElement | null;

/** The layer's opacity and transform in each frame for the time given. */
async function frames(title: string, ms: number): Promise<Array<[string, string]>> {
  const styles: Array<[string, string]> = [];
  for (let at = 0; at < ms; at += 16) {
    await device.advance(16);
    styles.push([layer(title)?.style.opacity ?? '', layer(title)?.style.transform ?? '']);
  }
  return styles;
}

/** How many different in-between frames were seen (neither the start nor the end). */
const inBetween = (styles: Array<[string, string]>) =>
  new Set(styles.filter(([opacity, transform]) => (opacity !== '' && opacity !== '0' && opacity !== '1') || /translate[XY]\((?!0px)/.test(transform)).map(String)).size;

describe('show and hide animations', () => {
  it('draws the first page of an activity visible in the draw that creates it, and moves it in; a page shown over it moves in too', async () => {
    resetSeen();
    await openActivity(['later', CountedPage]);
    // Created visible: one commit, not a hidden mount and a second draw for the show.
    const created = { ...seen };
    const firstFrames = await frames('first', 320);
    const firstShown = seen.shown;
    resetSeen();
    act(() => modalStore.show('later'));
    const laterFrames = await frames('later', 320);
    expect([created.commits, created.renders, inBetween(firstFrames) > 3, firstShown, inBetween(laterFrames) > 3, seen.shown]).toEqual([1, 1, true, 1, true, 1]);
    expect(device.screen?.textContent).toBe('page:first;page:later;');
  });

  it.each([
    ['the standard fade from the right', 'fade', undefined],
    ['a slide up and down', 'slide', ['slideInUp', 'slideOutDown'] as [ModalAnimation, ModalAnimation]],
  ])('move %s frame by frame, with a few renders of the page for a whole show and hide', async (_case, title, animation) => {
    // jsdom lays nothing out: the slides cross a phone's window.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 1, fontScale: 1 });
    await openActivity([title, (props: { title?: string }) => <CountedPage {...props} animation={animation} />]);
    await device.advance(400);
    resetSeen();

    act(() => modalStore.show(title));
    expect(overlaysInMotion()).toBe(1);
    const showing = await frames(title, 320);
    expect([seen.shown, overlaysInMotion(), device.screen?.textContent]).toEqual([1, 0, `page:first;page:${title};`]);
    await act(async () => modalStore.pop());
    const hiding = await frames(title, 320);
    expect([seen.dismissed, overlaysInMotion(), device.screen?.textContent]).toEqual([1, 0, 'page:first;']);

    // The page is seen moving in many frames each way (not a jump at the end)...
    expect(inBetween(showing)).toBeGreaterThanOrEqual(8);
    expect(inBetween(hiding)).toBeGreaterThanOrEqual(8);
    // ...and a shown page is left as its own style has it.
    expect(showing.at(-1)).toEqual(['', '']);
    // The page renders once, when its first show creates it (the shell takes the out animation that the
    // page's state gets back once shown, and the fade of its close, without drawing the page again),
    // and everything it draws commits a dozen times in all
    // (the shell, the overlay and the modal library's own steps), whatever the length: one commit a frame
    // would add some thirty.
    expect(seen.renders).toBe(1);
    expect(seen.commits).toBeLessThanOrEqual(14);
  });

  it('gives one shown and no hidden event to a page shown again while it hides, and ends shown', async () => {
    await openActivity(['again', CountedPage]);
    await device.advance(400);
    act(() => modalStore.show('again'));
    await device.advance(320);
    resetSeen();

    await act(async () => modalStore.pop());
    await device.advance(100);
    act(() => modalStore.show('again'));
    await frames('again', 400);
    expect([seen.shown, seen.dismissed, overlaysInMotion(), device.screen?.textContent, layer('again')?.style.opacity]).toEqual([1, 0, 0, 'page:first;page:again;', '']);
  });

  it('puts the page shown last on top, raising its layer without drawing its overlay again', async () => {
    await openActivity(['second', CountedPage]);
    await device.advance(400);
    const zIndex = (title: string) => Number(layer(title)?.style.zIndex);
    act(() => modalStore.show('second'));
    await device.advance(320);
    expect(zIndex('second')).toBeGreaterThan(zIndex('first'));

    await act(async () => modalStore.pop());
    await device.advance(320);
    const before = zIndex('second');
    resetSeen();
    act(() => modalStore.show('second'));
    // The show itself: one commit of what the page draws (the shell and its overlay), none for the raise.
    expect(seen.commits).toBe(1);
    expect([zIndex('second') > before, zIndex('second') > zIndex('first')]).toEqual([true, true]);
    await device.advance(320);
    expect([seen.shown, seen.renders, device.screen?.textContent]).toEqual([1, 0, 'page:first;page:second;']);
  });
});
