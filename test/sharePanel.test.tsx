// The share panel and the roads that need a channel of another edition, with
// fake share channels registered under their titles (simulator/shareChannels.ts):
// the tiles in the order of the item set, a tap that hands the share to its
// channel and closes the screens, closing without a tap, the image step, and
// the identity of each share: its own result, once, under its own event name.

import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { addShareChannel } from '../simulator/shareChannels';
import type { FakeShareChannel } from '../simulator/shareChannels';
import { modalStore } from '../src/foundation';
import { shareDevice, shortResults } from './shareFixture';
import { animationsDone, press } from './signInFixture';

let device: Device;
beforeEach(async () => {
  device = await shareDevice();
});
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/** The tiles of the panel: platform type and title, in order. */
function tiles(): string[] {
  // With no screen open the query gives `undefined`, so the list is empty instead of the helper
  // throwing. The platform type is cut out of the test id: `share:item:QQZone` with the title
  // `QQ空间` gives `QQZone QQ空间`.
  const found = [...(device.screen?.querySelectorAll<HTMLElement>('[data-testid^="share:item:"]') ?? [])];
  return found.map((tile) => `${tile.dataset.testid!.slice('share:item:'.length)} ${tile.textContent}`);
}

/**
 * Returns after the event is handled and the opening or closing animation is over, so a caller can
 * read the tiles at once. Tests that need the state in between send the event themselves.
 */
async function share(eventName: string, data: Record<string, unknown> = {}): Promise<void> {
  device.sendEvent(eventName, data);
  await device.settle();
  await animationsDone(device);
}

async function channels(...titles: string[]): Promise<FakeShareChannel[]> {
  const added: FakeShareChannel[] = [];
  // Added one after another, so the channels are registered in the order given and the result can
  // be destructured in that same order.
  for (const title of titles) added.push(await addShareChannel(device, title));
  return added;
}

describe('the share panel', () => {
  it('shows the tiles of the panel road in order, hands the tapped share to its channel and closes', async () => {
    // The language is set before the panel opens, because the expected titles depend on it.
    device.sendEvent('setLanguage', { language: 'cn' });
    // The titles are deliberately not in tile order: `share_taptap` is registered first, yet its
    // tile comes last below. The leading comma skips that channel, so `qq` is the second one.
    const [, qq] = await channels('share_taptap', 'share_qq', 'share_wechat', 'share_sina', 'share_qvl');
    await share('doShare', { title: 'Come and play', url: 'https://game.example.com/', shareType: '2' });
    // One channel can bring several tiles: `share_qq` and `share_wechat` give two each, so five
    // channels make seven tiles.
    expect(tiles()).toEqual(['QQ QQ好友', 'QQZone QQ空间', 'Wechat 微信好友', 'WechatZone 微信朋友圈', 'SinaWb 新浪微博', 'QVL Quorvel', 'taptap taptap']);

    await press(device, 'share:item:QQZone');
    await animationsDone(device);
    // The tapped tile supplies `platformType`, while the share itself was prepared earlier:
    // `shareType` `2` became `Http`, and the event name was added so that the result can be
    // reported under it.
    expect(qq!.shares).toEqual([
      { operation: 'share', platformType: 'QQZone', shareInfo: { title: 'Come and play', url: 'https://game.example.com/', shareType: 'Http', eventName: 'doShare', imagePath: '' } },
    ]);
    expect(device.hostCopies.collected).toContainEqual({ em: 'share', ep: 'QQZone', eb: '' });
    // The panel closes on the tap and does not wait for the channel, so the game has no result
    // yet.
    expect(device.screen).toBeNull();
    expect(device.toGame).toEqual([]);

    // The answer comes from outside React, so it is wrapped in `act` to have any update it causes
    // drawn before the next step.
    act(() => qq!.answer('success'));
    await device.settle();
    // A success from this channel puts `PT_UM` in the proxy payload, where its failures in the
    // tests below leave the payload empty.
    expect(shortResults(device)).toEqual(['doShare|100| -> onProxyToGame event_share_success|PT_UM']);
    expect(device.hostCopies.collected).toContainEqual({ em: 'share', ep: 'QQZone', eb: 'success' });
  });

  it.each([
    ['a tap above the tiles', () => press(device, 'share:outside')],
    ['the back key', () => device.pressBack().then(() => undefined)],
  ])('closes on %s and sends nothing', async (_name, close) => {
    const [qq] = await channels('share_qq');
    await share('event_share');
    // Two tiles from one channel, QQ and QQZone. This check makes sure the panel was really open,
    // otherwise the closing below would prove nothing.
    expect(tiles()).toHaveLength(2);
    await close();
    await animationsDone(device);
    expect(device.screen).toBeNull();
    expect(qq!.shares).toEqual([]);
    // Closing without a choice is no failure: the game gets neither a `100` nor a `101`.
    expect(device.toGame).toEqual([]);
  });

  it('the English titles of the WeChat tiles; the default title and link of the game', async () => {
    device.sendEvent('setLanguage', { language: 'en' });
    await channels('share_wechat');
    await share('doShare');
    expect(tiles()).toEqual(['Wechat Friends', 'WechatZone Moments']);
    // The share data is read from the store, since the panel does not draw all of it. The request
    // was empty, so title and link are the game's defaults, the type falls back to `Image` and the
    // image path stays empty.
    const data = modalStore.getData('share') as { shareInfo: unknown };
    expect(data.shareInfo).toEqual({ title: 'Demo Game', url: 'https://demo-game.example.com', shareType: 'Image', eventName: 'doShare', imagePath: '' });
  });

  it('opens alone over the screens that show', async () => {
    await channels('share_qq');
    // Puts the screens into a state with something to show before the share panel is asked for;
    // the panel must then be the single entry in the show list.
    modalStore.setCurrentPage('sdk_logout');
    device.sendEvent('doExit', {});
    await device.settle();
    await animationsDone(device);
    await share('event_share');
    expect(modalStore.getShowList()).toEqual(['share']);
  });
});

