// The simulator page's log: timed lines with a legend of their kinds that is
// also the filter, and a text search beside it. The newest line stays in view
// until the user scrolls up; then a button tells how many lines came since and
// takes them back down. A result to the game and a server request open to
// their whole JSON (the payload, the answer's full body) with a copy button; a
// game request can be sent again, or edited in the panel first. "Save log"
// writes the session as a JSON file and "Open log" reads one back.
// Once the log is long, only the lines in view (and a few around them) are
// drawn, so a long log does not slow the page down (@tanstack/react-virtual
// measures each drawn line, since lines wrap and open); a short log, and any
// log where nothing is laid out (jsdom), is drawn whole, each line drawn once.

import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { lineHolds, LOG_KINDS, readSavedLog } from './logBook';
import type { LogBook, LogEntry, LogKind } from './logBook';

// Closer to the end than this counts as at the end.
const END_SLACK_PX = 24;

// A line's height before it is measured, and how many lines are drawn beyond the view on each side.
const LINE_ESTIMATE_PX = 22;
const OVERSCAN = 12;
// Up to this many lines the log is drawn whole (a line once drawn is not drawn again); beyond it, windowed.
const WINDOW_FROM = 500;

/** What a request line offers: to send the request again, or to put it in the panel's form first. */
export interface RequestActions {
  resend(eventName: string, eventData: unknown): void;
  edit(eventName: string, eventData: unknown): void;
}

interface LineProps {
  entry: LogEntry;
  open: boolean;
  toggle: (id: number) => void;
  actions: RequestActions | undefined;
  /** Where a windowed line stands, and how it reports its measured height. */
  place?: { index: number; top: number; measure: (element: HTMLLIElement | null) => void };
}

