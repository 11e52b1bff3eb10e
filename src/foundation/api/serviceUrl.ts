// The addresses of requests to the domains of the client configuration. The
// initialisation starts reading the stored configuration without waiting for
// it, and a request may be built in that gap: an address is therefore taken
// only once the configuration has been read, so that it names the domain just
// loaded, not the one held before (or none).

import { DomainUtility } from '../config/DomainUtility';

/** A request to a domain that the client configuration does not name: nothing is sent. */
export class MissingDomainError extends Error {
  constructor(readonly key: string) {
    super(`the client configuration names no "${key}": the request is not sent`);
    this.name = 'MissingDomainError';
  }
}

async function urlOn(key: string, read: (config: typeof DomainUtility) => string, path: string): Promise<string> {
  const domain = read(await DomainUtility.loaded());
  if (domain === '') throw new MissingDomainError(key);
  return `${domain}${path}`;
}

/** The service domain followed by `path` (a path of `BaseApi`), once the configuration has been read. */
export function serviceUrl(path: string): Promise<string> {
  return urlOn('service_sdk_domain', (config) => config.getServiceSDKDomain(), path);
}

/** The invitation domain followed by `path`, once the configuration has been read. */
export function inviteUrl(path: string): Promise<string> {
  return urlOn('service_invite_domain', (config) => config.getInviteServiceDomain(), path);
}
