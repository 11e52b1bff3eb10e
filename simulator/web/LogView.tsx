// The simulator page's log: timed lines with a legend of their kinds that is
// also the filter. The newest line stays in view until the user scrolls up;
// then a button tells how many lines came since and takes them back down.
// Only the lines in view (and a few around them) are drawn, so a long log
// does not slow the page down (@tanstack/react-virtual measures each drawn
// line, since lines wrap); where nothing is laid out (jsdom), every line is.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { LOG_KINDS } from './logBook';
import type { LogBook, LogEntry, LogKind } from './logBook';

// Closer to the end than this counts as at the end.
const END_SLACK_PX = 24;

// A line's height before it is measured, and how many lines are drawn beyond the view on each side.
const LINE_ESTIMATE_PX = 22;
const OVERSCAN = 12;

interface LineProps {
  entry: LogEntry;
  /** Where a windowed line stands, and how it reports its measured height. */
  place?: { index: number; top: number; measure: (element: HTMLLIElement | null) => void };
}

function Line({ entry, place }: LineProps): ReactNode {
  return (
    <li
      className={entry.kind}
      data-index={place?.index}
      ref={place?.measure}
      style={place ? { position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${place.top}px)` } : undefined}
    >
      {/* The spaces between the parts are text, so that a copied line keeps them. */}
      <time>{entry.time}</time> <span className="text">{entry.text}</span>
      {entry.mark && (
        <>
          {' '}
          <span className="mark">{entry.mark}</span>
        </>
      )}
      {entry.fields && entry.fields.length > 0 && (
        <>
        {' '}
        <span className="fields">
          {entry.fields.map(([name, value], index) => (
            <span className="field" key={index}>
              {index > 0 && ' '}
              <span className="name">{name}</span>=<span className="value">{value}</span>
            </span>
          ))}
        </span>
        </>
      )}
      {entry.answer && (
        <>
          {' '}
          <span className="answer">→ {entry.answer}</span>
        </>
      )}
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
  // Whether the log box is laid out (a browser): then only the lines in view are drawn.
  const [laidOut, setLaidOut] = useState(false);
  // The virtualizer keeps its own state between renders, which the compiler's memoising cannot see; this page is not compiled.
  // eslint-disable-next-line react-hooks/incompatible-library
  const windowed = useVirtualizer({
    count: visible.length,
    getScrollElement: () => list.current,
    estimateSize: () => LINE_ESTIMATE_PX,
    getItemKey: (index) => visible[index]?.id ?? index,
    overscan: OVERSCAN,
    enabled: laidOut,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (element && element.clientHeight > 0 && !laidOut) setLaidOut(true);
  }, [laidOut]);

  useLayoutEffect(() => {
    const element = list.current;
    if (!pinned || !element) return;
    if (laidOut && visible.length > 0) windowed.scrollToIndex(visible.length - 1, { align: 'end' });
    else element.scrollTop = element.scrollHeight;
  }, [pinned, visible.length, lastId, entries, laidOut, windowed]);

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
    if (laidOut && visible.length > 0) windowed.scrollToIndex(visible.length - 1, { align: 'end' });
    else if (element) element.scrollTop = element.scrollHeight;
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
          {laidOut ? (
            <>
              {/* Holds the height of every line, drawn or not, so that the scroll bar tells the whole log. */}
              <li className="log-spacer" role="presentation" aria-hidden="true" style={{ height: windowed.getTotalSize() }} />
              {windowed.getVirtualItems().map((item) => (
                <Line key={item.key} entry={visible[item.index]!} place={{ index: item.index, top: item.start, measure: windowed.measureElement }} />
              ))}
            </>
          ) : (
            visible.map((entry) => <Line key={entry.id} entry={entry} />)
          )}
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
