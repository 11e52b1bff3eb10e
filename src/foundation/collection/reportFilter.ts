// The report filter of the client configuration: "event_not_report" is "1" to
// drop every filtered report, or a text that holds the product ids (in any form,
// separated or not) whose reports are dropped. It is read at each report, so a
// new configuration takes effect at once.

import { DomainUtility } from '../config/DomainUtility';
import { AppInfoData } from '../data/AppInfoData';

export function isReportDropped(): boolean {
  const value = DomainUtility.getEventNotReport();
  const filter = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (filter === '') return false;
  if (filter === '1') return true;
  const productId = AppInfoData.productId;
  return typeof productId === 'string' && productId !== '' && filter.includes(productId);
}
