// What a V8 heap snapshot holds, by kind: the engine's compiled code (machine
// code, bytecode, feedback and their tables: nodes of type "code"), the
// engine's weak lists (hidden "system / WeakArrayList" nodes: the lists of
// optimised code that depends on each object shape, the shapes kept for that
// code, a prototype's users), and everything else (the objects, strings and
// arrays the program keeps). A weak list keeps nothing alive; it grows as the
// optimising compiler compiles more, as the code does.

import { readFile } from 'node:fs/promises';

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings?: string[];
}

export interface HeapContents {
  /** Bytes of everything but the engine's compiled code and weak lists. */
  objects: number;
  /** Bytes of the engine's compiled code, bytecode and feedback. */
  code: number;
  /** Bytes of the engine's weak lists. */
  weakLists: number;
}

const WEAK_LIST = 'system / WeakArrayList';

/** Sums the self sizes of a snapshot's nodes, the engine's code and weak lists apart. */
export function heapContents(file: SnapshotFile): HeapContents {
  const fields = file.snapshot.meta.node_fields;
  const typeNames = file.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const codeType = typeNames.indexOf('code');
  const hiddenType = typeNames.indexOf('hidden');
  const weakListName = file.strings?.indexOf(WEAK_LIST) ?? -1;
  if (typeAt < 0 || sizeAt < 0) throw new Error('bench: a heap snapshot without node types or sizes');
  const contents: HeapContents = { objects: 0, code: 0, weakLists: 0 };
  for (let i = 0; i < file.nodes.length; i += stride) {
    const size = file.nodes[i + sizeAt]!;
    const type = file.nodes[i + typeAt];
    if (type === codeType) contents.code += size;
    else if (type === hiddenType && weakListName >= 0 && file.nodes[i + nameAt] === weakListName) contents.weakLists += size;
    else contents.objects += size;
  }
  return contents;
}

export async function readHeapContents(path: string): Promise<HeapContents> {
  return heapContents(JSON.parse(await readFile(path, 'utf8')) as SnapshotFile);
}
