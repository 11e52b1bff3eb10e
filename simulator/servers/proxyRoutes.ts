// The proxy server's routes, served by every proxy host: "login.do",
// "createOrder.do" and "checkVersion.do" under
// /nbsdk/rest/{channel}/{serverVersion}/{appTitle}{extraSign}/, each checked
// for its required fields and its MD5 signature, and the old proxy's unsigned
// "createOrder.do" under /{appTitle}{extraSign}/{channel}/. Tests script the
// order numbers and the version records (update modes) through
// `device.servers.scriptProxy`.

import { md5 } from 'js-md5';
import { jsonReply, ok } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import type { ProxyScript, ReceivedRequest, Route, VersionRecord } from './types.ts';

const NB_PATH = /^\/nbsdk\/rest\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+\.do)$/;
const OLD_ORDER_PATH = /^\/([^/]+)\/([^/]+)\/createOrder\.do$/;

/**
 * The proxy server's signature rule: MD5 (lower-case hexadecimal) of channel,
 * appTitle, extraSign, serverVersion, the request's own fields and appKey,
 * joined without separators. Fields outside `ownFields` are not signed.
 */
export function proxySignature(setup: RouteSetup, ownFields: readonly string[], request: ReceivedRequest): string {
  const { channel, appTitle, extraSign, serverVersion, appKey } = setup.project;
  const own = ownFields.map((name) => request.fields[name] ?? '').join('');
  return md5(`${channel}${appTitle}${extraSign}${serverVersion}${own}${appKey}`);
}

function signed(setup: RouteSetup, ownFields: readonly string[]): (request: ReceivedRequest) => boolean {
  return (request) => request.fields.sign === proxySignature(setup, ownFields, request);
}

/** True when the path names this project's channel, server version and product. */
function forThisProject(setup: RouteSetup, path: string): boolean {
  const match = NB_PATH.exec(path);
  const { channel, serverVersion, appTitle, extraSign } = setup.project;
  return !!match && match[1] === channel && match[2] === serverVersion && match[3] === `${appTitle}${extraSign}`;
}

/** The scripted answers, shared by every proxy host of a device. */
export class ProxyScriptState {
  private orderNumbers: string[] = [];
  /** Orders created on any proxy host: the proxy hosts are one server, so no number is given twice. */
  private orders = 0;
  private version: VersionRecord | null | undefined;
  private versionOn: Partial<Record<string, VersionRecord | null>> = {};

  apply(script: ProxyScript): void {
    if (script.orderNumbers) this.orderNumbers = [...script.orderNumbers];
    if (script.version !== undefined) this.version = script.version;
    if (script.versionOn) this.versionOn = { ...this.versionOn, ...script.versionOn };
  }

  /** The next scripted order number, else the next one numbered after the prefix. */
  nextOrderNo(prefix: string): string {
    this.orders += 1;
    return this.orderNumbers.shift() ?? `${prefix}${String(this.orders).padStart(8, '0')}`;
  }

  /** The version record a host answers with: scripted fields over the default; null for none. */
  versionFor(server: string, defaults: Required<VersionRecord>): Required<VersionRecord> | null {
    const scripted = server in this.versionOn ? this.versionOn[server] : this.version;
    return scripted === null ? null : { ...defaults, ...scripted };
  }
}

const noSuchProduct = () => jsonReply({ code: '404', msg: 'no such product' }, 404);

function nbRoute(
  setup: RouteSetup,
  name: string,
  required: string[],
  ownFields: string[],
  answer: (request: ReceivedRequest, server: string) => Record<string, unknown>,
): Route {
  return {
    method: 'POST',
    path: new RegExp(`^/nbsdk/rest/[^/]+/[^/]+/[^/]+/${name.replace('.', '\\.')}$`),
    required,
    verify: signed(setup, ownFields),
    answer: (request, { server }) => (forThisProject(setup, request.path) ? answer(request, server) : noSuchProduct()),
  };
}

export function proxyRoutes(setup: RouteSetup): Route[] {
  let logins = 0;
  return [
    nbRoute(setup, 'login.do', ['pport', 'sign'], ['pport', 'pword'], (request) => {
      logins += 1;
      const { pport = '', pword = '', rzType = '', sid = '' } = request.fields;
      return ok({
        uid: `nb${md5(pport).slice(0, 10)}`,
        passport: pport,
        token: md5(`${pport}:${pword}:${logins}`),
        rzType: rzType || '0',
        ext: { sid },
      });
    }),
    nbRoute(setup, 'createOrder.do', ['prodNo', 'shopId', 'sign'], ['cash', 'shopId', 'num', 'prodNo'], (request) => {
      const { cash = '', shopId = '', num = '', orderCurrency = '', ext = '' } = request.fields;
      return ok({
        orderNo: setup.proxyScript.nextOrderNo('NB'),
        payUrl: `http://${request.headers.host ?? ''}/nbsdk/pay/notify`,
        cash,
        currency: orderCurrency || 'TWD',
        virAmount: '',
        shopId,
        num,
        ext,
      });
    }),
    nbRoute(setup, 'checkVersion.do', ['gv', 'sign'], ['gv'], (request, server) => {
      const version = setup.proxyScript.versionFor(server, {
        uuid: request.fields.uuid || `nbuuid-${md5(request.fields.mac ?? '').slice(0, 12)}`,
        pre_status: '0',
        isForceUpdate: '0',
        forceUpdateUrl: '',
        fileMd5: '',
        info: '',
      });
      // An answer that passes but carries no version record.
      return version ? ok(version) : { code: '0', msg: 'success' };
    }),
    {
      method: 'POST',
      path: OLD_ORDER_PATH,
      required: ['item'],
      answer(request) {
        const match = OLD_ORDER_PATH.exec(request.path);
        const { appTitle, extraSign, channel } = setup.project;
        if (match?.[1] !== `${appTitle}${extraSign}` || match[2] !== channel) return noSuchProduct();
        return ok(setup.proxyScript.nextOrderNo('OP'));
      },
    },
  ];
}
