// The WeChat activity shares: in this edition (no WeChat channel) each road
// fails at once and the card check answers; with a test WeChat channel the
// token requests to the stand-in activity server (bodies in order, their
// signatures), the images the host is asked to draw, and the results of the
// card and the jump, once each.

import { md5 } from 'js-md5';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { JUMP_TOKEN_PATH, SHARE_TOKEN_PATH, SIM_MINI_PROGRAM, SIM_WX_ACCESS_TOKEN } from '../simulator/servers/activityRoutes';
import { addShareChannel } from '../simulator/shareChannels';
import type { FakeShareChannel } from '../simulator/shareChannels';
import { modalStore } from '../src/foundation';
import { activitySettings, decodeAccessToken } from '../src/plugins';
import { shareDevice, shortResults } from './shareFixture';
import { animationsDone } from './signInFixture';

let device: Device;
// The role and server set here come back in the token bodies as rid "r42" and sid "s1", and both
// are part of the signed text, so changing them changes the expected signatures.
beforeEach(async () => {
  device = await shareDevice();
  device.setValue('roleId', 'r42');
  device.setValue('serverId', 's1');
  await device.settle();
});
// The device is closed before real timers return, so the closing still runs on whatever clock the
// test used.
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * The host receives these strings split and converted: "40|60" becomes padding_h 40 and padding_v
 * 60, and "200" becomes the number 200.
 */
const QR_INFO = { qrCodePadding: '40|60', qrCodeSizeInfo: '200', activeId: 'act-9' };
/**
 * Takes the latest request to the path, so a test that sends twice reads its second body. With no
 * request at all the non-null assertion gives no protection and the read throws.
 */
const body = (path: string) => device.servers.requestsTo(path).at(-1)!.json as Record<string, unknown>;
const collected = (em: string) => (device.hostCopies.collected as Array<Record<string, unknown>>).filter((record) => record.em === em);

/**
 * Settling lets the token request and the drawing finish; waiting for the animations afterwards
 * lets a panel that was opened come to rest before the test looks at it.
 */
async function send(eventName: string, data: Record<string, unknown> = {}): Promise<void> {
  device.sendEvent(eventName, data);
  await device.settle();
  await animationsDone(device);
}

describe('in this edition, without a WeChat channel', () => {
  it.each(['doActivityShare', 'doMiniProgramCardShare', 'doJumpMiniProgram', 'event_jump_wx_mini_program_event'])('"%s" fails at once with "未勾选分享组件"', async (eventName) => {
    await send(eventName, { shareType: '1', qrCodeInfo: QR_INFO });
    // The part before the first bar is empty: this failure does not name the event that asked for
    // the share, whichever of the four it was.
    expect(shortResults(device)).toEqual(['|101|未勾选分享组件 -> onProxyToGame event_share_failed|']);
    // No request to the activity server means that the missing channel is noticed before a token
    // is asked for.
    expect(device.servers.requests.filter((request) => request.server === 'activity')).toEqual([]);
  });

  it('the card check answers "100" whatever channels exist', async () => {
    await send('doCheckCanUseMinCardShare');
    expect(shortResults(device)).toEqual(['doCheckCanUseMinCardShare|100| -> onProxyToGame |']);
  });
});

