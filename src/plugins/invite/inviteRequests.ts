// The invitation requests: one signed form request to the invitation server
// ("/kw/invitesdk/invite.do" on the invitation domain of the client
// configuration) per ask of the game, and exactly one answer to the game for
// each: a success envelope, or a failure envelope whose obj carries the
// failure's message as errmsg. Every failure is also collected as a network
// error, with the request's address alone (the form carries the session token).

import { callHostOneWay } from '../../host';
import { EventUtil, Https, ignoreFailure, isRecord, JsonUtil, messageOf, RequestFailure, stringOf, withoutQuery } from '../../core';
import { AppGameInfo, AppInfoData, BaseApi, BaseParamsTools, BaseSdkTools, CollectEventConstants, inviteUrl } from '../../foundation';

/** The request ids of the invitation requests. */
export const InviteRequestEvent = Object.freeze({
  REQUEST_INVITE_INFO: 130,
  REQUEST_INVITE_ACTIVE: 131,
  REQUEST_AWARD_INFO: 132,
  REQUEST_TAKE_AWARD: 133,
  REQUEST_GET_INVITED_USERS_LIST: 134,
});

/** One request: its method, the envelope name, the proxy names and how its success obj is read. */
interface InviteRequest {
  id: number;
  m: string;
  envelope: string;
  success: string;
  failure: string;
  /** The success obj from the answer's obj; throws for an answer it cannot read. */
  result(obj: unknown): Record<string, unknown>;
}

class MissingObjError extends Error {
  constructor() {
    super('the answer carries no obj');
    this.name = 'MissingObjError';
  }
}

function objRecord(obj: unknown): Record<string, unknown> {
  if (!isRecord(obj)) throw new MissingObjError();
  return obj;
}

/** The award fields, passed on unchanged. */
function awards(obj: unknown): Record<string, unknown> {
  const { num, active, desc, invite } = objRecord(obj);
  return { num, active, desc, invite };
}

export const INVITE_REQUESTS = {
  inviteInfo: {
    id: InviteRequestEvent.REQUEST_INVITE_INFO,
    m: 'inviteinfo',
    envelope: 'doAwardInviteInfo',
    success: 'event_queryinvitecode_success',
    failure: 'event_queryinvitecode_failed',
    result(obj) {
      const { myInviteCode, activeInviteCode, desc, shareDesc } = objRecord(obj);
      return { inviteCode: myInviteCode, activeInviteCode, desc, shareDesc };
    },
  },
  active: {
    id: InviteRequestEvent.REQUEST_INVITE_ACTIVE,
    m: 'active',
    envelope: 'doAwardInviteActive',
    success: 'event_activecode_success',
    failure: 'event_activecode_failed',
    result: (obj) => ({ response: JsonUtil.jsonToString(obj ?? null) }),
  },
  awardInfo: {
    id: InviteRequestEvent.REQUEST_AWARD_INFO,
    m: 'awardinfo',
    envelope: 'doAwardInfo',
    success: 'event_queryreward_success',
    failure: 'event_queryreward_failed',
    result: awards,
  },
  takeAward: {
    id: InviteRequestEvent.REQUEST_TAKE_AWARD,
    m: 'takeaward',
    envelope: 'doAwardTake',
    success: 'event_receivereward_success',
    failure: 'event_receivereward_failed',
    result: awards,
  },
  invitedUsers: {
    id: InviteRequestEvent.REQUEST_GET_INVITED_USERS_LIST,
    m: 'queryDownList',
    envelope: 'doAwardInviteRole',
    success: 'event_invitereferrals_success',
    failure: 'event_invitereferrals_failed',
    result: (obj) => ({ role_list: JsonUtil.jsonToString(obj ?? null) }),
  },
} as const satisfies Record<string, InviteRequest>;

/** The unit's error record, to the tool belt's network-error collection. */
export function collectNetWorkError(id: unknown, type: unknown, code: unknown, info: unknown): void {
  BaseSdkTools.collectNetWorkError(id, type, code, info);
}

function toGame(request: InviteRequest, envelope: string, ok: boolean): void {
  callHostOneWay('EventModule', (module) => module.callUnity(envelope));
  callHostOneWay('EventModule', (module) => module.onProxyToGame(ok ? request.success : request.failure, envelope));
}

/** The failure step: the message of the server or of the failure, collected, then the failure envelope. */
function failed(request: InviteRequest, error: unknown, url: string): void {
  try {
    const refusal = error instanceof RequestFailure && error.requestSuccess && isRecord(error.json) ? error.json : undefined;
    const address = error instanceof RequestFailure && error.url ? withoutQuery(error.url) : url;
    const message = refusal ? stringOf(refusal.msg) : messageOf(error) || 'runtime exception';
    const code = refusal ? stringOf(refusal.code) : String((error instanceof RequestFailure && error.response?.status) || 500);
    collectNetWorkError(address, CollectEventConstants.COL_HTTP_TYPE_REQUEST, code, message);
    toGame(request, EventUtil.creatEventWithFailed(request.envelope, JsonUtil.jsonToString({ errmsg: message }), ''), false);
  } catch (failure) {
    ignoreFailure(`invitation request ${request.m}: the failure answer`, failure);
  }
}

/** Sends one request with its own fields after the signed map, and answers the game once. */
async function send(request: InviteRequest, fields: Record<string, unknown>): Promise<void> {
  let url = '';
  try {
    const form: Record<string, unknown> = { ...(await BaseParamsTools.getFoundationParamsMap()) };
    if (Object.keys(form).length === 0) throw new Error('the signed parameter map could not be made');
    url = await inviteUrl(BaseApi.APP_INVITE_QUEST);
    form.m = request.m;
    form.uid = stringOf(BaseSdkTools.getCurrentPassPort().uid);
    form.gamecode = stringOf(AppInfoData.productId);
    const roleId = stringOf(AppGameInfo.roleId);
    if (roleId !== '') form.roleid = roleId;
    Object.assign(form, fields);
    const answer = await Https.postWithParams(url, form, request.id);
    const obj = request.result(answer.obj);
    toGame(request, EventUtil.creatEventWithSuccess(request.envelope, JsonUtil.jsonToString(obj), ''), true);
  } catch (error) {
    failed(request, error, url);
  }
}

/** The role's level and name, as the activation and award-info requests send them. */
function roleFields(): Record<string, string> {
  return { grade: stringOf(AppGameInfo.roleLevel), rolename: stringOf(AppGameInfo.roleName) };
}

export function getInviteInfoRequest(): Promise<void> {
  return send(INVITE_REQUESTS.inviteInfo, {});
}

export function activeInviteEventRequest(inviteCode: unknown): Promise<void> {
  return send(INVITE_REQUESTS.active, { invitecode: stringOf(inviteCode), ...roleFields() });
}

/** The award-info request sends an empty invitecode: the game's ask names no code. */
export function getAwardInfoRequest(): Promise<void> {
  return send(INVITE_REQUESTS.awardInfo, { invitecode: '', ...roleFields() });
}

export function takeAwardEventRequest(taskId: unknown): Promise<void> {
  return send(INVITE_REQUESTS.takeAward, { taskid: stringOf(taskId) });
}

export function getInvitedUsersInfoListRequest(): Promise<void> {
  return send(INVITE_REQUESTS.invitedUsers, {});
}
