// The stand-in activity server: the share tokens of the WeChat activity shares.
// "/activity/api/sdk/createToken" (its share host) and "/activity/api/sdk.do"
// with m "createToken" (its main host) take JSON bodies signed with the share
// salt, which the server holds as the build does (VITE_SHARE_SALT, else the
// same development value); a body without its fields, for another game, or
// with a wrong secret is refused. A token is issued per request; the
// createToken answer carries WeChat's access token with its first and last
// characters exchanged, as the real server sends it.

import { createHash } from 'node:crypto';
import { refuse, ok } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import type { ReceivedRequest, Route } from './types.ts';

export const SHARE_TOKEN_PATH = '/activity/api/sdk/createToken';
export const JUMP_TOKEN_PATH = '/activity/api/sdk.do';
/** The access token of WeChat's code service that the stand-in hands out (before its exchange). */
export const SIM_WX_ACCESS_TOKEN = 'wxAT-sim-0123456789';
export const SIM_MINI_PROGRAM = 'gh_sim_mini';

export const ACTIVITY_CODES = Object.freeze({ MISSING_FIELD: '40001', BAD_SECRET: '40002', UNKNOWN_GAME: '40003', UNKNOWN_METHOD: '40004' });

const SALT = /^[0-9a-f]{32}$/;

function serverSalt(): string {
  const value = typeof process !== 'undefined' ? process.env.VITE_SHARE_SALT : undefined;
  return typeof value === 'string' && SALT.test(value) ? value : '5d41402abc4b2a76b9719d911017c592';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function signature(pairs: Record<string, unknown>): string {
  const joined = Object.keys(pairs)
    .sort()
    .map((name) => `${name}=${text(pairs[name])}`)
    .join('');
  return createHash('md5').update(`${joined}${serverSalt()}`, 'utf8').digest('hex');
}

function bodyOf(request: ReceivedRequest): Record<string, unknown> {
  return typeof request.json === 'object' && request.json !== null && !Array.isArray(request.json) ? (request.json as Record<string, unknown>) : {};
}

const exchanged = (token: string): string => `${token.charAt(token.length - 1)}${token.slice(1, -1)}${token.charAt(0)}`;

export function activityRoutes(setup: RouteSetup): Route[] {
  let issued = 0;
  const check = (body: Record<string, unknown>, signed: Record<string, unknown>): Record<string, unknown> | undefined => {
    for (const name of ['shareType', 'productId', 'timestamp', 'secret']) {
      if (text(body[name]) === '') return refuse(ACTIVITY_CODES.MISSING_FIELD, `missing field: ${name}`);
    }
    if (text(body.productId) !== setup.project.appId) return refuse(ACTIVITY_CODES.UNKNOWN_GAME, 'unknown game');
    if (text(body.secret) !== signature(signed)) return refuse(ACTIVITY_CODES.BAD_SECRET, 'the secret does not match');
    return undefined;
  };
  return [
    {
      method: 'POST',
      path: SHARE_TOKEN_PATH,
      answer(request) {
        const body = bodyOf(request);
        const { activeId, productId, rid, sid, timestamp, uid } = body;
        const refused = check(body, { activeId, productId, rid, sid, timestamp, uid });
        if (refused) return refused;
        issued += 1;
        return ok({ url: `https://activity.qvl-games.example/share/${text(activeId) || '0'}`, token: `st${issued}`, wxAccessToken: exchanged(SIM_WX_ACCESS_TOKEN) });
      },
    },
    {
      method: 'POST',
      path: JUMP_TOKEN_PATH,
      answer(request) {
        const body = bodyOf(request);
        if (body.m !== 'createToken') return refuse(ACTIVITY_CODES.UNKNOWN_METHOD, `unknown method "${text(body.m)}"`);
        const { productId, rid, sid, timestamp, uid } = body;
        const refused = check(body, { productId, rid, sid, timestamp, uid });
        if (refused) return refused;
        issued += 1;
        return ok({ userName: SIM_MINI_PROGRAM, path: `pages/activity?t=jt${issued}`, miniProgramType: '0' });
      },
    },
  ];
}
