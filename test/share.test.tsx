// Sharing as the game asks for it: the Facebook share as a link, as an image
// and through the web dialog, with each answer of the Facebook kit; every road
// whose channel this edition lacks; and the identity of each share.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { shareDevice, shareResults, shortResults } from './shareFixture';

let device: Device;
beforeEach(async () => {
  device = await shareDevice();
});
// The device is closed before the real clock returns, and the clock is restored after every test
// because the setup does so just once per file.
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * A function rather than a constant: `device` is replaced before each test, so the kit's record
 * has to be looked up at the time of use.
 */
const facebook = () => device.hostCopies.share.facebook;

describe('the Facebook share', () => {
  // Only the number 0 counts as success. The text "0" is reported as a failure, so the comparison
  // must stay strict; loosening it to `==` would break the fourth row.
  it.each([
    ['0', 0, '100', 'event_share_success'],
    ['1', 1, '101', 'event_share_failed'],
    ['2 (a cancel)', 2, '101', 'event_share_failed'],
    ['the text "0" (a cancel)', '0', '101', 'event_share_failed'],
  ])('shares an https address as a link and reports the answer %s', async (_name, code, resultCode, proxyEvent) => {
    device.sendEvent('facebookShare', { contentUrl: 'https://game.example.com/event?id=7' });
    await device.settle();
    // The share has reached the kit, but the game has heard nothing yet: the result is sent when
    // the kit answers, not when the share starts.
    expect(facebook().shares).toEqual([
      { call: 'shareHtml', record: { eventName: 'faceBookShare', url: 'https://game.example.com/event?id=7', shareType: 'Http' } },
    ]);
    expect(device.hostCopies.collected).toContainEqual({ em: 'share', ep: 'Facebook', eb: '' });
    expect(device.toGame).toEqual([]);

    // The one answer yields two messages, the envelope and then the proxy event, which
    // `shareResults` joins into a single entry. For code 0 these are `100` and
    // `event_share_success`.
    facebook().answer(code);
    await device.settle();
    expect(shareResults(device)).toEqual([
      {
        envelope: { eventName: 'faceBookShare', eventData: { code: resultCode, obj: {}, msg: '' } },
        proxy: { via: 'onProxyToGame', name: proxyEvent, payload: proxyEvent },
      },
    ]);
  });

  // Both keys lead to the same road. A path that is not a web address is first copied by the host,
  // and the kit receives the path of the copy: `/storage/emulated/0/game/shot.png` becomes
  // `/sdcard/share/shot.png`, with the file name kept.
  it.each([
    ['contentUrl', { contentUrl: '/storage/emulated/0/game/shot.png' }],
    ['extend_param_share_contenturl', { extend_param_share_contenturl: '/storage/emulated/0/game/shot.png' }],
  ])('shares a local image (%s) as its copy', async (_name, request) => {
    device.sendEvent('extend_event_facebook_share', request);
    await device.settle();
    expect(device.hostCopies.share.copies).toEqual(['/storage/emulated/0/game/shot.png']);
    expect(facebook().shares).toEqual([{ call: 'shareImage', record: { eventName: 'faceBookShare', imagePath: '/sdcard/share/shot.png', shareType: 'Image' } }]);
  });

  it.each([
    ['no address and no image', {}, false],
    ['an image the host cannot copy', { contentUrl: '/storage/emulated/0/gone.png' }, true],
  ])('with %s ends with the share failure, not silence', async (_name, request, failCopies) => {
    // Set before the event is sent, since the copy is requested while the event is handled.
    device.hostCopies.share.failCopies = failCopies;
    device.sendEvent('facebookShare', request);
    await device.settle();
    expect(facebook().shares).toEqual([]);
    // Read it as event name, code and message, then proxy call, proxy name and payload. Nothing
    // stands between `101|` and the arrow because the message is empty.
    expect(shortResults(device)).toEqual(['faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed']);
  });

  it('shares an address through the web dialog, and refuses an image there', async () => {
    // In this event `shareType` decides the road: the text `2` becomes `Http` and goes to the web
    // dialog.
    device.sendEvent('faceBookShareInGame', { contentUrl: 'https://game.example.com/', shareType: '2' });
    await device.settle();
    expect(facebook().shares).toEqual([{ call: 'shareHtmlInWeb', record: { eventName: 'faceBookShareInGame', url: 'https://game.example.com/', shareType: 'Http' } }]);
    facebook().answer(0);
    await device.settle();

    // The number 1 and the text `1` both mean an image and must be refused alike, even though the
    // address itself is an https one.
    device.sendEvent('faceBookShareInGame', { contentUrl: 'https://game.example.com/a.png', shareType: 1 });
    device.sendEvent('faceBookShareInGame', { contentUrl: 'https://game.example.com/a.png', shareType: '1' });
    await device.settle();
    // Still the one share from the first part of the test: the two refusals ended before reaching
    // the kit.
    expect(facebook().shares).toHaveLength(1);
    // A refusal carries an empty event name and an empty proxy payload, unlike the answered share,
    // which repeats its own event name and puts the proxy name in the payload. The message says
    // that this event does not support sharing images.
    expect(shortResults(device)).toEqual([
      'faceBookShareInGame|100| -> onProxyToGame event_share_success|event_share_success',
      '|101|faceBookShareInGame事件不支持分享图片 -> onProxyToGame event_share_failed|',
      '|101|faceBookShareInGame事件不支持分享图片 -> onProxyToGame event_share_failed|',
    ]);
  });
});

