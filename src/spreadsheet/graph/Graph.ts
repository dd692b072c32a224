import { rectAddresses, rectArea, rectContains, referencesOf, type CellRect, type SheetReference } from '../addresses/references';
import { getIsFormula } from '../cells/valueTests';
import type { CellAddress } from '../model/types';

/** The references of a cell's raw text in capitals, in order, with repeats; none for a text that is no formula. */
export function getEdgesFromValue(value: string): SheetReference[] {
  if (!getIsFormula(value)) return [];
  return referencesOf(value).map((found): SheetReference =>
    found.kind === 'cell' ? { kind: 'cell', address: found.address } : { kind: 'range', from: found.from, to: found.to, rect: found.rect },
  );
}

function sameReferences(a: readonly SheetReference[], b: readonly SheetReference[]): boolean {
  return (
    a.length === b.length &&
    a.every((reference, index) => {
      const other = b[index];
      if (reference.kind === 'cell') return other.kind === 'cell' && other.address === reference.address;
      return other.kind === 'range' && other.from === reference.from && other.to === reference.to;
    })
  );
}

/** What the graph derives from the references, rebuilt only after the references change. */
interface Derived {
  /** Address to the cells its formula reads: single references as written, ranges as the sheet's cells in them. */
  successors: Map<CellAddress, CellAddress[]>;
  /** Address to the cells whose formulas read it, each once. */
  dependents: Map<CellAddress, CellAddress[]>;
  /** The cells whose references lead back to themselves. */
  cyclic: Set<CellAddress>;
  /** The same dependents by number, for the walks that run after every change. */
  ids: Map<CellAddress, number>;
  names: CellAddress[];
  dependentIds: number[][];
}

/**
 * The strongly connected components reachable from the roots over numbered nodes, each component
 * listed after every component it leads to. Iterative, so long chains do not exhaust the stack.
 */
function numberedComponents(roots: readonly number[], edges: readonly (readonly number[])[]): number[][] {
  const order = new Int32Array(edges.length).fill(-1);
  const lowest = new Int32Array(edges.length);
  const onStack = new Uint8Array(edges.length);
  const stack: number[] = [];
  const frames: number[] = [];
  const nextEdge: number[] = [];
  const components: number[][] = [];
  let counter = 0;
  const enter = (node: number) => {
    order[node] = lowest[node] = counter++;
    stack.push(node);
    onStack[node] = 1;
    frames.push(node);
    nextEdge.push(0);
  };
  for (const root of roots) {
    if (order[root] !== -1) continue;
    enter(root);
    while (frames.length > 0) {
      const node = frames[frames.length - 1];
      const position = nextEdge[nextEdge.length - 1];
      if (position < edges[node].length) {
        nextEdge[nextEdge.length - 1] = position + 1;
        const target = edges[node][position];
        if (order[target] === -1) enter(target);
        else if (onStack[target]) lowest[node] = Math.min(lowest[node], order[target]);
        continue;
      }
      frames.pop();
      nextEdge.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1];
        lowest[parent] = Math.min(lowest[parent], lowest[node]);
      }
      if (lowest[node] !== order[node]) continue;
      const component: number[] = [];
      let member: number;
      do {
        member = stack.pop()!;
        onStack[member] = 0;
        component.push(member);
      } while (member !== node);
      components.push(component.reverse());
    }
  }
  return components;
}

const isCycle = (component: readonly number[], edges: readonly (readonly number[])[]) =>
  component.length > 1 || edges[component[0]].includes(component[0]);

/**
 * The dependency graph of one sheet: for every cell the sheet entered, the cells its formula reads.
 * It answers which cells must be evaluated again after a change, and which cells lie on a cycle.
 */
export class Graph {
  private readonly references = new Map<CellAddress, SheetReference[]>();
  private derived: Derived | undefined;

  /** Enters a cell; a cell already entered keeps its references, even for another text. */
  addVertex(address: CellAddress, value: string): void {
    if (this.references.has(address)) return;
    this.references.set(address, getEdgesFromValue(value));
    this.derived = undefined;
  }

  /** Replaces a cell's references with those of its new text. */
  updateVertex(address: CellAddress, value: string): void {
    const next = getEdgesFromValue(value);
    const previous = this.references.get(address);
    if (previous && sameReferences(previous, next)) return;
    this.references.set(address, next);
    this.derived = undefined;
  }

  /** Address to the cells each entered cell reads, in the order of entering. */
  get adjacencyList(): ReadonlyMap<CellAddress, readonly CellAddress[]> {
    return this.derive().successors;
  }

