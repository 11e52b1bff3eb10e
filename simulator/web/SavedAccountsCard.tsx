// The simulator page's view of what the phone keeps for the sign-in screens:
// the host's saved accounts (the local account list that the saved account
// list page shows, the last saved first), whether a guest-upgrade reminder
// waits in the protected storage (never its value), and the pages the host's
// in-app browser opened (the registration page's agreement links), and the
// pictures saved to the photo album (the guest upgrade's card). "Forget
// saved accounts" empties the list, as a phone that never signed in, so that
// the next sign-in comes to the sign-in index.

import { useEffect, useReducer } from 'react';
import type { Device, HostAccounts } from '..';
import { text } from '../modules';
import { SysConstants } from '../../src/foundation';
import { Card } from './Card';

/** Host calls after which what the card shows may have changed. */
const CHANGING_CALLS = new Set([
  'RnSdkModule.saveAccount',
  'RnSdkModule.saveAccountForTry',
  'RnSdkModule.removeInAccountUtil',
  'RnSdkModule.removeAccount',
  'SecureStoreModule.setSecureValue',
  'SecureStoreModule.removeSecureValue',
  'GeneralModule.openEngineBrowser',
  'RNViewShot.captureRef',
]);

const REMINDER_KEY = SysConstants.TRY_CHANGE_NAME_AND_PWD;

/** Empties the phone's saved accounts, as a phone that never signed in. */
function forgetSavedAccounts(accounts: HostAccounts): void {
  accounts.list = [];
  accounts.saved = undefined;
}

export function SavedAccountsCard({ device }: { device: Device }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(
    () =>
      device.host.observe((activity) => {
        // The host updates what it keeps as the call runs: draw once it has returned.
        if (activity.kind === 'call' && CHANGING_CALLS.has(`${activity.call.module}.${activity.call.method}`)) setTimeout(redraw, 0);
      }),
    [device],
  );
  const { list, secure } = device.hostCopies.accounts;
  const opened = device.hostCopies.signInPages.browserPages;
  const pictures = device.hostCopies.album.pictures;
  const forget = () => {
    forgetSavedAccounts(device.hostCopies.accounts);
    redraw();
  };

  return (
    <Card title="Saved accounts" hint="what the phone keeps for the sign-in screens">
      <div className="row">
        <button type="button" className="secondary" onClick={forget} disabled={list.length === 0}>
          Forget saved accounts
        </button>
        <span className="hint">{secure.has(REMINDER_KEY) ? 'a guest-upgrade reminder waits (protected storage)' : 'no guest-upgrade reminder'}</span>
      </div>
      <ul className="log" aria-label="saved accounts">
        {list.length === 0 ? (
          <li>No account saved on the phone.</li>
        ) : (
          list.map((entry, index) => (
            <li key={`${text(entry.uid)}-${index}`}>
              {text(entry.pp)} (uid {text(entry.uid)}
              {text(entry.mobile) ? `, ${text(entry.mobile)}` : ''})
            </li>
          ))
        )}
      </ul>
      {opened.length === 0 ? null : (
        <ul className="log" aria-label="in-app browser">
          {opened.map((page, index) => (
            <li key={index}>in-app browser: {page.url}</li>
          ))}
        </ul>
      )}
      {pictures.length === 0 ? null : (
        <div className="album" aria-label="photo album">
          {pictures.map((picture) => (
            <figure key={picture.uri}>
              <img src={picture.image} alt={`saved to the album: ${picture.uri}`} />
              <figcaption>{picture.uri}</figcaption>
            </figure>
          ))}
        </div>
      )}
    </Card>
  );
}
