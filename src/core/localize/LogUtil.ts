// Console redirect: sends the system's console lines to the host's log.

import { callHostOneWay, optionalHostModule } from '../../host';
import type { LogModule } from '../../host';
import { onProcessReset } from '../lifecycle';

type Level = keyof LogModule;
type Sink = (tag: unknown, value?: unknown) => void;

/** The console while redirected: exactly these five operations. */
export interface LogSink {
  info: Sink;
  log: Sink;
  warn: Sink;
  debug: Sink;
  error: Sink;
}

const originalConsole = globalThis.console;

onProcessReset(() => {
  globalThis.console = originalConsole;
});

/** JSON text of a logged value; a value that JSON cannot write is written as text. */
function logText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function toHost(level: Level): Sink {
  return (tag, value) => {
    const text = logText(value);
    callHostOneWay('LogModule', (module) => module[level](String(tag), text));
  };
}

export class LogUtil {
  /**
   * When the host has a log module, replaces the process-wide console by a sink
   * that hands each line (a tag and a value) to it: info and log to `i`, warn to
   * `w`, debug to `d`, error to `e`. Without one nothing changes.
   */
  static useQvlDebugger(): void {
    if (!optionalHostModule('LogModule')) return;
    const sink: LogSink = { info: toHost('i'), log: toHost('i'), warn: toHost('w'), debug: toHost('d'), error: toHost('e') };
    globalThis.console = sink as unknown as Console;
  }
}
