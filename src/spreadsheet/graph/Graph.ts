import { rectArea, rectContains, referencesOf, type CellRect, type SheetReference } from '../addresses/references';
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

/**
 * What the graph derives from its references to evaluate a sheet, rebuilt only after the references
 * change. Nodes are numbered: the entered cells in the order of entering, then the addresses that are
 * only referenced.
 */
export interface EvaluationPlan {
  names: readonly CellAddress[];
  ids: ReadonlyMap<CellAddress, number>;
  /** The nodes an entered cell reads, in the order of its references: `reads` from `readsStart[id]` to `readsStart[id + 1]`. */
  reads: Int32Array;
  readsStart: Int32Array;
  /** Every node once, each after the nodes it reads; the cells of a cycle stand next to each other. */
  order: readonly number[];
  /** The cells whose references lead back to themselves. */
  cyclic: ReadonlySet<CellAddress>;
  /** The given nodes and every node that reads one of them, directly or through others, in `order`. */
  orderFrom(roots: readonly number[]): Int32Array;
}

interface Derived extends EvaluationPlan {
  /** Node to the entered cells whose formulas read it, each once, in the order of entering. */
  readers: readonly (readonly number[])[];
  /** Calls the visitor with every entered cell in a rectangle, column by column. */
  forEachCellIn(rect: CellRect, visit: (id: number) => void): void;
  successors?: Map<CellAddress, CellAddress[]>;
  dependents?: Map<CellAddress, CellAddress[]>;
}

/** Orders kept per set of changed cells; a sheet's edits come back to the same few cells. */
const KEPT_ORDERS = 32;

const FIRST_COLUMN = 65;
const LAST_COLUMN = 90;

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
    const derived = this.derive();
    if (!derived.successors) {
      derived.successors = new Map();
      for (const [address, references] of this.references) {
        const reads: CellAddress[] = [];
        for (const reference of references) {
          if (reference.kind === 'cell') reads.push(reference.address);
          else derived.forEachCellIn(reference.rect, (id) => reads.push(derived.names[id]));
        }
        derived.successors.set(address, reads);
      }
    }
    return derived.successors;
  }

  /** Referenced address to the cells that read it, each once. */
  transposeAdjList(): ReadonlyMap<CellAddress, readonly CellAddress[]> {
    const derived = this.derive();
    if (!derived.dependents) {
      derived.dependents = new Map();
      derived.readers.forEach((readers, id) => {
        if (readers.length > 0) derived.dependents!.set(derived.names[id], readers.map((reader) => derived.names[reader]));
      });
    }
    return derived.dependents;
  }

  /**
   * Every cell that reads the address directly or through other cells, each once, in an order in which
   * each comes after the cells it reads. The address itself is among them, last of its cycle, when it
   * lies on a cycle.
   */
  getDependentAddresses(address: CellAddress): CellAddress[] {
    const { ids, names, readers } = this.derive();
    const start = ids.get(address);
    const roots = start !== undefined ? [start] : this.readersOf(address).map((reader) => ids.get(reader)!);
    const ordered: CellAddress[] = [];
    for (const component of numberedComponents(roots, readers).reverse()) {
      if (component[0] === start && !isCycle(component, readers)) continue;
      for (const node of component) if (node !== start) ordered.push(names[node]);
      if (component.includes(start!)) ordered.push(address);
    }
    return ordered;
  }

  /** The graph as the evaluation of a sheet walks it; the same object until the references change. */
  evaluationPlan(): EvaluationPlan {
    return this.derive();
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
    for (const references of this.references.values()) for (const reference of references) if (reference.kind === 'cell') idOf(reference.address);

    // The entered cells by column and row, so that a range finds its cells without a search.
    const byColumn: number[][] = [];
    const coordinates: { id: number; column: number; row: number }[] = [];
    this.references.forEach((_, address) => {
      const match = /^([A-Z])(\d+)$/.exec(address);
      if (!match) return;
      const cell = { id: ids.get(address)!, column: match[1].charCodeAt(0), row: Number(match[2]) };
      coordinates.push(cell);
      if (`${match[1]}${cell.row}` === address) (byColumn[cell.column - FIRST_COLUMN] ??= [])[cell.row] = cell.id;
    });
    const forEachCellIn = (rect: CellRect, visit: (id: number) => void) => {
      if (rectArea(rect) > coordinates.length) {
        for (const cell of coordinates) if (rectContains(rect, cell.column, cell.row)) visit(cell.id);
        return;
      }
      for (let column = Math.max(rect.left, FIRST_COLUMN); column <= Math.min(rect.right, LAST_COLUMN); column += 1) {
        const rows = byColumn[column - FIRST_COLUMN];
        if (!rows) continue;
        const last = Math.min(rect.bottom, rows.length - 1);
        for (let row = rect.top; row <= last; row += 1) {
          const id = rows[row];
          if (id !== undefined) visit(id);
        }
      }
    };

    const readers: number[][] = names.map(() => []);
    const lastReader = new Int32Array(names.length).fill(-1);
    const reads: number[] = [];
    const readsStart = new Int32Array(this.references.size + 1);
    let reader = 0;
    const read = (id: number) => {
      reads.push(id);
      if (lastReader[id] === reader) return;
      lastReader[id] = reader;
      readers[id].push(reader);
    };
    for (const references of this.references.values()) {
      for (const reference of references) {
        if (reference.kind === 'cell') read(ids.get(reference.address)!);
        else forEachCellIn(reference.rect, read);
      }
      reader += 1;
      readsStart[reader] = reads.length;
    }

    // Each component comes before the components of the cells that read it once the list is turned
    // round; a cycle along "is read by" edges is a cycle along "reads" edges too.
    const components = numberedComponents(
      names.map((_, id) => id),
      readers,
    ).reverse();
    const cyclic = new Set<CellAddress>();
    for (const component of components) if (isCycle(component, readers)) for (const id of component) cyclic.add(names[id]);
    const order = components.flat();
    const kept = new Map<string, Int32Array>();
    const orderFrom = (roots: readonly number[]) => {
      const key = roots.join(' ');
      let found = kept.get(key);
      if (found) return found;
      const reached = new Uint8Array(names.length);
      const queue = [...roots];
      for (const root of roots) reached[root] = 1;
      while (queue.length > 0) {
        for (const next of readers[queue.pop()!]) {
          if (reached[next]) continue;
          reached[next] = 1;
          queue.push(next);
        }
      }
      found = Int32Array.from(order.filter((id) => reached[id]));
      if (kept.size >= KEPT_ORDERS) kept.clear();
      kept.set(key, found);
      return found;
    };
    this.derived = { names, ids, readers, reads: Int32Array.from(reads), readsStart, order, cyclic, orderFrom, forEachCellIn };
    return this.derived;
  }
}
