// The simulator page's view of the stand-in account service: the codes it sent
// by e-mail or text message (for the password-recovery screens, whose player
// has no mailbox here; the log shows each as it goes out), and the accounts
// it keeps, without their passwords.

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
            <li key={account.uid}>
              {account.uid} {account.pp} ({account.kind}
              {account.email ? `, ${account.email}` : ''}
              {account.mobile ? `, ${account.mobile}` : ''}
              {account.deletionPending ? ', deletion pending' : ''})
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
