// What the phone shows while the system waits for the player: the system's
// permission dialog and the Google and Facebook sign-in kits' own screens,
// drawn on the phone where a player sees them, with the player's answers as
// their buttons. Each time a prompt opens, the log says that the system waits
// for the player.

import { useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { PERMISSION_DENIED, PERMISSION_DENIED_FOR_GOOD, PERMISSION_GRANTED } from '..';
import type { Device } from '..';
import { FACEBOOK_ANSWERS, GOOGLE_ANSWERS } from './SignInKitsCard';
import type { KitAnswer } from './SignInKitsCard';

interface Prompt {
  /** What the player sees, as the log names it. */
  name: string;
  title: string;
  message: string;
  answers: ReadonlyArray<{ label: string; answer: () => void }>;
}

function kitPrompt(name: string, title: string, kit: Device['hostCopies']['signIn']['google'], answers: readonly KitAnswer[]): Prompt {
  return {
    name,
    title,
    message: 'The kit waits for the player.',
    answers: answers.map((answer) => ({ label: answer.label, answer: () => kit.answer(answer.eventName, answer.eventData) })),
  };
}

/** The prompts open now, the oldest first. */
export function openPrompts(device: Device): Prompt[] {
  const prompts: Prompt[] = [];
  const { permissions } = device.hostCopies.initService;
  if (permissions.waiting > 0) {
    prompts.push({
      name: "the system's permission dialog",
      title: 'Allow access to storage?',
      message: 'The game asks for access to photos, media and files on this phone.',
      answers: [
        { label: 'Deny, don\u2019t ask again', answer: () => permissions.answer(PERMISSION_DENIED_FOR_GOOD) },
        { label: 'Deny', answer: () => permissions.answer(PERMISSION_DENIED) },
        { label: 'Allow', answer: () => permissions.answer(PERMISSION_GRANTED) },
      ],
    });
  }
  const { google, facebook } = device.hostCopies.signIn;
  if (google.pending) prompts.push(kitPrompt('the Google account chooser', 'Choose a Google account', google, GOOGLE_ANSWERS));
  if (facebook.pending) prompts.push(kitPrompt('the Facebook login', 'Log in with Facebook', facebook, FACEBOOK_ANSWERS));
  return prompts;
}

export function PlayerPrompts({ device, onWaiting }: { device: Device; onWaiting: (what: string) => void }): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = useRef(new Set<string>());
  const prompts = openPrompts(device);

  useEffect(() => {
    const names = new Set(openPrompts(device).map((prompt) => prompt.name));
    for (const name of names) if (!shown.current.has(name)) onWaiting(name);
    shown.current = names;
  });
  useEffect(() => {
    // The host changes its records as a call runs: look once it has returned.
    let look: ReturnType<typeof setTimeout> | undefined;
    const stop = device.host.observe(() => {
      look ??= setTimeout(() => {
        look = undefined;
        redraw();
      }, 0);
    });
    const unwatch = device.hostCopies.signIn.watch(redraw);
    return () => {
      stop();
      unwatch();
      if (look) clearTimeout(look);
    };
  }, [device]);

  const prompt = prompts[0];
  if (!prompt) return null;
  return (
    <div className="native dialog player-prompt" role="dialog" aria-label={prompt.title}>
      <div className="box">
        <h3>{prompt.title}</h3>
        <p>{prompt.message}</p>
        <div className="buttons">
          {prompt.answers.map(({ label, answer }) => (
            <button
              key={label}
              type="button"
              className={label === prompt.answers.at(-1)?.label ? undefined : 'secondary'}
              onClick={() => {
                answer();
                redraw();
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
