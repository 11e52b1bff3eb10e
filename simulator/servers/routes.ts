// The route table of the stand-in servers and the client configuration that
// the configuration hosts serve. Each request of the system that reaches a
// server adds its route here, with the checks the real server makes (required
// fields, signature).

import type { ProjectInfoConstants } from '../../src/host';
import { accountRoutes } from './accountRoutes.ts';
import type { AccountStore } from './accountStore.ts';
import { initRoutes } from './initRoutes.ts';
import { activityRoutes } from './activityRoutes.ts';
import { inviteRoutes } from './inviteRoutes.ts';
import type { InviteStore } from './inviteStore.ts';
import type { StartupScriptState } from './initRoutes.ts';
import { proxyRoutes } from './proxyRoutes.ts';
import type { ProxyScriptState } from './proxyRoutes.ts';
import { payRoutes } from './payRoutes.ts';
import type { PaymentLedgerState } from './payRoutes.ts';
import { sealConfigPackage } from './configPackage.ts';
import { jsonReply } from './replies.ts';
import { Reply } from './types.ts';
import type { PeerName, Route } from './types.ts';

/** What the routes may consult: the device's project constants and the served configuration. */
export interface RouteSetup {
  project: ProjectInfoConstants;
  clientConfig(): Record<string, unknown>;
  /** The scripted answers of the proxy hosts. */
  proxyScript: ProxyScriptState;
  /** The account service's store of accounts, sessions and sent codes. */
  accounts: AccountStore;
  /** The scripted answers of the service domain's start-up requests. */
  startupScript: StartupScriptState;
  /** The payment service's ledger of store orders and credited purchases. */
  payments: PaymentLedgerState;
  /** The invitation server's store of invite codes, activations and awards. */
  invites: InviteStore;
}

/** The client configuration that points the system at the stand-in servers. */
export function defaultClientConfig(hosts: Record<PeerName, string>): Record<string, unknown> {
  return {
    // The stand-in servers speak plain HTTP on loopback.
    is_use_https: '0',
    service_sdk_domain: hosts.service,
    service_invite_domain: hosts.invite,
  };
}

const CLIENT_CONF_PATH = /^\/sdk\/([^/]+)\/client\/sdk_android\/1\/([^/]*)\/clientConf\.(pkg|json)$/;

/**
 * A configuration host: serves the edition's client configuration for the
 * device's product, in its ".pkg" form (keyed with the application's key, so
 * served only for the project's own appId: configPackage.ts) and in its
 * ".json" form, which the system asks for when the ".pkg" form gives nothing.
 */
function clientConfigRoute(setup: RouteSetup): Route {
  return {
    method: 'GET',
    path: CLIENT_CONF_PATH,
    answer(request) {
      const [, product, appId, form] = CLIENT_CONF_PATH.exec(request.path) ?? [];
      const { appTitle, extraSign, appId: ownAppId, appKey } = setup.project;
      if (product !== `${appTitle}${extraSign}`) return jsonReply({ code: '404', msg: 'no such product' }, 404);
      if (form === 'json') return setup.clientConfig();
      if (appId !== ownAppId || appKey === '') return jsonReply({ code: '404', msg: 'no such application' }, 404);
      return new Reply(sealConfigPackage(JSON.stringify(setup.clientConfig()), appKey), 200, { 'Content-Type': 'application/octet-stream' });
    },
  };
}

/** The default routes of each peer. */
export const PEER_ROUTES: Record<PeerName, ReadonlyArray<(setup: RouteSetup) => Route | Route[]>> = {
  config: [clientConfigRoute],
  config2: [clientConfigRoute],
  service: [accountRoutes, initRoutes, payRoutes],
  proxy: [proxyRoutes],
  proxy2: [proxyRoutes],
  invite: [inviteRoutes],
  activity: [activityRoutes],
};