describe('the roads without their channel in this edition', () => {
  // Several event names share one road, so they share its message. `doShare`, `event_share` and
  // the two system share names, for example, all report the same absent share component.
  it.each([
    ['doShare', '未勾选分享组件'],
    ['event_share', '未勾选分享组件'],
    ['doSystemShare', '未勾选分享组件'],
    ['extend_event_system_share', '未勾选分享组件'],
    ['twitterShare', '未勾选twitter分享组件'],
    ['extend_event_twitter_share', '未勾选twitter分享组件'],
    ['doKakaoShare', '未勾选kakao分享组件'],
    ['doTikTokShare', '未勾选Douyin分享组件'],
    ['doTikTokTopicShare', '未勾选Douyin分享组件'],
    ['doWBMediaShare', '未勾选微博分享组件'],
    ['doWBSuperTopicShare', '未勾选微博分享组件'],
    ['doLinkToWeiboShare', '未勾选微博分享组件'],
  ])('"%s" fails at once with "%s" and an empty event name', async (eventName, message) => {
    // The image address is there on purpose. With no download recorded below, the channel test is
    // shown to come before the image step, so a share that cannot succeed fetches nothing.
    device.sendEvent(eventName, { title: 'A title', url: 'https://game.example.com/', imgUrl: 'https://game.example.com/a.png' });
    await device.settle();
    expect(shareResults(device)).toEqual([
      { envelope: { eventName: '', eventData: { code: '101', obj: {}, msg: message } }, proxy: { via: 'onProxyToGame', name: 'event_share_failed', payload: '' } },
    ]);
    expect(device.hostCopies.share.downloads).toEqual([]);
    expect(device.screen).toBeNull();
    // An early failure must also leave no screen open and no progress dialog running, or the
    // player would be stuck behind it.
    expect(device.screenActivity.progressShowing).toBe(false);
  });

  it('the panel road shows the progress dialog while it looks, and hides it again', async () => {
    device.sendEvent('doShare', {});
    await device.settle();
    // Filtering by the method's ending keeps the host's other calls out of the comparison, while
    // the exact list still checks the order and that each call happens once.
    expect(device.callsOf('FoundationModule').map((call) => call.method).filter((method) => method.endsWith('ProgressDialog'))).toEqual([
      'showProgressDialog',
      'dismissProgressDialog',
    ]);
  });

  it('the Weibo roads collect their start before the channel test', async () => {
    device.sendEvent('doWBMediaShare', {});
    device.sendEvent('doWBSuperTopicShare', {});
    await device.settle();
    // Both roads collect under the same `ep`; `au` tells them apart, `0` for the media share and
    // `1` for the super topic. `arrayContaining` leaves room for other records and does not check
    // the order.
    expect(device.hostCopies.collected).toEqual(
      expect.arrayContaining([
        { em: 'share', ep: 'weiboTopic', eb: 'start', eone: '', au: '0' },
        { em: 'share', ep: 'weiboTopic', eb: 'start', eone: '', au: '1' },
      ]),
    );
  });
});

describe('bad input and failing hosts end with a failure result, never silence', () => {
  // `facebookShare` answers under the name `faceBookShare`, with a capital B, also when its data
  // is unusable. A list is not searched for an address, although its first entry is one.
  it.each([
    ['a web-dialog share without an address', 'faceBookShareInGame', {}, 'faceBookShareInGame|101| -> onProxyToGame event_share_failed|event_share_failed'],
    ['event data that is a number', 'facebookShare', 42, 'faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed'],
    ['no event data', 'facebookShare', null, 'faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed'],
    ['event data that is a list', 'facebookShare', ['https://game.example.com/'], 'faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed'],
  ])('%s', async (_name, eventName, data, result) => {
    device.sendEvent(eventName, data);
    await device.settle();
    expect(facebook().shares).toEqual([]);
    expect(shortResults(device)).toEqual([result]);
  });

  it('a copy that the host refuses counts as no image', async () => {
    // Replaces the host's answer with a rejected promise, which differs from the `failCopies` case
    // above: here the call itself fails.
    device.answer('SharePluginModule', 'copyFileToSdcard', async () => {
      throw new Error('no storage');
    });
    device.sendEvent('facebookShare', { contentUrl: '/storage/emulated/0/shot.png' });
    await device.settle();
    expect(shortResults(device)).toEqual(['faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed']);
    // The game hears just the general failure; the cause is kept in `swallowed` under the step
    // where it happened.
    expect(device.swallowed.map((failure) => failure.where)).toContain('share: copying the image');
  });

  it('a Facebook kit the host lacks ends the share with its failure', async () => {
    device.remove('FacebookModule', 'shareHtml');
    device.sendEvent('facebookShare', { contentUrl: 'https://game.example.com/' });
    await device.settle();
    // The kit's call is one-way: the share waits for an answer that the missing kit never sends, until a newer share ends it.
    device.sendEvent('facebookShare', { contentUrl: 'https://game.example.com/' });
    await device.settle();
    // One result for two shares: it belongs to the first, which the second one ended. The second
    // is itself still waiting at this point.
    expect(shortResults(device)).toEqual(['faceBookShare|101| -> onProxyToGame event_share_failed|event_share_failed']);
  });
});