describe('with a WeChat channel', () => {
  let wechat: FakeShareChannel;
  beforeEach(async () => {
    // This hook runs after the outer one, so the channel is added to the fresh device of the same
    // test.
    wechat = await addShareChannel(device, 'share_wechat');
  });

  it('the QR-code activity image: the signed createToken body, the QR configuration for the host, then the panel with the drawn image', async () => {
    await send('doActivityShare', { shareType: '1', localImagePath: '/local/bg.png', activeId: 'act-9', qrCodeInfo: QR_INFO, nameTextCfg: { nameTextContent: 'Hero', nameTextFontSize: 24, nameTextColor: '#fff', nameTextBgColor: '#000', nameTextPadding: '10|20' } });
    const sent = body(SHARE_TOKEN_PATH);
    // Key order is checked separately because toMatchObject ignores it; parsing JSON keeps the
    // order in which these keys were sent.
    expect(Object.keys(sent)).toEqual(['shareType', 'productId', 'rid', 'sid', 'timestamp', 'uid', 'qrCodePadding', 'qrCodeSizeInfo', 'activeId', 'secret']);
    expect(sent).toMatchObject({ shareType: '1', productId: device.project.appId, rid: 'r42', sid: 's1', uid: '', activeId: 'act-9', timestamp: expect.any(Number) });
    // The signed text joins name=value pairs in alphabetical order with no separator, and the salt
    // follows directly. shareType and the two QR fields are sent but not signed, while the empty
    // uid still adds "uid=". The timestamp is taken from the body because the test cannot know it
    // beforehand.
    const signed = `activeId=act-9productId=${device.project.appId}rid=r42sid=s1timestamp=${String(sent.timestamp)}uid=`;
    expect(sent.secret).toBe(md5(`${signed}${activitySettings().shareSalt}`));

    // The exact comparison covers every conversion for the host: shareType "1" becomes 1, the text
    // padding "10|20" becomes 10 and 20, and the link combines the activity id with the token st1.
    expect(device.hostCopies.share.drawn).toEqual([
      {
        call: 'addQRCodeToImage',
        config: {
          shareType: 1,
          srcImage: '/local/bg.png',
          padding_h: 40,
          padding_v: 60,
          qrCodeCfg: {
            width_and_height: 200,
            content: 'https://activity.qvl-games.example/share/act-9?t=st1',
            content_margin: '0',
            color_black_block: '#0a0a0a',
            color_white_block: '#ffffff',
            border_color: '#ffffff',
            border_width: 0,
          },
          textCfg: { content: 'Hero', size: 24, color: '#fff', bg_color: '#000', padding_h: 10, padding_v: 20 },
        },
      },
    ]);
    // The panel gets the path of the image the host drew, not the background /local/bg.png that
    // the game sent.
    expect((modalStore.getData('share') as { shareInfo: unknown }).shareInfo).toEqual({
      title: 'Demo Game',
      url: 'https://demo-game.example.com',
      shareType: 'Image',
      eventName: 'doActivityShare',
      sharePlatformType: 'wxQrCode',
      imagePath: '/sdcard/share/activity-1.png',
    });
    // Three records in this order, each with the activity id in au; a repeated or missing step
    // would change the list.
    expect(collected('wxQrCode').map(({ eb, eone, au }) => [eb, eone, au])).toEqual([['1', '1', 'act-9'], ['2', '1', 'act-9'], ['3', '1', 'act-9']]);
  });

  it('the mini-program code: the access token decoded into the code service address, the scene and the scale', async () => {
    await send('doActivityShare', { shareType: '2', localImagePath: '/local/bg.png', qrCodeInfo: QR_INFO, appletCodeInfo: { page: 'pages/act', check_path: '0', width: '400' } });
    const [drawn] = device.hostCopies.share.drawn;
    expect(drawn?.call).toBe('addAppletCodeToImage');
    const config = drawn!.config as { reqParams: { url: string; content: string; scale: number }; textCfg: unknown };
    // The address holds the token in its decoded form, so this line also fails if the server's
    // encoded text is passed through unchanged.
    expect(config.reqParams.url).toBe(`${activitySettings().wxCodeService}/wxa/getwxacodeunlimit?access_token=${SIM_WX_ACCESS_TOKEN}`);
    // The strings from the game change type on the way: check_path "0" becomes false and width
    // "400" becomes a number. The scene is the bare token "t=st1".
    expect(JSON.parse(config.reqParams.content)).toEqual({ scene: 't=st1', page: 'pages/act', check_path: false, env_version: 'release', width: 400 });
    // The inputs behind this value are a QR size of 200 and a code width of 400.
    expect(config.reqParams.scale).toBe(0.5);
    // This event had no nameTextCfg, and the host then gets an empty object rather than no field.
    expect(config.textCfg).toEqual({});
    // The decoded token goes to the host's drawing alone.
    expect(JSON.stringify([device.hostCopies.collected, device.swallowed, device.toGame])).not.toContain(SIM_WX_ACCESS_TOKEN);
  });

  it('a refused token continues the activity image without one: "创建本地图片失败"', async () => {
    // Set before the event is sent, as the token request goes out during send().
    device.servers.fail(SHARE_TOKEN_PATH, { code: '40999', msg: 'activity over' });
    await send('doActivityShare', { shareType: '1', localImagePath: '/local/bg.png', qrCodeInfo: QR_INFO });
    expect(device.hostCopies.share.drawn).toEqual([]);
    // The reported failure is the one for the missing image, not the server's "activity over", and
    // it carries no event name.
    expect(shortResults(device)).toEqual(['|101|创建本地图片失败 -> onProxyToGame event_share_failed|']);
  });

  it('the mini-program card reports success once, as it is handed to WeChat; a later channel result is dropped', async () => {
    await send('doMiniProgramCardShare', { path: 'pages/act', userName: 'gh_game', title: 'Join', qrCodeInfo: QR_INFO });
    // The event had no shareType of its own; the card road supplies "2" itself.
    expect(body(SHARE_TOKEN_PATH)).toMatchObject({ shareType: '2' });
    expect(wechat.shares).toHaveLength(1);
    const { platformType, shareInfo } = wechat.shares[0]!;
    expect(platformType).toBe('miniCard');
    // The scene is percent-encoded, "t=st1" to "t%3Dst1", so that its equals sign stays part of
    // the value and is not read as query syntax.
    expect(shareInfo).toMatchObject({ eventName: 'doMiniProgramCardShare', shareType: 'MicroApp', path: 'pages/act?scene=t%3Dst1' });
    expect(JSON.parse(String(shareInfo.ext))).toEqual({ webpageUrl: activitySettings().miniCardWebpage, userName: 'gh_game', path: 'pages/act?scene=t%3Dst1', title: 'Join' });
    // By now success has been reported, so this answer arrives late. The single entry checked
    // below shows that it adds no second result.
    act(() => wechat.answer('anyCase'));
    await device.settle();
    expect(shortResults(device)).toEqual(['doMiniProgramCardShare|100| -> onProxyToGame event_share_success|PT_UM']);
    expect(collected('miniCard').map(({ eb }) => eb)).toEqual(['start', '', 'success']);
  });

  it('the jump: extParam with activeId "0", the mini program the server names, success once', async () => {
    await send('event_jump_wx_mini_program_event', {});
    const sent = body(JUMP_TOKEN_PATH);
    expect(Object.keys(sent)).toEqual(['shareType', 'productId', 'rid', 'sid', 'timestamp', 'uid', 'm', 'extParam', 'secret']);
    // The timestamp is a string here, whereas the activity image sends a number. An empty event
    // also yields extParam with activeId "0".
    expect(sent).toMatchObject({ shareType: '2', m: 'createToken', extParam: { activeId: '0' }, timestamp: expect.any(String) });
    // The activity id sits inside extParam and is left out of the signed text, so this signature
    // starts at productId, unlike the one for the activity image.
    expect(sent.secret).toBe(md5(`productId=${device.project.appId}rid=r42sid=s1timestamp=${String(sent.timestamp)}uid=${activitySettings().shareSalt}`));
    expect(JSON.parse(String(wechat.shares[0]!.shareInfo.ext))).toEqual({ miniProgramId: SIM_MINI_PROGRAM, miniProgramPath: 'pages/activity?t=jt1', miniProgramType: '0' });
    act(() => wechat.answer('success'));
    await device.settle();
    // The result is named doJumpMiniProgram although the game sent
    // event_jump_wx_mini_program_event; both events share one result name.
    expect(shortResults(device)).toEqual(['doJumpMiniProgram|100| -> onProxyToGame event_share_success|PT_UM']);

    // A given extParam is passed on whole, including the field "from"; the "0" is a default and
    // does not overwrite act-3.
    await send('doJumpMiniProgram', { extParam: { activeId: 'act-3', from: 'banner' } });
    expect(body(JUMP_TOKEN_PATH).extParam).toEqual({ activeId: 'act-3', from: 'banner' });
  });

  it.each([
    ['doMiniProgramCardShare', SHARE_TOKEN_PATH],
    ['doJumpMiniProgram', JUMP_TOKEN_PATH],
  ])('"%s" with its token refused reports the failure under its own name', async (eventName, path) => {
    device.servers.fail(path, { code: '40999', msg: 'activity over' });
    await send(eventName, { qrCodeInfo: QR_INFO });
    expect(wechat.shares).toEqual([]);
    // These two roads put their own event name in the failure and leave the message empty, while
    // the activity image does the reverse.
    expect(shortResults(device)).toEqual([`${eventName}|101| -> onProxyToGame event_share_failed|`]);
  });

  it.each([
    ['doMiniProgramCardShare', SHARE_TOKEN_PATH],
    ['doJumpMiniProgram', JUMP_TOKEN_PATH],
  ])('"%s" whose token answer carries no record fails: nothing goes to WeChat', async (eventName, path) => {
    // The answer has the success code "0" but no data, so a check of the code alone would let the
    // share go on without a token.
    device.servers.route('activity', { method: 'POST', path, answer: () => ({ code: '0', msg: 'success' }) });
    await send(eventName, { qrCodeInfo: QR_INFO });
    expect(wechat.shares).toEqual([]);
    expect(shortResults(device)).toEqual([`${eventName}|101| -> onProxyToGame event_share_failed|`]);
  });

  it('the share salt appears in no request, host call or log', async () => {
    // Both signed roads are run first, so the search below covers real token requests. The salt
    // may take part in them only through its md5 digest.
    await send('doMiniProgramCardShare', { qrCodeInfo: QR_INFO });
    await send('doJumpMiniProgram');
    const everything = JSON.stringify([device.calls, device.servers.requests, device.swallowed, device.hostCopies.collected]);
    expect(everything).not.toContain(activitySettings().shareSalt);
  });
});

describe('decodeAccessToken', () => {
  it.each([
    ['abcd', 'dbca'],
    ['ab', 'ba'],
    ['a', 'a'],
    ['', ''],
  ])('%j gives %j', (token, decoded) => {
    // The first and last characters trade places and the middle stays, so "abcd" gives "dbca". One
    // character or none comes back unchanged.
    expect(decodeAccessToken(token)).toBe(decoded);
  });
});
