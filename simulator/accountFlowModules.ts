// The simulated host's side of the account flow: its account data, the
// game's login status, the floating dock, the dock and web-recharge settings,
// the time-stamp helper and the dialog with a collection id, and the quit
// dialog. What the host holds is kept in one record (`HostCopies.accountFlow`),
// so tests and the simulator's page can read it.

import { openHostDialog, text } from './modules.ts';
import type { HostDialog } from './modules.ts';
import type { SimulatedHost } from './host';

export interface SimDock {
  /** `createDock` has run. */
  created: boolean;
  /** The dock shows on the game's screen. */
  visible: boolean;
}

export interface AccountFlowHost {
  /** How often the host loaded its account data (`initAccountInfo`). */
  accountInfoLoads: number;
  /** The game has entered with a role since the last log-out. */
  gameLoggedIn: boolean;
  /** How often the host ended a signed-in account (`switchAccount`). */
  accountSwitches: number;
  dock: SimDock;
  /** The last dock type and web-recharge setting handed over (none before). */
  dockType: number | undefined;
  wapRecharge: number | undefined;
  /** The player confirmed the host's quit dialog. */
  quitConfirmed: boolean;
}

interface AccountFlowContext {
  host: SimulatedHost;
  /** Where the host keeps what it holds (`createAccountFlowHost()`). */
  state: AccountFlowHost;
  /** The host's two-button dialogs, shared with the other dialog calls. */
  dialogs: HostDialog[];
}

/** Midnight of a "YYYY-MM-DD" date on the phone's clock, in milliseconds. */
function timeStampOf(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!match) throw new Error(`getTimeStamp: "${date}" is no date of the form YYYY-MM-DD`);
  const [, year, month, day] = match;
  return new Date(Number(year), Number(month) - 1, Number(day)).getTime();
}

/** A two-button dialog that waits for the player; `press("positive")` is the first (left) button. */
function openDialog(dialogs: HostDialog[], args: unknown[], extra: string, settle: (answer: 'positive' | 'negative') => void): void {
  const [title, message, first, second] = args.map(text);
  openHostDialog(dialogs, { title: title ?? '', message: message ?? '', buttons: [first ?? '', second ?? ''], extra, withReturn: false }, settle);
}

/** What the host holds before the system first calls it. */
export function createAccountFlowHost(): AccountFlowHost {
  return {
    accountInfoLoads: 0,
    gameLoggedIn: false,
    accountSwitches: 0,
    dock: { created: false, visible: false },
    dockType: undefined,
    wapRecharge: undefined,
    quitConfirmed: false,
  };
}

export function installAccountFlowModules({ host, state, dialogs }: AccountFlowContext): void {
  host.defineModule('RnSdkModule', {
    initAccountInfo: async () => {
      state.accountInfoLoads += 1;
      return true;
    },
    switchAccount: () => {
      state.accountSwitches += 1;
      state.gameLoggedIn = false;
    },
    setGameLoginStatus: () => {
      state.gameLoggedIn = true;
    },
    setDockType: (dockType: unknown) => {
      state.dockType = Number(dockType);
    },
    setWapRecharge: (value: unknown) => {
      state.wapRecharge = Number(value);
    },
    getTimeStamp: async (date: unknown) => timeStampOf(text(date)),
    showNativeDialogWithCollect: (...args: unknown[]) =>
      new Promise<string>((resolve) => openDialog(dialogs, args, text(args[4]), (answer) => resolve(answer === 'positive' ? 'left' : 'right'))),
    exitGame: (...args: unknown[]) =>
      openDialog(dialogs, args, '', (answer) => {
        if (answer !== 'positive') return;
        state.quitConfirmed = true;
        host.notify({ kind: 'appExit', by: 'the quit dialog of RnSdkModule.exitGame' });
      }),
  });

  host.defineModule('RnSdkDockModule', {
    createDock: (userOnline: unknown) => {
      state.dock.created = true;
      state.dock.visible = userOnline === true;
    },
    closeDock: () => {
      state.dock.visible = false;
    },
    openDock: () => {
      if (state.dock.created) state.dock.visible = true;
    },
  });
}
