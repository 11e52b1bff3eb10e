// The activity server's token requests of the WeChat activity shares (JSON
// bodies, signed with the share salt), and the records the host draws the
// activity image from: the QR configuration and the mini-program-code
// configuration. The access token of WeChat's code service arrives with its
// first and last characters exchanged (`decodeAccessToken`); it goes only into
// the configuration handed to the host.

import { Https, isRecord, Md5, proxyStore, stringOf } from '../../core';
import type { ServerAnswer } from '../../core';
import { BaseSdkTools } from '../../foundation';
import { activitySettings } from './activitySettings';
import type { ShareRequest } from './shareRecords';

export const SHARE_TOKEN_PATH = '/activity/api/sdk/createToken';
export const JUMP_TOKEN_PATH = '/activity/api/sdk.do';

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) && !Array.isArray(value) ? value : {});

/** The signature: the pairs ordered by name, written name=value without separators, the salt appended, MD5. */
export function activitySignature(pairs: Record<string, unknown>): string {
  const text = Object.keys(pairs)
    .sort()
    .map((name) => `${name}=${stringOf(pairs[name])}`)
    .join('');
  return Md5.hex_md5(`${text}${activitySettings().shareSalt}`);
}

function player(): { productId: string; rid: string; sid: string; uid: string } {
  return {
    productId: stringOf(proxyStore.projectInfo.appId),
    rid: stringOf(proxyStore.roleInfo.id),
    sid: stringOf(proxyStore.roleInfo.serverId),
    uid: stringOf(BaseSdkTools.getCurrentPassPort().uid),
  };
}

/** createToken: a share token for the activity image or the mini-program card. */
export function fetchWxActivityTokenFromLmServer(request: ShareRequest): Promise<ServerAnswer> {
  const { productId, rid, sid, uid } = player();
  const body: Record<string, unknown> = { shareType: request.shareQrCodeType, productId, rid, sid, timestamp: Date.now(), uid };
  Object.assign(body, recordOf(request.qrCodeInfo), recordOf(request.appletCodeInfo));
  body.secret = activitySignature({ activeId: body.activeId, productId: body.productId, rid: body.rid, sid: body.sid, timestamp: body.timestamp, uid: body.uid });
  return Https.postJson(`${activitySettings().shareHost}${SHARE_TOKEN_PATH}`, body);
}

/** sdk.do ("createToken"): the mini program to jump into. */
export function fetchWxActivityTokenFromLmServerForJumpToWx(request: ShareRequest): Promise<ServerAnswer> {
  const extParam = recordOf(request.extParam);
  if (!Object.prototype.hasOwnProperty.call(extParam, 'activeId')) extParam.activeId = '0';
  request.extParam = extParam;
  const { productId, rid, sid, uid } = player();
  const timestamp = String(Date.now());
  const secret = activitySignature({ productId, rid, sid, timestamp, uid });
  const body = { shareType: request.shareQrCodeType, productId, rid, sid, timestamp, uid, m: 'createToken', extParam, secret };
  return Https.postJson(`${activitySettings().mainHost}${JUMP_TOKEN_PATH}`, body);
}

/** The access token with its first and last characters exchanged back. */
export function decodeAccessToken(text: unknown): string {
  const token = stringOf(text);
  if (token.length < 2) return token;
  return `${token.charAt(token.length - 1)}${token.slice(1, -1)}${token.charAt(0)}`;
}

/** The two numbers of an offset text "h|v". */
function offsets(text: unknown): [number, number] {
  const [h = '', v = ''] = stringOf(text).split('|');
  return [Number.parseFloat(h), Number.parseFloat(v)];
}

function integerOf(value: unknown): number {
  return Number.parseInt(stringOf(value), 10);
}

/** The caption of the activity image, or an empty record. */
function textConfig(request: ShareRequest): Record<string, unknown> {
  if (!isRecord(request.nameTextCfg)) return {};
  const caption = request.nameTextCfg;
  const [paddingH, paddingV] = offsets(caption.nameTextPadding);
  return {
    content: caption.nameTextContent,
    size: caption.nameTextFontSize,
    color: caption.nameTextColor,
    bg_color: caption.nameTextBgColor,
    padding_h: paddingH,
    padding_v: paddingV,
  };
}

/** The start of both configurations; throws without `qrCodeInfo`. */
function imageConfig(request: ShareRequest): { base: Record<string, unknown>; size: number } {
  if (!isRecord(request.qrCodeInfo)) throw new Error('the request has no qrCodeInfo');
  const [paddingH, paddingV] = offsets(request.qrCodeInfo.qrCodePadding);
  const size = integerOf(request.qrCodeInfo.qrCodeSizeInfo);
  return { base: { shareType: integerOf(request.shareQrCodeType), srcImage: request.imgUrl, padding_h: paddingH, padding_v: paddingV }, size };
}

/** The QR code drawn onto the activity image: its content is the answer's address with the share token. */
export function qrCodeConfig(request: ShareRequest, obj: unknown): Record<string, unknown> {
  const { base, size } = imageConfig(request);
  const answer = recordOf(obj);
  return {
    ...base,
    qrCodeCfg: {
      width_and_height: size,
      content: `${stringOf(answer.url)}?t=${stringOf(answer.token)}`,
      content_margin: '0',
      color_black_block: '#0a0a0a',
      color_white_block: '#ffffff',
      border_color: '#ffffff',
      border_width: 0,
    },
    textCfg: textConfig(request),
  };
}

/** The mini-program code drawn onto the activity image, which the host asks WeChat's code service for. */
export function appletCodeConfig(request: ShareRequest, obj: unknown): Record<string, unknown> {
  const { base, size } = imageConfig(request);
  const answer = recordOf(obj);
  const applet = recordOf(request.appletCodeInfo);
  const width = Number.isNaN(integerOf(applet.width)) ? 500 : integerOf(applet.width);
  const url = `${activitySettings().wxCodeService}/wxa/getwxacodeunlimit?access_token=${encodeURIComponent(decodeAccessToken(answer.wxAccessToken))}`;
  const content = {
    scene: `t=${stringOf(answer.token)}`,
    page: applet.page,
    check_path: integerOf(applet.check_path) !== 0,
    env_version: stringOf(applet.env_version) || 'release',
    width,
  };
  return { ...base, textCfg: textConfig(request), reqParams: { url, content: JSON.stringify(content), scale: size / width } };
}
