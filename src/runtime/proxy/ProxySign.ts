// The proxy server's URL forms and its request signature.
//
// Signature: MD5 (hexadecimal) of channel, appTitle, extraSign, serverVersion,
// the request's own fields and appKey, joined without separators. Fields that
// components add to a form afterwards are never signed.

import { optionalHostModule } from '../../host';
import { Https, secureUrl, proxyStore, ComponentStore, Md5 } from '../../core';
import { OldProxyInfo } from '../listener/OldProxyInfo';

/** The project values that enter the proxy URLs and signatures. */
export interface ProxyProject {
  channel: string;
  appTitle: string;
  extraSign: string;
  serverVersion: string;
  appKey: string;
}

export const PROXY_REQUESTS = {
  LOGIN: 'login.do',
  CREATE_ORDER: 'createOrder.do',
  CHECK_VERSION: 'checkVersion.do',
  XINGE_NOTIFY: 'xinge_notify.do',
} as const;

/** The text a field value is signed (and sent) as: unset gives the empty text, a record its JSON text. */
export const fieldText: (value: unknown) => string = Https.paramText;

export function proxySign(project: ProxyProject, ownFields: readonly unknown[] = []): string {
  const text = [project.channel, project.appTitle, project.extraSign, project.serverVersion, ...ownFields, project.appKey]
    .map(fieldText)
    .join('');
  return Md5.hex_md5(text);
}

/** "login.do": the login result's passport and password. */
export function loginSign(passport: unknown, password: unknown, project: ProxyProject = proxyStore.projectInfo): string {
  return proxySign(project, [passport, password]);
}

/** "createOrder.do": cash, shopId, num and prodNo of the order form. */
export function orderSign(form: { cash?: unknown; shopId?: unknown; num?: unknown; prodNo?: unknown }, project: ProxyProject = proxyStore.projectInfo): string {
  return proxySign(project, [form.cash, form.shopId, form.num, form.prodNo]);
}

/** The project values as the host's `ProjectInfoModule` gives them (the version check reads them there). */
export function hostProject(): ProxyProject {
  const constants = optionalHostModule('ProjectInfoModule');
  return {
    channel: fieldText(constants?.channel),
    appTitle: fieldText(constants?.appTitle),
    extraSign: fieldText(constants?.extraSign),
    serverVersion: fieldText(constants?.serverVersion),
    appKey: fieldText(constants?.appKey),
  };
}

/** "checkVersion.do": the game build's version code; project values from the host's constants. */
export function checkVersionSign(gameVersionCode: unknown, project: ProxyProject = hostProject()): string {
  return proxySign(project, [gameVersionCode]);
}

/** "xinge_notify.do": no own fields. */
export function xingeNotifySign(project: ProxyProject = proxyStore.projectInfo): string {
  return proxySign(project);
}

/**
 * The scheme of the proxy requests: the channel component's `netType` in lower
 * case ("https" when the initialisation parameters ask for it), "http" before
 * the channel component has one. The URLs below go over HTTPS in any case,
 * except to loopback hosts.
 */
export function proxyScheme(): string {
  const netType = ComponentStore.getChannelComponent()?.componentParams.netType;
  return typeof netType === 'string' && netType !== '' ? netType.toLowerCase() : 'http';
}

/** scheme://host/nbsdk/rest/channel/serverVersion/appTitle+extraSign/name */
export function nbProxyUrl(host: string, name: string, scheme: string = proxyScheme(), project: ProxyProject = proxyStore.projectInfo): string {
  return secureUrl(`${scheme}://${host}/nbsdk/rest/${project.channel}/${project.serverVersion}/${project.appTitle}${project.extraSign}/${name}`);
}

/** scheme://domain/appTitle+extraSign/channel/name, with the domain the game gave the old proxy. */
export function oldProxyUrl(name: string, scheme: string = proxyScheme(), project: ProxyProject = proxyStore.projectInfo): string {
  return secureUrl(`${scheme}://${fieldText(OldProxyInfo.domain)}/${project.appTitle}${project.extraSign}/${project.channel}/${name}`);
}