describe('the roads of the other channels', () => {
  it('KakaoTalk opens the panel with its one tile; Twitter reports under "doShare" through onProxyToGameSafe', async () => {
    const [kakao, twitter] = await channels('share_kakao', 'share_twitter');
    // This road uses its own field names: `postingURL` ends up as `url`, and `imageURL` as
    // `imagePath` after the local file has been copied, so `/local/k.png` arrives as
    // `/sdcard/share/k.png`.
    await share('doKakaoShare', { title: 'Kakao', postingURL: 'https://game.example.com/k', imageURL: '/local/k.png' });
    expect(tiles()).toEqual(['KaKao KaKao']);
    await press(device, 'share:item:KaKao');
    expect(kakao!.shares[0]!.shareInfo).toEqual({ title: 'Kakao', url: 'https://game.example.com/k', eventName: 'doKakaoShare', imagePath: '/sdcard/share/k.png', shareType: 'Image' });

    // No tile is pressed here: the Twitter share goes straight to its channel. It also carries the
    // event name `doShare` instead of the `twitterShare` that was sent.
    await share('twitterShare', { extend_param_share_title: 'Tweet', url: 'https://game.example.com/t' });
    expect(twitter!.shares).toEqual([
      { operation: 'share', platformType: 'Twitter', shareInfo: { title: 'Tweet', url: 'https://game.example.com/t', eventName: 'doShare', imagePath: '', shareType: 'Image' } },
    ]);
    // Answered in the opposite order to the shares. The results follow the order of the answers,
    // and each keeps the name of its own share, so two channels can wait at the same time.
    act(() => twitter!.answer('success'));
    act(() => kakao!.answer('cancel'));
    await device.settle();
    expect(shortResults(device)).toEqual([
      'doShare|100| -> onProxyToGameSafe event_share_success|event_share_success',
      'doKakaoShare|101| -> onProxyToGame event_share_failed|',
    ]);
  });

  it('the system share takes no defaults: without a title it carries none, its link falls back to extend_param_share_url', async () => {
    await channels('share_whatsapp', 'share_line');
    // The type comes from `extend_param_share_type`, where the text `0` gives `Text`, and
    // `imgUrlType` is passed on unchanged as the number 2.
    await share('doSystemShare', { extend_param_share_url: 'https://game.example.com/s', share_content: 'Join me', extend_param_share_type: '0', imgUrlType: 2 });
    expect(tiles()).toEqual(['WhatsApp WhatsApp', 'Line Line']);
    // `toEqual` treats a key set to `undefined` like an absent one, so this proves that no title
    // value is carried, not that the key is missing.
    expect((modalStore.getData('share') as { shareInfo: unknown }).shareInfo).toEqual({
      url: 'https://game.example.com/s',
      content: 'Join me',
      imgUrlType: 2,
      shareType: 'Text',
      eventName: 'doSystemShare',
      imagePath: '',
    });
  });

  it('downloads an image address, copies a local one, and fails with "创建本地图片失败" when no image comes', async () => {
    const [qq] = await channels('share_qq');
    // A web address is downloaded and a local path is copied, which shows in the folder: the
    // download lands in `/sdcard/Download`, a copy in `/sdcard/share`.
    await share('doShare', { imgUrl: 'https://cdn.example.com/pics/banner.png' });
    expect(device.hostCopies.share.downloads).toEqual(['https://cdn.example.com/pics/banner.png']);
    expect((modalStore.getData('share') as { shareInfo: { imagePath: string } }).shareInfo.imagePath).toBe('/sdcard/Download/banner.png');
    await press(device, 'share:outside');
    await animationsDone(device);

    device.hostCopies.share.failDownloads = true;
    // `doShare` ignores a repeat within 800 ms, so without this wait the next one could be dropped
    // and its failure would be missing from the list. `event_share` follows directly, as it has
    // another event name.
    await device.advance(800);
    await share('doShare', { imgUrl: 'https://cdn.example.com/pics/gone.png' });
    device.hostCopies.share.failCopies = true;
    await share('event_share', { share_image_path: '/local/gone.png' });
    // Both failures come with an empty event name and the message that creating the local image
    // failed, whether the download or the copy was at fault.
    expect(shortResults(device)).toEqual(['|101|创建本地图片失败 -> onProxyToGame event_share_failed|', '|101|创建本地图片失败 -> onProxyToGame event_share_failed|']);
    expect(device.screen).toBeNull();
    expect(device.screenActivity.progressShowing).toBe(false);
    expect(qq!.shares).toEqual([]);
  });

  it('hands the channel keys of the project to the QQ, WeChat and Weibo channels present; the WeChat secret to WeChat alone', async () => {
    // The channel keys belong to the project given at creation, so the device from `beforeEach` is
    // closed and replaced. Assigning to the shared variable lets `afterEach` close the new one.
    await device.close();
    device = await shareDevice({ project: { shareParam_init_params: JSON.stringify({ p1: 'qq-id', wxAppId: 'wx-id', p4: 'wx-secret', wbKey: 'wb-key' }) } });
    const [qq, wechat, weibo] = await channels('share_qq', 'share_wechat', 'share_sina');
    await share('doWBMediaShare', { shareType: '3', sourcePath: '/local/clip.mp4', title: 'Clip' });
    // Every channel gets its own id and nothing of the others. `undefined` in the second place
    // shows that QQ and Weibo receive no secret, though the project has one for WeChat.
    expect([qq!.keys, wechat!.keys, weibo!.keys].map((keys) => keys.map(({ appId, appSecret }) => [appId, appSecret]))).toEqual([
      [['qq-id', undefined]],
      [['wx-id', 'wx-secret']],
      [['wb-key', undefined]],
    ]);
    // Searches the whole serialised text, so the secret would be found at any depth of the shares,
    // collection records, messages to the game or recorded failures.
    expect(JSON.stringify([weibo!.shares, device.hostCopies.collected, device.toGame, device.swallowed])).not.toContain('wx-secret');
    // Type `3` becomes `Video`, and `sourcePath` is handed over in `imagePath` as it stands,
    // without the copy that a local image gets.
    expect(weibo!.shares).toEqual([
      { operation: 'share', platformType: 'SinaWb', shareInfo: { title: 'Clip', eventName: 'doWBMediaShare', imagePath: '/local/clip.mp4', shareType: 'Video', version: 'v2' } },
    ]);
  });
});

