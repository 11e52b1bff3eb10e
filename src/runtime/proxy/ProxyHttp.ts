// Requests to the proxy server. Nb requests go to the first valid host of the
// proxy host table and fail over to the next one, with the same form, when a
// host gives no usable answer; a refusal by the server settles the request on
// the host that gave it. Old-proxy requests go to the domain the game named.

import { Https, isRequestFailure, onProcessReset, proxyStore, ignoreFailure } from '../../core';
import type { ParamMap, RequestFailure, ServerAnswer } from '../../core';
import { nbProxyUrl, oldProxyUrl } from './ProxySign';

/** The separator of the hosts in the project's `proxyDomain`. */
export const PROXY_HOST_SEPARATOR = '`';

export type ProxySuccess = (answer: ServerAnswer) => void;
export type ProxyFailure = (failure: RequestFailure) => void;

type Outcome = { answer: ServerAnswer } | { failure: RequestFailure };

const noop = () => undefined;

/** The answer as the caller receives it: without the fields the HTTP client adds. */
function stripped(answer: ServerAnswer): ServerAnswer {
  delete answer.url;
  delete answer.requestType;
  return answer;
}

function asFailure(error: unknown, url: string): RequestFailure {
  return isRequestFailure(error) ? error : Https.checkNetworkError(url, error);
}

/** Calls the request's callback; a failing callback does not reach the request. */
function settle(outcome: Outcome, onSuccess: ProxySuccess, onFailure: ProxyFailure): void {
  try {
    if ('answer' in outcome) onSuccess(outcome.answer);
    else onFailure(outcome.failure);
  } catch (error) {
    // the caller's own failure
    ignoreFailure('proxy request callback', error);
  }
}

class ProxyHttpClient {
  /** Host to valid flag, in the order of `proxyDomain`. */
  private readonly hosts = new Map<string, boolean>();

  /** Fills the table from the project's `proxyDomain` when it is empty. */
  private fill(): void {
    if (this.hosts.size > 0) return;
    for (const host of proxyStore.projectInfo.proxyDomain.split(PROXY_HOST_SEPARATOR)) {
      if (!this.hosts.has(host)) this.hosts.set(host, true);
    }
  }

  /** The first host, in order, that is non-empty and still valid; the empty text when none is. */
  getValidUrl(): string {
    for (const [host, valid] of this.hosts) if (host !== '' && valid) return host;
    return '';
  }

  /** An Nb request with host fail-over; settles through exactly one of the callbacks. */
  request(name: string, params: ParamMap, onSuccess: ProxySuccess = noop, onFailure: ProxyFailure = noop): void {
    void this.send(name, params).then((outcome) => settle(outcome, onSuccess, onFailure));
  }

  private async send(name: string, params: ParamMap): Promise<Outcome> {
    // Each round marks one host invalid, so there are at most as many rounds as hosts.
    for (let round = 0; ; round++) {
      this.fill();
      const host = this.getValidUrl();
      const url = nbProxyUrl(host, name);
      let failure: RequestFailure;
      try {
        // No valid host: a transport failure, without sending anything.
        if (host === '') throw Https.checkNetworkError(url, new Error('no valid proxy host'));
        return { answer: stripped(await Https.postWithParams(url, params)) };
      } catch (error) {
        failure = asFailure(error, url);
      }
      if (failure.requestSuccess) return { failure };
      if (this.hosts.has(host)) this.hosts.set(host, false);
      if (this.getValidUrl() === '') {
        // Every host failed: the table starts afresh, so the next request tries the first host again.
        this.hosts.clear();
        return { failure };
      }
      if (round >= this.hosts.size) return { failure };
    }
  }

  /** An old-proxy request: to the game's old-proxy domain, no signature, no fail-over. */
  requestOldProxy(name: string, params: ParamMap, onSuccess: ProxySuccess = noop, onFailure: ProxyFailure = noop): void {
    const url = oldProxyUrl(name);
    void Https.postWithParams(url, params).then(
      (answer) => settle({ answer: stripped(answer) }, onSuccess, onFailure),
      (error: unknown) => settle({ failure: asFailure(error, url) }, onSuccess, onFailure),
    );
  }

  reset(): void {
    this.hosts.clear();
  }
}

export const ProxyHttp = new ProxyHttpClient();

onProcessReset(() => ProxyHttp.reset());
