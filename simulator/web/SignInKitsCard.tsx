// The simulator page's Google and Facebook sign-in kits: what the phone's kit
// would answer once the player has finished with it. A sign-in screen starts
// the kit (the status says it waits for the player); each button sends the
// kit's answer as the host event the system listens to.

import { useEffect, useState } from 'react';
import type { Device } from '..';
import { simGoogleIdToken } from '../signInModules';
import type { SignInKit } from '../signInModules';
import { Card } from './Card';

export interface KitAnswer {
  label: string;
  eventName: string;
  eventData: string;
}

export const GOOGLE_ANSWERS: readonly KitAnswer[] = [
  { label: 'Signed in', eventName: 'googleLoginSuccess', eventData: simGoogleIdToken('sim-google-user-1') },
  { label: 'Cancelled', eventName: 'googleLoginFail', eventData: '12501:' },
  { label: 'Failed', eventName: 'googleLoginFail', eventData: '7: network error' },
];

export const FACEBOOK_ANSWERS: readonly KitAnswer[] = [
  { label: 'Signed in', eventName: 'fbLoginSuccess', eventData: 'sim-facebook-token-1' },
  { label: 'Cancelled', eventName: 'fbLoginCancel', eventData: 'the player closed the dialog' },
  { label: 'Error', eventName: 'fbLoginError', eventData: 'CONNECTION_FAILURE' },
];

function KitRow({ name, kit, answers }: { name: string; kit: SignInKit; answers: readonly KitAnswer[] }) {
  return (
    <div className="row" aria-label={`${name} kit`}>
      <label>{name}</label>
      {answers.map((answer) => (
        <button key={answer.label} type="button" className={kit.pending ? undefined : 'secondary'} onClick={() => kit.answer(answer.eventName, answer.eventData)}>
          {answer.label}
        </button>
      ))}
      <span className="hint">{kit.pending ? 'waiting for the player' : `${kit.started} started, ${kit.signOuts} signed out`}</span>
    </div>
  );
}

export function SignInKitsCard({ device }: { device: Device }) {
  const { google, facebook, watch } = device.hostCopies.signIn;
  const [, setVersion] = useState(0);
  useEffect(() => watch(() => setVersion((version) => version + 1)), [watch]);
  return (
    <Card title="Sign-in kits" hint="the answers of the phone's Google and Facebook sign-ins">
      <KitRow name="Google" kit={google} answers={GOOGLE_ANSWERS} />
      <KitRow name="Facebook" kit={facebook} answers={FACEBOOK_ANSWERS} />
    </Card>
  );
}
