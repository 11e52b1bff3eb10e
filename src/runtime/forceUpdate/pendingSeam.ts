// TEMPORARY: the proxy signature and URL of the version check and its two
// collection reports, until the proxy requests and the tool belt are in
// place; then the version check uses them and this file goes.

import { callHostOneWay, optionalHostModule } from '../../host';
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

type Collect = Record<string, (...args: string[]) => unknown>;

export function collectClickEvent(pageId: string): void {
  callHostOneWay('FoundationModule', (module) => (module as unknown as Collect).collectAccountRegisterAndLoginClickEvent?.(pageId, '', ''));
}

export function collectPageEvent(moduleId: string, pageId: string): void {
  callHostOneWay('FoundationModule', (module) => (module as unknown as Collect).collectEvent?.(moduleId, pageId, '', ''));
}