describe('each share keeps its own identity', () => {
  it('a newer share on the same channel ends the older one with its failure; the answer reaches the newer one, once', async () => {
    device.sendEvent('facebookShare', { contentUrl: 'https://game.example.com/1' });
    await device.settle();
    // The link share and the web dialog are different events but wait on the same Facebook
    // channel, which holds one share at a time. Starting the second therefore ends the first with
    // `101` at once.
    device.sendEvent('faceBookShareInGame', { contentUrl: 'https://game.example.com/2' });
    await device.settle();
    expect(shortResults(device)).toEqual(['faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed']);

    // Answered twice on purpose: the first answer ends the waiting share, the second finds none
    // waiting and is recorded in `swallowed` instead of reaching the game.
    device.hostCopies.share.facebook.answer(0);
    device.hostCopies.share.facebook.answer(0);
    await device.settle();
    // `slice(1)` skips the failure of the older share, already checked above.
    expect(shortResults(device).slice(1)).toEqual(['faceBookShareInGame|100| -> onProxyToGame event_share_success|event_share_success']);
    expect(device.swallowed.map((failure) => failure.where)).toContain('FacebookShareComponent');
  });

  it("a channel's result reaches the game under its own share, not under a newer share's event name", async () => {
    const [qq] = await channels('share_qq');
    await share('doShare');
    await press(device, 'share:item:QQ');
    // The newer share uses another channel, so it does not end the QQ share, which goes on
    // waiting. A single "current share" for all channels would report the error below under
    // `faceBookShare`.
    device.sendEvent('facebookShare', { contentUrl: 'https://game.example.com/' });
    await device.settle();
    act(() => qq!.answer('error'));
    await device.settle();
    expect(shortResults(device)).toEqual(['doShare|101| -> onProxyToGame event_share_failed|']);
  });

  it('an image answer continues only the share that waits for it, once; one that nobody asked for is dropped', async () => {
    const [qq] = await channels('share_qq');
    const host = device.hostCopies.share;
    // An image answer while no share is waiting must neither open the panel nor send a result.
    device.emit('sharePluginEvent', { type: 'getImage', imagePath: '/sdcard/Download/stray.png' });
    await device.settle();
    expect(device.toGame).toEqual([]);
    expect(device.screen).toBeNull();

    // Downloads now stay open until `releaseDownload` is called, so two shares can overlap in
    // their image step.
    host.holdDownloads = true;
    await share('doShare', { imgUrl: 'https://cdn.example.com/one.png' });
    await share('event_share', { imgUrl: 'https://cdn.example.com/two.png' });
    // The newer share took the image wait: the older ends with its failure.
    expect(shortResults(device)).toEqual(['doShare|101| -> onProxyToGame event_share_failed|']);
    // The newer share's image comes first and is accepted. The late `one.png` belongs to a share
    // that has already ended, and it must not replace the path of the open panel.
    act(() => host.releaseDownload('/sdcard/Download/two.png'));
    act(() => host.releaseDownload('/sdcard/Download/one.png'));
    await device.settle();
    await animationsDone(device);
    expect((modalStore.getData('share') as { shareInfo: unknown }).shareInfo).toMatchObject({ eventName: 'event_share', imagePath: '/sdcard/Download/two.png' });
    // Two dropped answers: the stray image from the start and the late `one.png`.
    expect(device.swallowed.filter((failure) => failure.where === 'share: image answer')).toHaveLength(2);
    expect(shortResults(device)).toHaveLength(1);
    await press(device, 'share:item:QQ');
    act(() => qq!.answer('success'));
    await device.settle();
    expect(shortResults(device).slice(1)).toEqual(['event_share|100| -> onProxyToGame event_share_success|PT_UM']);
  });

  it('"doShare" keeps its own 800 ms guard: a payment just before it drops nothing, a second "doShare" within it is dropped', async () => {
    // The payment comes directly before the share to show that the two do not use the same guard:
    // if they did, the first `doShare` would be dropped too.
    device.sendEvent('doPay', { productId: 'gem_60', cash: '60', orderNo: 'game-order-1' });
    device.sendEvent('doShare', {});
    device.sendEvent('doShare', {});
    await device.settle();
    // Results of the payment may be among the messages, so they are filtered out and just the
    // shares are counted. No channel is registered, so a share that passes the guard fails at once
    // and leaves one countable result.
    const shares = () => shortResults(device).filter((result) => !result.startsWith('doPay|'));
    expect(shares()).toEqual(['|101|未勾选分享组件 -> onProxyToGame event_share_failed|']);
    // Exactly 800 ms is enough: the guard is over at the limit itself, not one millisecond later.
    await device.advance(800);
    device.sendEvent('doShare', {});
    await device.settle();
    expect(shares()).toHaveLength(2);
  });
});

