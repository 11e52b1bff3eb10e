// The simulated host against the system's typed host interface (src/host/):
// every module the simulator offers is one the system declares, it defines
// nothing the declaration lacks, every operation the system may call without
// testing for it is there, and each answers in the declared shape: a value at
// once, a promise, or nothing awaited (one-way).

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { createDevice } from '../simulator';
import type { Device } from '../simulator';

/**
 * 'either' marks a declared type that mixes a promise with something else. Only 'sync' and
 * 'promise' are checked by calling the operation; 'one-way' and 'either' operations need only
 * exist, and a 'constant' is not required at all.
 */
type Shape = 'sync' | 'promise' | 'either' | 'one-way' | 'constant';

interface Member {
  name: string;
  optional: boolean;
  shape: Shape;
}

interface Declared {
  members: Map<string, Member>;
  /** An interface with an index signature takes members of any name. */
  open: boolean;
}

const HOST_DIR = join(__dirname, '..', 'src', 'host');

/**
 * Classifies by the text of the return type, without a type checker, so an alias that stands for a
 * promise would read as 'sync'. For example, `string` gives 'sync', `Promise<string>` gives
 * 'promise', and `string | Promise<string>` has one promise part out of two and gives 'either'. A
 * missing annotation is treated like `void`.
 */
function shapeOf(type: ts.TypeNode | undefined, source: ts.SourceFile): Shape {
  const text = type ? type.getText(source) : 'void';
  const parts = text.split('|').map((part) => part.trim());
  const promise = parts.some((part) => part.startsWith('Promise<'));
  if (text === 'void') return 'one-way';
  if (promise && parts.every((part) => part.startsWith('Promise<'))) return 'promise';
  return promise ? 'either' : 'sync';
}

/** The interfaces of src/host/modules/, read from their declarations. */
function declaredInterfaces(): Map<string, Declared> {
  const found = new Map<string, Declared>();
  const dir = join(HOST_DIR, 'modules');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts'))) {
    const source = ts.createSourceFile(file, readFileSync(join(dir, file), 'utf8'), ts.ScriptTarget.Latest, true);
    source.forEachChild((node) => {
      if (!ts.isInterfaceDeclaration(node)) return;
      const declared: Declared = { members: new Map(), open: false };
      for (const member of node.members) {
        // An index signature has no name, so the next check skips it as a member; the flag is the
        // only trace it leaves.
        if (ts.isIndexSignatureDeclaration(member)) declared.open = true;
        if (!member.name || !ts.isIdentifier(member.name)) continue;
        const optional = Boolean(member.questionToken);
        // Anything not written as a method signature becomes 'constant', even a property whose
        // type is a function, so the later tests neither require nor call it.
        const shape = ts.isMethodSignature(member) ? shapeOf(member.type, source) : 'constant';
        declared.members.set(member.name.text, { name: member.name.text, optional, shape });
      }
      // The key is the interface name alone, across all files of the directory: a second interface
      // of the same name would replace the first.
      found.set(node.name.text, declared);
    });
  }
  return found;
}

/** `HostModules` in src/host/modules.ts: registered module name to interface name. */
function hostModuleTable(): Map<string, string> {
  const source = ts.createSourceFile('modules.ts', readFileSync(join(HOST_DIR, 'modules.ts'), 'utf8'), ts.ScriptTarget.Latest, true);
  const table = new Map<string, string>();
  source.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== 'HostModules') return;
    for (const member of node.members) {
      if (ts.isPropertySignature(member) && member.name && ts.isIdentifier(member.name) && member.type) {
        // The type's source text must be exactly an interface name, because the tests use it as
        // the key into `declaredInterfaces()`.
        table.set(member.name.text, member.type.getText(source));
      }
    }
  });
  return table;
}

function isThenable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

describe('the simulated host keeps to the typed host interface', () => {
  // Both tables are read while the tests are being collected, before `beforeAll` runs, so they
  // must not depend on `device`.
  const interfaces = declaredInterfaces();
  const table = hostModuleTable();
  let device: Device;

  beforeAll(async () => {
    device = await createDevice({ mount: false });
  });
  afterAll(async () => {
    await device.close();
  });

  it('reads a declaration for every registered module', () => {
    // Without this an empty table would let the loops over it pass with nothing checked.
    expect(table.size).toBeGreaterThan(0);
    for (const [name, iface] of table) expect(interfaces.has(iface), `${name}: interface ${iface}`).toBe(true);
  });

  it('offers only modules the system declares, with only declared members', () => {
    const stray: string[] = [];
    for (const [name, module] of Object.entries(device.host.modules)) {
      const iface = table.get(name);
      const declared = iface ? interfaces.get(iface) : undefined;
      if (!declared) {
        stray.push(`${name} (no such module in HostModules)`);
        continue;
      }
      // Any name is allowed here, so there are no undeclared keys to look for.
      if (declared.open) continue;
      for (const key of Object.keys(module)) if (!declared.members.has(key)) stray.push(`${name}.${key}`);
    }
    expect(stray).toEqual([]);
  });

  it('implements every operation that the system calls without testing for it', () => {
    const missing: string[] = [];
    for (const [name, iface] of table) {
      const declared = interfaces.get(iface);
      if (!declared) continue;
      // The module may be absent from the simulator; the optional chaining below then reports each
      // of its required operations by name.
      const module = device.host.modules[name] as Record<string, unknown> | undefined;
      for (const member of declared.members.values()) {
        if (member.optional || member.shape === 'constant') continue;
        if (typeof module?.[member.name] !== 'function') missing.push(`${name}.${member.name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('answers each operation in its declared shape: a value at once or a promise', async () => {
    // A throwaway device: the calls below change its state, not the other tests'.
    const scratch = await createDevice({ mount: false });
    const wrong: string[] = [];
    try {
      for (const [name, iface] of table) {
        const declared = interfaces.get(iface);
        const module = scratch.host.modules[name] as Record<string, unknown> | undefined;
        if (!declared || !module) continue;
        for (const member of declared.members.values()) {
          if (member.shape !== 'sync' && member.shape !== 'promise') continue;
          const operation = module[member.name];
          if (typeof operation !== 'function') continue;
          let result: unknown;
          try {
            // Six empty strings fill the parameters of any operation taking up to six; JavaScript
            // ignores the surplus. The function is called without its module as receiver, so it
            // cannot rely on `this`.
            result = (operation as (...args: unknown[]) => unknown)('', '', '', '', '', '');
          } catch (error) {
            // A synchronous throw breaks a promise declaration, since the caller's rejection
            // handler would never see it. For a 'sync' operation a throw is accepted, as only the
            // kind of answer is compared.
            if (member.shape === 'promise') wrong.push(`${name}.${member.name} threw instead of rejecting: ${String(error)}`);
            continue;
          }
          if (member.shape === 'promise' && !isThenable(result)) wrong.push(`${name}.${member.name} answered at once; a promise is declared`);
          if (member.shape === 'sync' && isThenable(result)) wrong.push(`${name}.${member.name} answered with a promise; a value at once is declared`);
          // The promise is not awaited, only given a rejection handler: these empty arguments may
          // well make it reject, and an unhandled rejection would fail the run.
          if (isThenable(result)) (result as Promise<unknown>).then(undefined, () => undefined);
        }
      }
    } finally {
      await scratch.close();
    }
    expect(wrong).toEqual([]);
  });
});
