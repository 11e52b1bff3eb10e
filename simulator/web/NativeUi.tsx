// What the simulated host itself draws on the phone, above the screens: its
// toasts, its two-button dialogs (the buttons answer the system) and its
// progress dialog.

import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Device, HostDialog } from '..';

/** How long a toast shows: the platform's short duration, or the long one. */
const TOAST_MS = { short: 2000, long: 3500 };
const LONG = 1;
const CENTRE = 17;

interface Toast {
  id: number;
  text: string;
  centred: boolean;
}

/** What the host draws besides its toasts: its last open dialog and whether its progress dialog shows. */
interface Drawn {
  dialog: HostDialog | undefined;
  progress: boolean;
}

function drawnBy(device: Device): Drawn {
  return { dialog: device.hostCopies.dialogs.filter((open) => !open.answered).at(-1), progress: device.screenActivity.progressShowing };
}

export function NativeUi({ device }: { device: Device }): ReactNode {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const nextId = useRef(1);
  const { dialog, progress } = drawnBy(device);
  const drawn = useRef<Drawn>({ dialog, progress });
  useEffect(() => {
    drawn.current = { dialog, progress };
  });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The host updates its records as a call runs: look once it has returned, and draw again if its dialogs changed.
    let look: ReturnType<typeof setTimeout> | undefined;
    const lookAgain = () => {
      look = undefined;
      const now = drawnBy(device);
      if (now.dialog !== drawn.current.dialog || now.progress !== drawn.current.progress) redraw();
    };
    const stop = device.host.observe((activity) => {
      look ??= setTimeout(lookAgain, 0);
      if (activity.kind !== 'call') return;
      const { module, method, args } = activity.call;
      if (module === 'QvlToastModule' && (method === 'show' || method === 'showWithGravity')) {
        const toast = { id: nextId.current++, text: String(args[0] ?? ''), centred: method === 'showWithGravity' && Number(args[2]) === CENTRE };
        setToasts((shown) => [...shown, toast]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setToasts((shown) => shown.filter((t) => t.id !== toast.id));
        }, Number(args[1]) === LONG ? TOAST_MS.long : TOAST_MS.short);
        timers.add(timer);
      }
    });
    return () => {
      stop();
      if (look) clearTimeout(look);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [device]);

  const answer = (choice: 'positive' | 'negative') => {
    dialog?.press(choice);
    redraw();
  };

  return (
    <>
      {progress && (
        <div className="native progress" role="status">
          <span className="spinner" /> Please wait…
        </div>
      )}
      {dialog && (
        <div className="native dialog" role="dialog" aria-label={dialog.title || 'dialog'}>
          <div className="box">
            {dialog.title && <h3>{dialog.title}</h3>}
            <p>{dialog.message}</p>
            <div className="buttons">
              {dialog.buttons[1] && (
                <button type="button" className="secondary" onClick={() => answer('negative')}>
                  {dialog.buttons[1]}
                </button>
              )}
              <button type="button" onClick={() => answer('positive')}>
                {dialog.buttons[0] || 'OK'}
              </button>
            </div>
          </div>
        </div>
      )}
      <div className="toasts bottom">
        {toasts.filter((toast) => !toast.centred).map((toast) => (
          <div key={toast.id} className="toast" role="status">
            {toast.text}
          </div>
        ))}
      </div>
      <div className="toasts centre">
        {toasts.filter((toast) => toast.centred).map((toast) => (
          <div key={toast.id} className="toast" role="status">
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
}
