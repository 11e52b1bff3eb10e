// The game requests the simulator's panel offers, in the order a game sends
// them, with the data each takes; and which request a result to the game
// answers. One list: the panel's table and its buttons are drawn from it.

import type { ToGameMessage } from '..';
import { parsedRecord } from './masking';

export interface GameRequest {
  /** When a game sends it. */
  when: string;
  label: string;
  eventName: string;
  /** What the panel sends: the data a game typically sends. */
  data: Record<string, unknown>;
  /** The data it takes, in a few words. */
  takes: string;
  /** What the game hears back, in words, where its result names alone do not tell it. */
  hears?: string;
}

export const GAME_REQUESTS: readonly GameRequest[] = [
  {
    when: '1 · first',
    label: 'Initialise',
    eventName: 'doInit',
    data: {},
    takes: 'nothing: the client configuration comes from the configuration hosts',
  },
  { when: '2 · after init', label: 'Log in', eventName: 'doLogin', data: {}, takes: 'nothing; isSimulate: true signs in afresh' },
  {
    when: '3 · after login',
    label: 'Enter game',
    eventName: 'updateRoleInfo',
    data: { Name: 'EnterGame' },
    takes: 'Name: "EnterGame", "CreateRole" or "statistic_level_event"; the role comes by setValue first',
  },
  {
    when: '4 · after login',
    label: 'Pay',
    eventName: 'doPay',
    data: {
      productId: 'gem_60',
      cash: '60',
      count: 1,
      orderNo: 'game-order-1',
      iap_product_name: '60 gems',
      callbackInfo: 'slot=1',
      serverId: 's1',
      serverName: 'Server One',
      roleId: 'r42',
      roleName: 'Hero',
      roleLevel: '12',
      currency: 'TWD',
      currencyMoney: '60',
    },
    takes: 'productId, cash, count, orderNo (the game\u2019s own), iap_product_name, callbackInfo, serverId, serverName, roleId, roleName, roleLevel, currency, currencyMoney',
  },
  {
    when: 'any time',
    label: 'Share',
    eventName: 'doShare',
    data: { title: 'Come and play', url: 'https://game.example.com/', shareType: '2' },
    takes: 'title, url (or share_url), shareType ("2" link, "0" text, "3" video, else image), imgUrl; the share panel shows the channels present',
  },
  {
    when: 'any time',
    label: 'Share to Facebook',
    eventName: 'facebookShare',
    data: { contentUrl: 'https://game.example.com/' },
    takes: 'contentUrl: an https address shares a link, a local path an image',
  },
  { when: 'after login', label: 'Invite code', eventName: 'doAwardInviteInfo', data: {}, takes: 'nothing: the player\u2019s own invite code and the code they activated' },
  { when: 'after login', label: 'Activate a code', eventName: 'doAwardInviteActive', data: { inviteCode: 'QV000000' }, takes: 'inviteCode: a code another player shared' },
  { when: 'after login', label: 'Awards', eventName: 'doAwardInfo', data: {}, takes: 'nothing: the awards the player\u2019s invitations earned' },
  { when: 'after login', label: 'Take an award', eventName: 'doAwardTake', data: { taskId: 'invite-10000002' }, takes: 'taskId: an award of the awards list' },
  { when: 'after login', label: 'Invited roles', eventName: 'doAwardInviteRole', data: {}, takes: 'nothing: the roles the player invited' },
  { when: 'after login', label: 'Account centre', eventName: 'goToAccountManager', data: {}, takes: 'nothing (doShowUserHome opens it through the channel component)' },
  { when: 'after login', label: 'Bind e-mail', eventName: 'goToBindPage', data: {}, takes: 'nothing: the e-mail binding of an own account' },
  { when: 'any time', label: 'About', eventName: 'goToAboutPage', data: {}, takes: 'nothing' },
  { when: 'before the account centre', label: 'Delete entry', eventName: 'doShowDeleteAccount', data: { isShowDeleteAccount: '1' }, takes: 'isShowDeleteAccount: "1" offers account deletion, "0" withdraws it' },
  { when: 'any time', label: 'Check version', eventName: 'doReqCheckVersion', data: {}, takes: 'showRemind: "1" offers an optional update' },
  { when: 'after login', label: 'Log out', eventName: 'doLogout', data: {}, takes: 'nothing' },
  {
    when: 'last',
    label: 'Exit',
    eventName: 'doExit',
    data: {},
    takes: 'nothing',
    hears:
      'the exit question opens: "僅退出登入" gives the doLogout results (while signed in), "退出遊戲" ends the app with nothing to the game, the close image or the back key gives nothing',
  },
];

