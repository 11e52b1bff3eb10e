/*
 * Checks how confirmed records are judged reportable, how a purchase becomes the report's payData
 * text, and which billing data yields no purchase.
 */
import { describe, expect, it } from 'vitest';
import { payDataOf } from './payRequests';
import { acknowledgementStateOf, isReportable, purchaseRecordOf } from './purchaseRecords';

describe('whether a confirmed purchase reaches the game', () => {
  // An amount or a sandbox mark is enough by itself. Money "0" passes because the text is present
  // and its value is not weighed, whereas isSandbox 0 counts as no sandbox.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['money "30"', { money: '30' }, true],
    ['money "0" (text)', { money: '0' }, true],
    ['isSandbox true without money', { isSandbox: true }, true],
    ['isSandbox "1" without money', { isSandbox: '1' }, true],
    ['neither', {}, false],
    ['empty money and isSandbox false', { money: '', isSandbox: false }, false],
    ['no money and isSandbox 0', { isSandbox: 0 }, false],
    ['money null and isSandbox ""', { money: null, isSandbox: '' }, false],
  ])('%s: %s', (_case, confirmed, reportable) => {
    expect(isReportable(confirmed)).toBe(reportable);
  });
});

describe('the purchase as the report gives it', () => {
  const purchase = { orderId: 'GPA.1', packageName: 'com.demo.game', productId: 'gem_30', purchaseTime: 1700000000000, purchaseToken: 'tok-1' };

  it('leaves out the key of an id the purchase lacks, and says "1" for an acknowledged purchase', () => {
    const report = { ...purchase, accountId: 'acct-1', profileId: undefined, acknowledgementState: acknowledgementStateOf({ ...purchase, acknowledged: true }), uid: '1' };
    // The uid is missing here because it travels as a form field beside payData, while
    // purchaseState is a constant that payDataOf adds. Comparing parsed objects leaves key order
    // out of the check.
    expect(JSON.parse(payDataOf(report))).toEqual({ ...purchase, purchaseState: '1', obfuscatedExternalAccountId: 'acct-1', acknowledgementState: '1' });
  });

  // The empty token comes as a record, not text, so it skips JSON parsing and meets the token
  // check directly.
  it.each([
    ['no JSON', 'not json'],
    ['a record without a purchase token', '{"orderId":"GPA.1"}'],
    ['an empty purchase token', { purchaseToken: '' }],
    ['a list', '[1]'],
  ])('reads no purchase from %s', (_case, data) => {
    expect(purchaseRecordOf(data)).toBeUndefined();
  });
});
