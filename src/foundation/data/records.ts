// Small order and easy-login records of the kit.

import { onProcessReset } from '../../core';

/**
 * Each field has a default, so the JSON text of a new instance holds all keys, with 0 for cash and
 * amount.
 */
export class PayOrderData {
  productName = '';
  cash = 0;
  amount = 0;
  appOrderNumber = '';
  ext = '';
  sendUrl = '';
  payUserID = '';
  userID = '';
  passport = '';
  extend = '';
  orderType = '';
  channel = '';
  appServerID = '';
}

export class RechargeOrderDetail {
  appOrderNumber = '';
  amount = 0;
  userID = '';
  ext = '';
  sendUrl = '';
  channel = '';
  appServerID = '';
  extend = '';
  orderType = '';
  otherExtend = '';
  payID = '';
  productName = '';
}

/**
 * The literal tuple lets clear index the record by field name; a field declared below but missing
 * here would not be emptied.
 */
const EASY_LOGIN_FIELDS = ['number', 'token', 'operatorName', 'reqId', 'gwAuth', 'sdkSupplier', 'protocolName', 'protocolUrl'] as const;

/** The easy-login data; its fields exist once `clear` has run. */
export class EasyLoginDataRecord {
  declare number?: string;
  declare token?: string;
  declare operatorName?: string;
  declare reqId?: string;
  declare gwAuth?: string;
  declare sdkSupplier?: string;
  declare protocolName?: string;
  declare protocolUrl?: string;

  clear(): void {
    for (const field of EASY_LOGIN_FIELDS) this[field] = '';
  }
}

export const EasyLoginData = new EasyLoginDataRecord();

// Deletes the keys instead of calling clear, which would leave eight empty texts where the load
// state has no fields.
onProcessReset(() => {
  for (const key of Object.keys(EasyLoginData)) delete (EasyLoginData as unknown as Record<string, unknown>)[key];
});
