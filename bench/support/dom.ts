// A document for the benchmarks that run the system in Node: a jsdom window
// whose members the global scope takes, as a browser page has them. Imported
// first by those benchmarks, before the screen kit loads and looks for a DOM.

import { JSDOM } from 'jsdom';

const dom = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const { window } = dom;
const scope = globalThis as Record<string, unknown>;
const windowMembers = window as unknown as Record<string, unknown>;

// What Node has of its own (timers, fetch, URL, ...) stays Node's.
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in scope) continue;
  const value = windowMembers[key];
  // Plain functions of the window (getComputedStyle, requestAnimationFrame) keep it as `this`; classes stay as they are.
  const member = typeof value === 'function' && !/^[A-Z]/.test(key) ? (value as (...args: unknown[]) => unknown).bind(window) : value;
  Object.defineProperty(scope, key, { configurable: true, writable: true, value: member });
}
scope.window = window;
scope.document = window.document;
// The DOM's own events: the screen kit builds and dispatches them on its elements.
for (const key of ['Event', 'EventTarget', 'CustomEvent', 'KeyboardEvent', 'MouseEvent', 'FocusEvent', 'UIEvent']) scope[key] = windowMembers[key];

