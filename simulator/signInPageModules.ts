// The simulated host's side of the account login, phone login, saved account
// list and registration pages: its two-button dialog with a left and a right
// button (the delete question of a saved account, the guest-upgrade
// reminder), and its in-app browser (the registration page's agreement
// links), which records the pages it opened.
//
// The dialog joins the host's other dialogs (`HostCopies.dialogs`), drawn as
// the phone draws them: the left button on the left; a button whose text is
// empty is not drawn. Tests answer it with `pressNativeDialog`.

import { openHostDialog, text } from './modules.ts';
import type { HostDialog, HostDialogFields } from './modules.ts';
import type { SimulatedHost } from './host';

/** A page the host's in-app browser opened. */
export interface BrowserPage {
  url: string;
  barColor: string;
  flag: boolean;
}

export interface SignInPagesHost {
  /** The pages the in-app browser opened, in order. */
  browserPages: BrowserPage[];
}

/**
 * Answers a dialog of `showNativeDialog` with the button of that side. The
 * dialog keeps its buttons in the order the other host dialogs do, the
 * second drawn first: the right button is its first, the left its second.
 */
export function pressNativeDialog(dialog: HostDialog, side: 'left' | 'right'): void {
  dialog.press(side === 'right' ? 'positive' : 'negative');
}

/** `dialogs` gives the host's list of dialogs, which the other dialog calls share. */
export function installSignInPageModules(host: SimulatedHost, dialogs: () => HostDialog[]): SignInPagesHost {
  const state: SignInPagesHost = { browserPages: [] };

  host.defineModule('RnSdkModule', {
    showNativeDialog: (title: unknown, message: unknown, left: unknown, right: unknown) =>
      new Promise<string>((resolve) => {
        const fields: HostDialogFields = { title: text(title), message: text(message), buttons: [text(right), text(left)], extra: '', withReturn: false };
        openHostDialog(dialogs(), fields, (answer) => resolve(answer === 'positive' ? 'right' : 'left'));
      }),
  });
  host.defineModule('GeneralModule', {
    openEngineBrowser: (url: unknown, barColor: unknown, flag: unknown) => {
      state.browserPages.push({ url: text(url), barColor: text(barColor), flag: flag === true });
    },
  });
  return state;
}
