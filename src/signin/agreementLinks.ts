// The registration page's agreement links: the terms of service and the
// personal-data consent, pages of a publisher's website (a build setting):
// that of the Corrowind publisher for its channels "cw_android" and
// "cw_googleplay", that of the edition's publisher for every other channel.

import { buildConfig } from '../foundation';
import { isCwChannel } from '../startup';

export type Agreement = 'service' | 'privacy';

const PATHS: Readonly<Record<Agreement, string>> = { service: '/about/member_service.html', privacy: '/about/privacy.html' };

export function agreementUrl(agreement: Agreement, channel: unknown): string {
  const site = isCwChannel(channel) ? buildConfig.publisherSiteCw : buildConfig.publisherSite;
  return `${site}${PATHS[agreement]}`;
}
