// What a V8 heap snapshot holds, by kind: the engine's compiled code (machine
// code, bytecode, feedback and their tables: nodes of type "code") apart from
// everything else (the objects, strings and arrays the program keeps).

import { readFile } from 'node:fs/promises';

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export interface HeapContents {
  /** Bytes of everything but the engine's compiled code. */
  objects: number;
  /** Bytes of the engine's compiled code, bytecode and feedback. */
  code: number;
}

/** Sums the self sizes of a snapshot's nodes, the engine's code apart. */
export function heapContents(file: SnapshotFile): HeapContents {
  const fields = file.snapshot.meta.node_fields;
  const typeNames = file.snapshot.meta.node_types[0];
  const stride = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = typeNames.indexOf('code');
  if (typeAt < 0 || sizeAt < 0) throw new Error('bench: a heap snapshot without node types or sizes');
  const contents: HeapContents = { objects: 0, code: 0 };
  for (let i = 0; i < file.nodes.length; i += stride) {
    const size = file.nodes[i + sizeAt]!;
    if (file.nodes[i + typeAt] === codeType) contents.code += size;
    else contents.objects += size;
  }
  return contents;
}

export async function readHeapContents(path: string): Promise<HeapContents> {
  return heapContents(JSON.parse(await readFile(path, 'utf8')) as SnapshotFile);
}
