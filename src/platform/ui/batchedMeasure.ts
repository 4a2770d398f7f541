// The web's view measuring reads each view's box in a timer of its own. Each `onLayout` handler sets state that
// changes the page, so the next timer's read forced a layout of its own: a page that lays out twenty views paid
// twenty layouts, and as many renders. Read in one timer, before any handler runs, the boxes cost one layout and
// the handlers' updates render together. Each handler still gets the same numbers, in the same order.
import { UIManager } from 'react-native';

/** x and y against the view the box is measured in; left and top against the page. */
export type MeasureCallback = (x: number, y: number, width: number, height: number, left: number, top: number) => void;

interface Box {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The parts of an element a box is read from. */
export interface MeasuredNode {
  readonly isConnected: boolean;
  readonly nodeType: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly offsetParent: MeasuredNode | null;
  readonly clientLeft: number;
  readonly clientTop: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
  readonly parentNode: unknown;
}

interface Asked {
  node: MeasuredNode;
  relative: MeasuredNode;
  callback: MeasureCallback;
}

const ELEMENT_NODE = 1;

interface Offset {
  left: number;
  top: number;
}

const NO_OFFSET: Offset = { left: 0, top: 0 };

/** What an offset parent adds to the page position of the views inside it, its own offset parents' included. */
function offsetOf(p: MeasuredNode | null, known: Map<MeasuredNode, Offset>): Offset {
  if (!p || p.nodeType !== ELEMENT_NODE) return NO_OFFSET;
  let o = known.get(p);
  if (!o) {
    const up = offsetOf(p.offsetParent, known);
    o = {
      left: p.offsetLeft + p.clientLeft - p.scrollLeft + up.left,
      top: p.offsetTop + p.clientTop - p.scrollTop + up.top,
    };
    known.set(p, o);
  }
  return o;
}

/**
 * The node's box in page coordinates, as the library reads it: its offset plus each offset parent's. The parents'
 * sums are kept in `known` for the batch, so views under one parent chain read it once, not once each.
 */
function boxOf(node: MeasuredNode, known: Map<MeasuredNode, Offset>): Box {
  const up = offsetOf(node.offsetParent, known);
  return {
    width: node.offsetWidth,
    height: node.offsetHeight,
    left: node.offsetLeft + up.left - (globalThis.scrollX ?? 0),
    top: node.offsetTop + up.top - (globalThis.scrollY ?? 0),
  };
}

const reportLater = (e: unknown) =>
  setTimeout(() => {
    throw e;
  }, 0);

let asked: Asked[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  const batch = asked;
  asked = [];
  // Every read first: nothing changes the page between them, so a box or a parent's offset is read once a batch.
  const boxes = new Map<MeasuredNode, Box>();
  const known = new Map<MeasuredNode, Offset>();
  const read = (n: MeasuredNode) => {
    let b = boxes.get(n);
    if (!b) {
      b = boxOf(n, known);
      boxes.set(n, b);
    }
    return b;
  };
  const answers = batch
    .filter((a) => a.node.isConnected && a.relative.isConnected)
    .map((a) => ({ callback: a.callback, box: read(a.node), from: read(a.relative) }));
  for (const { callback, box, from } of answers) {
    // One handler's failure is its own, as in a timer of its own: the others still get their numbers.
    try {
      callback(box.left - from.left, box.top - from.top, box.width, box.height, box.left, box.top);
    } catch (e) {
      reportLater(e);
    }
  }
}

/** Measures `node` against `relativeTo` (its parent when absent) in the next batch of reads. */
export function measureInBatch(
  node: MeasuredNode | null | undefined,
  relativeTo: MeasuredNode | null | undefined,
  callback: MeasureCallback,
): void {
  const relative = relativeTo ?? (node?.parentNode as MeasuredNode | null | undefined);
  if (!node || !relative) return;
  asked.push({ node, relative, callback });
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

interface Measuring {
  measure(node: unknown, callback: MeasureCallback): void;
  measureLayout(node: unknown, relativeTo: unknown, onFail: unknown, onSuccess: MeasureCallback): void;
}

const installed = new WeakSet<Measuring>();

/** Makes the library's `measure` and `measureLayout`, which its `onLayout` and views' measure calls use, batched. */
export function installBatchedMeasure(manager: Measuring = UIManager as unknown as Measuring): void {
  if (installed.has(manager)) return;
  installed.add(manager);
  manager.measure = (node, callback) => measureInBatch(node as MeasuredNode | null, null, callback);
  manager.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
    measureInBatch(node as MeasuredNode | null, relativeTo as MeasuredNode | null, onSuccess);
}