/** The results of some requests: the result envelope's eventName (through `callUnity`) and the result event names. */
export interface ResultNames {
  requests: readonly string[];
  envelope?: string;
  events: readonly string[];
}

/**
 * The results that answer requests. A result whose envelope names no row here
 * answers the request of that name.
 */
const RESULTS: readonly ResultNames[] = [
  { requests: ['doInit', 'init_plugins_lua', 'doInitAgain'], envelope: 'doInit', events: ['v2_sdk_init_finish', 'v2_sdk_init_fail'] },
  { requests: ['doLogin', 'event_login'], envelope: 'doLogin', events: ['v2_sdk_login_finish', 'v2_sdk_login_fail'] },
  { requests: ['doLogout', 'event_logout', 'event_switch_account'], envelope: 'doLogout', events: ['event_logout_finish'] },
  { requests: ['doPay', 'event_pay'], envelope: 'doPay', events: ['event_cash_finish'] },
  { requests: ['doShare', 'event_share'], events: ['event_share_success', 'event_share_failed'] },
  { requests: ['facebookShare', 'extend_event_share', 'extend_event_facebook_share'], envelope: 'faceBookShare', events: [] },
  { requests: ['doAwardInviteInfo', 'event_award_invite_info'], envelope: 'doAwardInviteInfo', events: ['event_queryinvitecode_success', 'event_queryinvitecode_failed'] },
  { requests: ['doAwardInviteActive', 'event_award_invite_active'], envelope: 'doAwardInviteActive', events: ['event_activecode_success', 'event_activecode_failed'] },
  { requests: ['doAwardInfo', 'event_award_info'], envelope: 'doAwardInfo', events: ['event_queryreward_success', 'event_queryreward_failed'] },
  { requests: ['doAwardTake', 'event_award_take'], envelope: 'doAwardTake', events: ['event_receivereward_success', 'event_receivereward_failed'] },
  { requests: ['doAwardInviteRole', 'event_award_offline_role_list'], envelope: 'doAwardInviteRole', events: ['event_invitereferrals_success', 'event_invitereferrals_failed'] },
  { requests: ['doReqCheckVersion'], envelope: 'doReqCheckVersion', events: [] },
];

/** The envelope {eventName, eventData: {code, msg}} of a result, or the plain record {code, msg}. */
function resultRecord(payload: string): Record<string, unknown> | undefined {
  const record = parsedRecord(payload);
  return record && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
}

/** The requests that a result to the game answers (none when it answers no request the page knows). */
export function requestsAnsweredBy(message: ToGameMessage): readonly string[] {
  const name = resultRecord(message.payload)?.eventName;
  if (typeof name === 'string' && name !== '') return RESULTS.find((row) => row.envelope === name)?.requests ?? [name];
  if (message.name) return RESULTS.find((row) => row.events.includes(message.name as string))?.requests ?? [];
  return [];
}

/** The results that answer a request; undefined for a request the game gets no result for. */
export function resultsOf(eventName: string): ResultNames | undefined {
  return RESULTS.find((row) => row.requests.includes(eventName));
}

const text = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

/** A result's code and message: from the envelope's eventData, or from a plain record {code, msg}; none for other payloads. */
export function resultCode(message: ToGameMessage): { code: string; msg: string } | undefined {
  const record = resultRecord(message.payload);
  const data = record && typeof record.eventData === 'object' && record.eventData !== null ? (record.eventData as Record<string, unknown>) : record;
  const code = text(data?.code);
  return code === undefined ? undefined : { code, msg: text(data?.msg) ?? '' };
}