describe('a channel that fails', () => {
  it('a channel that throws while sharing ends the share with its failure; Twitter falls back to onProxyToGame on a host without onProxyToGameSafe', async () => {
    const [twitter] = await channels('share_twitter');
    // Throws in the middle of the hand-over, before any answer could come. The error must be
    // turned into the share's failure, or the game would wait for a result without end.
    vi.spyOn(twitter!, 'share').mockImplementation(() => {
      throw new Error('the Twitter app crashed');
    });
    // With this method gone from the host, the proxy event goes out through `onProxyToGame`. On a
    // complete host the Twitter result uses `onProxyToGameSafe`, as a test above shows.
    device.remove('EventModule', 'onProxyToGameSafe');
    await share('twitterShare', { title: 'Tweet' });
    expect(shortResults(device)).toEqual(['doShare|101| -> onProxyToGame event_share_failed|event_share_failed']);
  });

  it('a share handed to a tile whose channel lacks the operation fails', async () => {
    const [qq] = await channels('share_qq');
    // The channel stays registered and its tiles still appear; just the operation is gone. The
    // fault thus shows after the tap, and the share must end under its own event name,
    // `event_share`.
    (qq as unknown as { share: unknown }).share = undefined;
    await share('event_share');
    await press(device, 'share:item:QQ');
    expect(shortResults(device)).toEqual(['event_share|101| -> onProxyToGame event_share_failed|']);
  });
});
