// The sign-in result that a Google, Facebook or Twitter sign-in component
// hands to a page's listener: a JSON text {eventName, eventData}, eventData
// itself a text. A text that is not such a record is no result.

import { isRecord } from '../core';
import { AccountConstants } from '../startup';

export interface SignInResult {
  eventName: string;
  eventData: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value);
}

export function parseSignInResult(result: unknown): SignInResult | undefined {
  let parsed: unknown = result;
  if (typeof result === 'string') {
    try {
      parsed = JSON.parse(result);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(parsed) || typeof parsed.eventName !== 'string') return undefined;
  return { eventName: parsed.eventName, eventData: text(parsed.eventData) };
}

/** A failed Google sign-in whose reason, blanks aside, is "12501:": the player cancelled it. */
export function isGoogleCancel(reason: string): boolean {
  return reason.trim() === AccountConstants.GOOGLE_USER_CANCEL;
}

export interface TwitterCredential {
  userId: string;
  userName: string;
  twitterToken: string;
  twitterSecret: string;
}

/** The credential of a Twitter sign-in's eventData (a JSON text); undefined when it is unreadable or lacks the user or the token. */
export function twitterCredentialOf(eventData: string): TwitterCredential | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(eventData);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const credential = {
    userId: text(parsed.userId),
    userName: text(parsed.userName),
    twitterToken: text(parsed.twitterToken),
    twitterSecret: text(parsed.twitterSecret),
  };
  return credential.userId !== '' && credential.twitterToken !== '' ? credential : undefined;
}