  /** Referenced address to the cells that read it, each once. */
  transposeAdjList(): ReadonlyMap<CellAddress, readonly CellAddress[]> {
    return this.derive().dependents;
  }

  /**
   * Every cell that reads the address directly or through other cells, each once, in an order in which
   * each comes after the cells it reads. The address itself is among them, last of its cycle, when it
   * lies on a cycle.
   */
  getDependentAddresses(address: CellAddress): CellAddress[] {
    const { ids, names, dependentIds } = this.derive();
    const start = ids.get(address);
    const roots = start !== undefined ? [start] : this.readersOf(address).map((reader) => ids.get(reader)!);
    const ordered: CellAddress[] = [];
    for (const component of numberedComponents(roots, dependentIds).reverse()) {
      if (component[0] === start && !isCycle(component, dependentIds)) continue;
      for (const node of component) if (node !== start) ordered.push(names[node]);
      if (component.includes(start!)) ordered.push(address);
    }
    return ordered;
  }

  /**
   * The given cells and every cell that reads one of them, directly or through other cells, each once
   * and after the cells it reads: the order in which to evaluate them after they changed.
   */
  getEvaluationOrder(addresses: Iterable<CellAddress>): CellAddress[] {
    const { ids, names, dependentIds } = this.derive();
    const roots: number[] = [];
    for (const address of addresses) {
      const id = ids.get(address);
      if (id !== undefined) roots.push(id);
      else for (const reader of this.readersOf(address)) roots.push(ids.get(reader)!);
    }
    return numberedComponents(roots, dependentIds)
      .reverse()
      .flatMap((component) => component.map((node) => names[node]));
  }

  /** Whether the address's references lead back to it; a cell that only reads a cycle is not on it. */
  getIsCycleDependency(address: CellAddress): boolean {
    return this.derive().cyclic.has(address);
  }

  /** The entered cells that read an address that no single reference names. */
  private readersOf(address: CellAddress): CellAddress[] {
    const column = address.charCodeAt(0);
    const row = Number(address.slice(1));
    const readers: CellAddress[] = [];
    for (const [reader, references] of this.references) {
      if (references.some((reference) => reference.kind === 'range' && rectContains(reference.rect, column, row))) readers.push(reader);
    }
    return readers;
  }

  private derive(): Derived {
    if (this.derived) return this.derived;
    const coordinates = [...this.references.keys()].flatMap((address) => {
      const match = /^([A-Z])(\d+)$/.exec(address);
      return match ? [{ address, column: match[1].charCodeAt(0), row: Number(match[2]) }] : [];
    });
    const cellsIn = (rect: CellRect) =>
      rectArea(rect) <= coordinates.length
        ? [...rectAddresses(rect)].filter((address) => this.references.has(address))
        : coordinates.filter((cell) => rectContains(rect, cell.column, cell.row)).map((cell) => cell.address);

    const ids = new Map<CellAddress, number>();
    const names: CellAddress[] = [];
    const idOf = (address: CellAddress) => {
      let id = ids.get(address);
      if (id === undefined) {
        ids.set(address, (id = names.length));
        names.push(address);
      }
      return id;
    };
    for (const address of this.references.keys()) idOf(address);

    const successors = new Map<CellAddress, CellAddress[]>();
    const readerSets: Set<number>[] = [];
    for (const [address, references] of this.references) {
      const reads = references.flatMap((reference) => (reference.kind === 'cell' ? [reference.address] : cellsIn(reference.rect)));
      successors.set(address, reads);
      const reader = idOf(address);
      for (const read of reads) (readerSets[idOf(read)] ??= new Set()).add(reader);
    }
    const dependentIds = names.map((_, id) => [...(readerSets[id] ?? [])]);
    const dependents = new Map<CellAddress, CellAddress[]>();
    dependentIds.forEach((readers, id) => {
      if (readers.length > 0) dependents.set(names[id], readers.map((reader) => names[reader]));
    });

    // A cycle along "is read by" edges is a cycle along "reads" edges too.
    const cyclic = new Set<CellAddress>();
    const everyone = names.map((_, id) => id);
    for (const component of numberedComponents(everyone, dependentIds)) {
      if (isCycle(component, dependentIds)) for (const id of component) cyclic.add(names[id]);
    }
    this.derived = { successors, dependents, cyclic, ids, names, dependentIds };
    return this.derived;
  }
}
