// The stand-in invitation server: "/kw/invitesdk/invite.do", one form request
// whose `m` names what is asked ("inviteinfo", "active", "awardinfo",
// "takeaward", "queryDownList"). It checks what the maker's server checks: the
// signed parameter map (its fields, and through the server's own check its
// signature), the game's application id, and a live session of the account
// (the map's `token` with its `uid`, as the account service keeps them); it
// answers from its store (inviteStore.ts).

import { MISSING_FIELD_CODE, ok, refuse } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import { SIGNED_FIELDS } from './signature.ts';
import { INVITE_CODES } from './inviteStore.ts';
import type { StoreAnswer } from './accountStore.ts';
import type { ReceivedRequest, Route, RouteAnswer } from './types.ts';

export const INVITE_PATH = '/kw/invitesdk/invite.do';

const field = (request: ReceivedRequest, name: string): string => request.fields[name] ?? '';

function answerOf(result: StoreAnswer): RouteAnswer {
  return result.ok ? ok(result.obj) : refuse(result.code, result.msg, result.obj);
}

function answer(setup: RouteSetup, request: ReceivedRequest): StoreAnswer {
  const uid = field(request, 'uid');
  const session = setup.accounts.whoIs(field(request, 'token'), uid);
  if (!session.ok) return session;
  const store = setup.invites;
  switch (field(request, 'm')) {
    case 'inviteinfo':
      return store.inviteInfo(uid);
    case 'active': {
      const role = { roleid: field(request, 'roleid'), rolename: field(request, 'rolename'), grade: field(request, 'grade') };
      const known = new Set(setup.accounts.summaries().map((account) => account.uid));
      return store.activate(uid, field(request, 'invitecode'), role, (owner) => known.has(owner));
    }
    case 'awardinfo':
      return store.awardInfo(uid);
    case 'takeaward':
      return store.takeAward(uid, field(request, 'taskid'));
    case 'queryDownList': {
      const list = store.referralsOf(uid);
      return list.ok ? { ok: true, obj: list.obj.list as never } : list;
    }
    default:
      return { ok: false, code: INVITE_CODES.UNKNOWN_METHOD, msg: `unknown method "${field(request, 'm')}"` };
  }
}

export function inviteRoutes(setup: RouteSetup): Route[] {
  return [
    {
      method: 'POST',
      path: INVITE_PATH,
      required: [...SIGNED_FIELDS, 'm', 'uid', 'gamecode'],
      answer(request) {
        if (field(request, 'gamecode') !== setup.project.appId) return refuse(MISSING_FIELD_CODE, 'unknown game');
        return answerOf(answer(setup, request));
      },
    },
  ];
}