function copy(text: string): void {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

const Line = memo(function Line({ entry, open, toggle, actions, place }: LineProps): ReactNode {
  const { resend, detail } = entry;
  return (
    <li
      className={entry.kind}
      data-index={place?.index}
      ref={place?.measure}
      style={place ? { position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${place.top}px)` } : undefined}
    >
      {detail !== undefined && (
        <button type="button" className="line-open" aria-expanded={open} aria-label={open ? 'close the line' : 'open the whole line'} onClick={() => toggle(entry.id)} />
      )}
      {/* The spaces between the parts are text, so that a copied line keeps them; the buttons' words are drawn, not text. */}
      <time>{entry.time}</time> <span className="text">{entry.text}</span>
      {entry.mark && (
        <>
          {' '}
          <span className="mark">{entry.mark}</span>
        </>
      )}
      {resend && actions && (
        <span className="line-actions">
          {' '}
          <button type="button" className="secondary" aria-label="Send again" data-label="Send again" onClick={() => actions.resend(resend.eventName, resend.eventData)} />
          <button type="button" className="secondary" aria-label="Edit" data-label="Edit" onClick={() => actions.edit(resend.eventName, resend.eventData)} />
        </span>
      )}
      {entry.fields && entry.fields.length > 0 && (
        <>
          {' '}
          <span className="fields">
            {entry.fields.map(([name, value], index) => (
              <Fragment key={index}>
                {index > 0 && ' '}
                <span className="field">
                  <span className="name">{name}</span>=<span className="value">{value}</span>
                </span>
              </Fragment>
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
      {open && detail !== undefined && (
        <div className="detail">
          <button type="button" className="secondary" aria-label="Copy" data-label="Copy" onClick={() => copy(detail)} />
          <pre>{detail}</pre>
        </div>
      )}
    </li>
  );
});

/** Offers a text as a file to download. */
function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function LogView({ book, actions }: { book: LogBook; actions?: RequestActions }): ReactNode {
  const { entries, earlier } = useSyncExternalStore(book.subscribe, book.getSnapshot);
  const [hidden, setHidden] = useState<ReadonlySet<LogKind>>(new Set());
  const [search, setSearch] = useState('');
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  // Whether the newest line is kept in view, and the last line the user saw before scrolling up.
  const [pinned, setPinned] = useState(true);
  const [seenId, setSeenId] = useState(0);
  const list = useRef<HTMLUListElement>(null);

  const visible = entries.filter((entry) => !hidden.has(entry.kind) && lineHolds(entry, search));
  const lastId = visible.at(-1)?.id ?? 0;
  const unseen = pinned ? 0 : visible.filter((entry) => entry.id > seenId).length;
  // Whether the log box is laid out (a browser): then a long log draws only the lines in view.
  const [laidOut, setLaidOut] = useState(false);
  const windowing = laidOut && visible.length > WINDOW_FROM;
  // The virtualizer keeps its own state between renders, which the compiler's memoising cannot see; this page is not compiled.
  // eslint-disable-next-line react-hooks/incompatible-library
  const windowed = useVirtualizer({
    count: visible.length,
    getScrollElement: () => list.current,
    estimateSize: () => LINE_ESTIMATE_PX,
    getItemKey: (index) => visible[index]?.id ?? index,
    overscan: OVERSCAN,
    enabled: windowing,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (element && element.clientHeight > 0 && !laidOut) setLaidOut(true);
  }, [laidOut]);

  // Where the log last put the newest line in view, and the last line then drawn: a drawing that comes
  // before the browser has told of the user's scroll must not take the user back down.
  const keptAt = useRef<{ top: number; lastId: number } | undefined>(undefined);

  // After every drawing while pinned: lines measured since change the log's height. (It sets state only while
  // pinned, and unpins when it does.)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    if (!pinned || !element) return;
    const bottom = element.scrollHeight - element.clientHeight;
    const kept = keptAt.current;
    if (kept && element.scrollTop < kept.top - END_SLACK_PX && element.scrollTop < bottom - END_SLACK_PX) {
      // Scrolled up since: the log stays where the user put it, and counts the lines after the last one kept in view.
      keptAt.current = undefined;
      setPinned(false);
      setSeenId(kept.lastId);
      return;
    }
    if (element.scrollTop < bottom) element.scrollTop = element.scrollHeight;
    keptAt.current = { top: element.scrollTop, lastId };
  });

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK_PX;
    if (atEnd === pinned) return;
    setPinned(atEnd);
    if (!atEnd) setSeenId(lastId);
  };
  const toNewest = () => {
    keptAt.current = undefined;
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
  const toggleLine = useCallback(
    (id: number) =>
      setOpened((current) => {
        const next = new Set(current);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const onSave = () => {
    const log = book.saved();
    download(`simulator-log-${log.savedAt.replace(/[:.]/g, '-')}.json`, JSON.stringify(log, null, 2));
  };
  const onOpen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    file
      .text()
      .then((text) => book.load(readSavedLog(text), file.name))
      .catch((error: unknown) => book.note('error', `the log file ${file.name} could not be read: ${error instanceof Error ? error.message : String(error)}`));
  };
  const counts = new Map<LogKind, number>();
  for (const entry of entries) counts.set(entry.kind, (counts.get(entry.kind) ?? 0) + 1);

  return (
    <section className="card log-card" aria-label="log panel">
      <div className="log-head">
        <h2>Log</h2>
        <div className="log-tools">
          <input type="search" aria-label="search the log" placeholder="Search" value={search} onChange={(event) => setSearch(event.target.value)} />
          <button type="button" className="secondary" onClick={onSave}>
            Save log
          </button>
          <label className="file-button secondary">
            Open log
            <input type="file" accept="application/json,.json" aria-label="open a saved log" onChange={onOpen} />
          </label>
          <button type="button" className="secondary" onClick={() => book.clear()}>
            Clear
          </button>
        </div>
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
      {search.trim() !== '' && (
        <p className="hint" aria-live="polite">
          {visible.length} of {entries.length} lines hold “{search.trim()}”
        </p>
      )}
      <div className="log-box">
        <ul className="log" aria-label="log" ref={list} onScroll={onScroll}>
          {windowing ? (
            <>
              {/* Holds the height of every line, drawn or not, so that the scroll bar tells the whole log. */}
              <li className="log-spacer" role="presentation" aria-hidden="true" style={{ height: windowed.getTotalSize() }} />
              {windowed.getVirtualItems().map((item) => {
                const entry = visible[item.index]!;
                return (
                  <Line
                    key={item.key}
                    entry={entry}
                    open={opened.has(entry.id)}
                    toggle={toggleLine}
                    actions={actions}
                    place={{ index: item.index, top: item.start, measure: windowed.measureElement }}
                  />
                );
              })}
            </>
          ) : (
            visible.map((entry) => <Line key={entry.id} entry={entry} open={opened.has(entry.id)} toggle={toggleLine} actions={actions} />)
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
