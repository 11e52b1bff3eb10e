// The signed parameter maps: the common form fields of every request to the
// service domain (time stamp, application and device identifiers, version
// numbers, the signed-in user's token) and the MD5 signature by which the
// server checks the request. A request adds its own fields to the map and
// sends it as a form POST.
//
// The signature is the MD5 hexadecimal digest of, joined without separators:
// the device uuid (only when the host gave a non-empty one), appId, the map's
// `vtime`, appKey and the area's request-signing secret. The secret enters the
// signature only; it is never a field of a map.
//
// A map's fields keep the order in which they were put in, which is the order
// of the form body. The HTTP client percent-encodes the form body once, so the
// device values (mac, model, device, rninfo) go in as the host gives them and
// the server reads them back unchanged. Every builder rejects with the host's failure when a host
// call fails, so that the caller's failure path runs.

import { hostModule, optionalHostModule } from '../../host';
import { isPresent, Md5, stringOf } from '../../core';
import { AppInfoData } from '../data/AppInfoData';
import { BaseSdkTools } from '../tools/BaseSdkTools';

/** A parameter map: field name to value, in the order of the form body. */
export type SignedParams = Record<string, unknown>;

/** A field of host information, as text. */
async function hostInfo(key: string): Promise<string> {
  return stringOf(await hostModule('FoundationModule').getInfo(key));
}

/** A map that cannot be signed: the application key or the area's signing secret is not set. */
export class UnsignedMapError extends Error {
  constructor(readonly missing: 'appKey' | 'APP_SECRET') {
    super(
      missing === 'appKey'
        ? 'the request cannot be signed: the application key (appKey) is not set; initialise first'
        : `the request cannot be signed: the area "${stringOf(AppInfoData.extraSdkArea)}" has no request-signing secret set`,
    );
    this.name = 'UnsignedMapError';
  }
}

/** The application key and the area's secret; throws when either is unset, rather than sign over empty text. */
function signingKeys(): { appKey: string; secret: string } {
  const appKey = stringOf(AppInfoData.appKey);
  if (appKey === '') throw new UnsignedMapError('appKey');
  const secret = stringOf(AppInfoData.APP_SECRET);
  if (secret === '') throw new UnsignedMapError('APP_SECRET');
  return { appKey, secret };
}

/** The signature of a map: MD5 over [uuid] + appId + vtime + appKey + secret. Throws `UnsignedMapError` without a key or secret. */
export function signatureOf(uuid: string, vtime: string): string {
  const { appKey, secret } = signingKeys();
  return Md5.hex_md5(`${uuid}${stringOf(AppInfoData.appId)}${vtime}${appKey}${secret}`);
}

/** The current passport's token and uid fields, as the maps carry them. */
function passportFields(): { token?: unknown; uid?: unknown; hasPassport: boolean } {
  const passport = BaseSdkTools.currentPassPort;
  if (!passport) return { hasPassport: false };
  return { token: passport.token, uid: passport.uid, hasPassport: true };
}

/** Puts in the common version fields; the conditional ones only when set. */
function putVersionFields(map: SignedParams, version: unknown): void {
  const { token } = passportFields();
  if (isPresent(token)) map.token = token;
  if (isPresent(AppInfoData.appId)) map.appid = AppInfoData.appId;
  if (isPresent(AppInfoData.platformId)) map.platformid = AppInfoData.platformId;
  map.version = version;
  map.versioncode = AppInfoData.versionCode;
  map.sv = AppInfoData.version;
  map.mversioncode = AppInfoData.manifestVersionCode;
  map.mversion = AppInfoData.manifestVersionName;
  map.packageName = optionalHostModule('ProjectInfoModule')?.packageName;
}

class BaseParamsToolsRecord {
  /** The signed map of the service domain's requests. */
  async getFoundationParamsMap(): Promise<SignedParams> {
    // Before any host call: a map that cannot be signed rejects at once.
    signingKeys();
    const vtime = String(Date.now());
    const map: SignedParams = { vtime, os: 0 };
    putVersionFields(map, AppInfoData.appVersion);
    if (isPresent(AppInfoData.isOpenSdkMode)) map.grn = AppInfoData.isOpenSdkMode;
    const { uid, hasPassport } = passportFields();
    if (hasPassport) map.uid = uid;

    const uuid = await hostInfo('uuid');
    if (uuid !== '') map.uuid = uuid;
    map.sign = signatureOf(uuid, vtime);

    map.mac = await hostInfo(AppInfoData.appId === '65001' ? 'mac' : 'uniqueId');
    const model = await hostInfo('model');
    map.model = model;
    map.device = await hostInfo('uniqueIdForGame');
    map.language = await hostInfo('language');
    map.local = AppInfoData.language;
    const release = await hostInfo('buildVersionRelease');
    const rninfo = `${model}|${release}|${stringOf(AppInfoData.version)}|`;
    map.rninfo = rninfo + (await hostInfo('appVersion'));
    return map;
  }

  /** The map of the account requests: the main map with the game's language, the time zone, the channel and the host's application version. */
  async getMysFoundationParamsMap(): Promise<SignedParams> {
    const map = await this.getFoundationParamsMap();
    map.local = AppInfoData.language;
    map.language = AppInfoData.language;
    map.timezone = await hostInfo('timezone');
    map.channel = AppInfoData.channel;
    map.version = await hostInfo('appVersion');
    return map;
  }

  /** The unsigned map of the mainland edition. */
  async getCNFoundationParamsMap(): Promise<SignedParams> {
    const foundation = hostModule('FoundationModule');
    const map: SignedParams = { rvc: '1', spd: '1' };
    putVersionFields(map, AppInfoData.appVersion);
    map.oaid = stringOf(await foundation.getAppInfoData('oaid'));
    if (isPresent(AppInfoData.isOpenSdkMode)) map.grn = AppInfoData.isOpenSdkMode;
    map.uic = '1';
    map.channel = isPresent(AppInfoData.adCode) ? AppInfoData.adCode : await AppInfoData.getAdCode();
    const uuid = await hostInfo('uuid');
    if (uuid !== '') map.uuid = uuid;
    map.timezone = await hostInfo('timezone');
    map.language = await hostInfo('language');
    map.networkInfo = await hostInfo('networkInfo');
    map.mac = stringOf(await foundation.getMacForCN(stringOf(AppInfoData.channel)));
    map.device = await hostInfo('device');
    const model = await hostInfo('model');
    map.model = model;
    const release = await hostInfo('buildVersionRelease');
    map.rninfo = `${model}|${release}|${stringOf(AppInfoData.version)}|${stringOf(AppInfoData.appVersion)}`;
    return map;
  }

  async getCNUserCenterParamsMap(): Promise<SignedParams> {
    signingKeys();
    return this.getCNFoundationParamsMap().then((map) => {
      map.stepMd5 = 1;
      map.stepWeb = 1;
      map.sign = signatureOf(stringOf(map.uuid), String(Date.now()));
      return map;
    });
  }

  async getCNInitSDKParamsMap(): Promise<SignedParams> {
    signingKeys();
    return this.getCNFoundationParamsMap().then((map) => {
      map.sign = signatureOf(stringOf(map.uuid), String(Date.now()));
      return map;
    });
  }
}

export type { BaseParamsToolsRecord };

export const BaseParamsTools = new BaseParamsToolsRecord();
