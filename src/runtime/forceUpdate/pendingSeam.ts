// TEMPORARY: the proxy signature and URL of the version check, until the
// proxy requests are in place; then the version check uses them and this file
// goes.

import { optionalHostModule } from '../../host';
import { Md5 } from '../util/Md5';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hostProject() {
  const constants = optionalHostModule('ProjectInfoModule');
  return {
    channel: text(constants?.channel),
    appTitle: text(constants?.appTitle),
    extraSign: text(constants?.extraSign),
    serverVersion: text(constants?.serverVersion),
    appKey: text(constants?.appKey),
  };
}

export function checkVersionSign(gameVersionCode: unknown): string {
  const p = hostProject();
  return Md5.hex_md5(`${p.channel}${p.appTitle}${p.extraSign}${p.serverVersion}${text(gameVersionCode)}${p.appKey}`);
}

export function checkVersionUrl(host: string, scheme: string): string {
  const p = hostProject();
  return `${scheme}://${host}/nbsdk/rest/${p.channel}/${p.serverVersion}/${p.appTitle}${p.extraSign}/checkVersion.do`;
}
