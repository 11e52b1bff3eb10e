// The simulator page's view of the stand-in account service: the codes it sent
// by e-mail or text message (for the password-recovery and binding screens,
// whose player has no mailbox here; the log shows each as it goes out), and
// the accounts it keeps, without their passwords: their bindings (e-mail,
// phone, Facebook), a pending deletion, and the subscription mark that the
// subscription query answers with, which a switch sets.

import { useState } from 'react';
import type { Device, IssuedCode, ServiceAccountSummary } from '..';
import { BindAddressForm } from './BindAddressForm';
import { Card } from './Card';
import { describeCode } from './logBook';

export function AccountServiceCard({ device }: { device: Device }) {
  const [codes, setCodes] = useState<IssuedCode[] | undefined>(undefined);
  const [accounts, setAccounts] = useState<ServiceAccountSummary[]>([]);
  const [error, setError] = useState('');

  const refresh = () => {
    Promise.all([device.servers.accounts.issuedCodes(), device.servers.accounts.accounts()]).then(
      ([sent, kept]) => {
        setCodes([...sent].reverse());
        setAccounts(kept);
        setError('');
      },
      (failure: unknown) => setError(failure instanceof Error ? failure.message : String(failure)),
    );
  };

  return (
    <Card title="Account service">
      <div className="row">
        <button type="button" onClick={refresh}>
          Show sent codes
        </button>
        <span className="hint">the codes the stand-in account service sent, newest first, and its accounts</span>
      </div>
      <BindAddressForm
        accounts={device.servers.accounts}
        done={(outcome) => {
          setError(outcome);
          if (codes !== undefined) refresh();
        }}
      />
      {error ? <p className="hint">{error}</p> : null}
      {codes === undefined ? null : <p className="hint">Sent codes</p>}
      {codes === undefined ? null : (
        <ul className="log" aria-label="sent codes">
          {codes.length === 0 ? <li>No codes sent yet.</li> : codes.map((code) => <li key={code.key}>{describeCode(code)}</li>)}
        </ul>
      )}
      {codes === undefined ? null : <p className="hint">Accounts</p>}
      {codes === undefined ? null : (
        <ul className="log" aria-label="service accounts">
          {accounts.map((account) => (
            <li key={account.uid} aria-label={`account ${account.pp}`}>
              {describeAccount(account)}{' '}
              <label>
                <input
                  type="checkbox"
                  aria-label={`subscription of ${account.pp}`}
                  checked={account.subscribed}
                  onChange={(event) => {
                    device.servers.accounts.setSubscribed(account.pp, event.target.checked).then(refresh, (failure: unknown) =>
                      setError(failure instanceof Error ? failure.message : String(failure)),
                    );
                  }}
                />{' '}
                subscribed
              </label>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/** An account of the service: its id, name and kind, its bindings and a pending deletion. */
export function describeAccount(account: ServiceAccountSummary): string {
  const bindings = [
    account.email ? `e-mail ${account.email}` : '',
    account.mobile ? `phone ${account.mobile}` : '',
    account.bindFb ? 'Facebook bound' : '',
    account.deletionPending ? 'deletion pending' : '',
  ].filter((part) => part !== '');
  return `${account.uid} ${account.pp} (${[account.kind, ...bindings].join(', ')})`;
}
