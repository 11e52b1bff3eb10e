// The service domain's start-up requests: "init.do" and "appCheck.do" under
// /kw/app/sdk/, each refused without its required fields or with a wrong
// signature (the service server's own check), and answered as the maker's
// server does. Tests and the simulator's page script the answers through
// `device.servers.scriptStartup`.

import { APP_CHECK_PATH, INIT_PATH } from './paths.ts';
import { ok } from './replies.ts';
import type { RouteSetup } from './routes.ts';
import { SIGNED_FIELDS } from './signature.ts';
import type { AppCheckAnswerScript, InitAnswerScript, ReceivedRequest, Route, StartupScript } from './types.ts';

/** The scripted answers, shared by the device's service server. */
export class StartupScriptState {
  init: InitAnswerScript = {};
  appCheck: AppCheckAnswerScript | null = {};
  /** Uuids the server made for devices that sent none. */
  private made = 0;

  apply(script: StartupScript): void {
    if (script.init !== undefined) this.init = { ...script.init };
    if (script.appCheck !== undefined) this.appCheck = script.appCheck === null ? null : { ...script.appCheck };
  }

  /** A uuid for a device that has none yet. */
  newUuid(): string {
    this.made += 1;
    return `srv-uuid-${String(this.made).padStart(6, '0')}`;
  }
}

/** The defaults with the script's fields over them; a field scripted as null is left out. */
function answerObj(defaults: Record<string, unknown>, script: Record<string, unknown>): Record<string, unknown> {
  const obj: Record<string, unknown> = { ...defaults, ...script };
  for (const [key, value] of Object.entries(obj)) if (value === null) delete obj[key];
  return obj;
}

function field(request: ReceivedRequest, name: string): string {
  return request.fields[name] ?? '';
}

export function initRoutes(setup: RouteSetup): Route[] {
  const script = setup.startupScript;
  return [
    {
      method: 'POST',
      path: INIT_PATH,
      required: [...SIGNED_FIELDS, 'channel', 'version'],
      answer: (request) =>
        ok(
          answerObj(
            {
              rn: '1',
              uuid: field(request, 'uuid') || script.newUuid(),
              gcState: '1',
              isOpenSelfSdkEvent: '0',
            },
            script.init,
          ),
        ),
    },
    {
      method: 'POST',
      path: APP_CHECK_PATH,
      required: [...SIGNED_FIELDS, 'version', 'nativeCode'],
      answer: (request) => {
        if (script.appCheck === null) return { code: '0', msg: 'success' };
        return ok(answerObj({ isForceUpdate: '0', patchUrl: '', version: field(request, 'version'), forceUpdateUrl: '' }, script.appCheck));
      },
    },
  ];
}
