// The account service card's form that gives an account of the stand-in
// account service an e-mail address or a phone number ("852-91234567"), as a
// player would have bound them earlier, so that password recovery by e-mail
// or by phone can be walked to the end from the page.

import { useState } from 'react';
import type { FormEvent } from 'react';
import type { AccountServiceControl } from '..';

export function BindAddressForm({ accounts, done }: { accounts: AccountServiceControl; done: (outcome: string) => void }) {
  const [pp, setPp] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const onBind = (event: FormEvent) => {
    event.preventDefault();
    const address = { ...(email.trim() ? { email: email.trim() } : {}), ...(mobile.trim() ? { mobile: mobile.trim() } : {}) };
    if (!pp.trim() || Object.keys(address).length === 0) return done('name an account, and an e-mail address or a phone number');
    const name = pp.trim();
    accounts
      .bindAddress(name, address)
      .then(() => accounts.accounts())
      .then(
        (kept) =>
          done(
            kept.some((account) => account.pp.toLowerCase() === name.toLowerCase())
              ? `bound to ${name}: ${Object.values(address).join(', ')}`
              : `not bound: the service has no account "${name}"`,
          ),
        (error: unknown) => done(`not bound: ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  return (
    <form className="row" aria-label="bind an address" onSubmit={onBind}>
      <input aria-label="account to bind" placeholder="account (pp)" value={pp} onChange={(event) => setPp(event.target.value)} />
      <input aria-label="e-mail address to bind" placeholder="e-mail" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input aria-label="mobile number to bind" placeholder="852-91234567" value={mobile} onChange={(event) => setMobile(event.target.value)} />
      <button type="submit" className="secondary">
        Bind
      </button>
    </form>
  );
}
