// The simulator page's log: timed lines with a legend of their kinds that is
// also the filter. The newest line stays in view until the user scrolls up;
// then a button tells how many lines came since and takes them back down.

import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { LOG_KINDS } from './logBook';
import type { LogBook, LogEntry, LogKind } from './logBook';

// Closer to the end than this counts as at the end.
const END_SLACK_PX = 24;

function Line({ entry }: { entry: LogEntry }): ReactNode {
  return (
    <li className={entry.kind}>
      <time>{entry.time}</time>
      <span className="text">{entry.text}</span>
      {entry.mark && <span className="mark">{entry.mark}</span>}
      {entry.fields && entry.fields.length > 0 && (
        <span className="fields">
          {entry.fields.map(([name, value], index) => (
            <span className="field" key={index}>
              <span className="name">{name}</span>=<span className="value">{value}</span>
            </span>
          ))}
        </span>
      )}
      {entry.answer && <span className="answer">→ {entry.answer}</span>}
    </li>
  );
}

export function LogView({ book }: { book: LogBook }): ReactNode {
  const { entries, earlier } = useSyncExternalStore(book.subscribe, book.getSnapshot);
  const [hidden, setHidden] = useState<ReadonlySet<LogKind>>(new Set());
  // Whether the newest line is kept in view, and the last line the user saw before scrolling up.
  const [pinned, setPinned] = useState(true);
  const [seenId, setSeenId] = useState(0);
  const list = useRef<HTMLUListElement>(null);

  const visible = entries.filter((entry) => !hidden.has(entry.kind));
  const lastId = visible.at(-1)?.id ?? 0;
  const unseen = pinned ? 0 : visible.filter((entry) => entry.id > seenId).length;

  useLayoutEffect(() => {
    const element = list.current;
    if (pinned && element) element.scrollTop = element.scrollHeight;
  }, [pinned, visible.length, lastId, entries]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK_PX;
    if (atEnd === pinned) return;
    setPinned(atEnd);
    if (!atEnd) setSeenId(lastId);
  };
  const toNewest = () => {
    setPinned(true);
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  };
  const toggle = (kind: LogKind) =>
    setHidden((current) => {
      const next = new Set(current);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
  const counts = new Map<LogKind, number>();
  for (const entry of entries) counts.set(entry.kind, (counts.get(entry.kind) ?? 0) + 1);

  return (
    <section className="card log-card" aria-label="log panel">
      <div className="log-head">
        <h2>Log</h2>
        <button type="button" className="secondary" onClick={() => book.clear()}>
          Clear
        </button>
      </div>
      <div className="legend" role="group" aria-label="legend and filter">
        {LOG_KINDS.map(({ kind, label }) => (
          <label key={kind} className={`chip ${kind}`}>
            <input type="checkbox" checked={!hidden.has(kind)} onChange={() => toggle(kind)} />
            <span className="swatch" aria-hidden="true" />
            {label}
            <span className="count">{counts.get(kind) ?? 0}</span>
          </label>
        ))}
      </div>
      {earlier > 0 && <p className="hint">{earlier} earlier lines are no longer kept.</p>}
      <div className="log-box">
        <ul className="log" aria-label="log" ref={list} onScroll={onScroll}>
          {visible.map((entry) => (
            <Line key={entry.id} entry={entry} />
          ))}
        </ul>
        {unseen > 0 && (
          <button type="button" className="jump" onClick={toNewest}>
            ↓ {unseen} new {unseen === 1 ? 'line' : 'lines'}
          </button>
        )}
      </div>
    </section>
  );
}
