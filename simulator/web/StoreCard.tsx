// The simulator page's Google Play store: the catalogue the phone's store
// sells, the outcome of the next purchase (the player pays, cancels, the
// payment fails, the billing flow fails to launch, the item is already owned,
// or the flow waits for the player), the consumes and acknowledgements to
// fail, the purchases the phone owns and has not consumed, and the stand-in
// payment service's ledger of credited purchases, with its test-store switch.

import { useEffect, useState } from 'react';
import { PURCHASE_OUTCOMES } from '../storeModules';
import type { PurchaseOutcome, StorePurchase } from '../storeModules';
import type { CreditedPurchase, Device } from '..';
import { Card } from './Card';

/**
 * Keyed by the full outcome type, so an outcome added to PurchaseOutcome does not compile until it
 * has a label here. The order of the choices comes from PURCHASE_OUTCOMES, not from this record.
 */
const OUTCOME_LABELS: Record<PurchaseOutcome, string> = {
  paid: 'paid',
  cancelled: 'cancelled by the player',
  failed: 'payment failed',
  launchFailed: 'launch failed',
  alreadyOwned: 'item already owned',
  waiting: 'waits for the player',
};

/**
 * An empty order shows as "-". The token is cut to its first 16 characters for reading only; the
 * list keys its rows by the whole token, so two tokens with the same start stay separate rows.
 */
function describePurchase(purchase: StorePurchase): string {
  return `${purchase.productId} (${purchase.type}) order ${purchase.obfuscatedProfileId || '-'}, token ${purchase.purchaseToken.slice(0, 16)}…`;
}

function describeCredit(credit: CreditedPurchase): string {
  // The first report adds nothing; with reports at 3 the line ends in ", reported 3 times", so a
  // purchase reported again shows as one credit.
  const repeats = credit.reports > 1 ? `, reported ${credit.reports} times` : '';
  return `${credit.orderNo} ${credit.productId} ${credit.money} for ${credit.uid} (game order ${credit.gameOrderNo || '-'}${credit.sandbox ? ', test store' : ''}${repeats})`;
}

export function StoreCard({ device }: { device: Device }) {
  const { store } = device.hostCopies;
  // The number is never read. Raising it makes React draw again, and that drawing reads the
  // purchases, the waiting flow and the settings from the store, which this component does not
  // copy into state.
  const [, setVersion] = useState(0);
  const [credited, setCredited] = useState<CreditedPurchase[]>([]);
  const [sandbox, setSandbox] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    const refresh = () => {
      setVersion((version) => version + 1);
      // The ledger comes by promise, so it is kept in state. A failed read shows its message and
      // leaves the last credited list standing; the next good read clears the message.
      device.servers.payments.ledger().then(
        (ledger) => {
          setCredited(ledger.credited);
          setError('');
        },
        (failure: unknown) => setError(failure instanceof Error ? failure.message : String(failure)),
      );
    };
    refresh();
    // Answers are observed, not requests, so the ledger is read once the server has dealt with the
    // report. The pattern takes paths that end in "callback.do"; other answers cause no read.
    const stops = [store.watch(refresh), device.servers.observeAnswers((request) => void (/callback\.do$/.test(request.path) && refresh()))];
    return () => stops.forEach((stop) => stop());
  }, [device, store]);

  // The box changes at once, without waiting for the service; a rejected call shows its text in
  // the same error line as the ledger.
  const toggleSandbox = (on: boolean) => {
    setSandbox(on);
    device.servers.payments.setSandbox(on).catch((failure: unknown) => setError(String(failure)));
  };
  const owned = store.owned();
  const waiting = store.waiting;

  // The outcome choice and the consume box show the store's own values and write through
  // configure. The box is ticked for a count above 0 and writes 1 or 0, so clearing it at a count
  // of 3 drops all three.
  return (
    <Card title="Store" label="store" hint="the phone's Google Play store and the payment service's ledger">
      <p className="hint">Catalogue</p>
      <ul className="log" aria-label="catalogue">
        {store.catalogue.map((product) => (
          <li key={product.productId}>
            {product.productId} · {product.title} · {product.price} ({product.type})
          </li>
        ))}
      </ul>
      <div className="row">
        <label htmlFor="store-outcome">Next purchase</label>
        <select id="store-outcome" value={store.defaultOutcome} onChange={(event) => store.configure({ defaultOutcome: event.target.value as PurchaseOutcome })}>
          {PURCHASE_OUTCOMES.map((outcome) => (
            <option key={outcome} value={outcome}>
              {OUTCOME_LABELS[outcome]}
            </option>
          ))}
        </select>
        <label>
          <input type="checkbox" checked={store.failConsumes > 0} onChange={(event) => store.configure({ failConsumes: event.target.checked ? 1 : 0 })} /> fail the next consume
        </label>
        <label>
          <input type="checkbox" checked={sandbox} onChange={(event) => toggleSandbox(event.target.checked)} /> test store (sandbox)
        </label>
      </div>
      {waiting ? (
        <div className="row" aria-label="billing flow">
          <span className="hint">The billing flow of {waiting.item} waits for the player:</span>
          <button type="button" onClick={() => store.finish('paid')}>
            Pay
          </button>
          <button type="button" className="secondary" onClick={() => store.finish('cancelled')}>
            Cancel
          </button>
        </div>
      ) : null}
      <p className="hint">Owned, not consumed</p>
      <ul className="log" aria-label="owned purchases">
        {owned.length === 0 ? <li>None.</li> : owned.map((purchase) => <li key={purchase.purchaseToken}>{describePurchase(purchase)}</li>)}
      </ul>
      <p className="hint">Ledger: credited purchases</p>
      {error ? <p className="hint">{error}</p> : null}
      <ul className="log" aria-label="credited purchases">
        {credited.length === 0 ? <li>None yet.</li> : credited.map((credit) => <li key={credit.purchaseToken}>{describeCredit(credit)}</li>)}
      </ul>
    </Card>
  );
}
