/*
 * Tests the batched view measuring with fake nodes that count reads and forced layouts on a shared
 * `Page`. A test asks for boxes, waits with `nextTimer` until the batch has run, then compares the
 * callbacks' numbers and the page's counters. The last test asks through a manager whose two
 * methods were replaced.
 */
import { installBatchedMeasure, type MeasureCallback, type MeasuredNode, measureInBatch } from './batchedMeasure';

/** A page of boxes whose reads force a layout when something changed since the last one. */
class Page {
  layouts = 0;
  reads = 0;
  dirty = true;
  /**
   * Only the first read after a change lays out: two reads, a change and a third read give three
   * reads and two layouts.
   */
  read(): void {
    this.reads++;
    if (!this.dirty) return;
    this.dirty = false;
    this.layouts++;
  }
}

/**
 * `parent` is both offset parent and parent node, so a box asked for without a relative view is
 * measured against it. Borders and scroll offsets are plain zeros and do not count as reads.
 */
function node(page: Page, at: { left: number; top: number; width: number; height: number }, parent?: MeasuredNode) {
  // Each box number is a read of the page, as the browser's offset properties are.
  const read = (value: number) => ({
    get() {
      page.read();
      return value;
    },
  });
  const n = Object.defineProperties(
    {
      isConnected: true,
      nodeType: 1,
      offsetParent: parent ?? null,
      clientLeft: 0,
      clientTop: 0,
      scrollLeft: 0,
      scrollTop: 0,
      parentNode: parent ?? null,
    },
    {
      offsetWidth: read(at.width),
      offsetHeight: read(at.height),
      offsetLeft: read(at.left),
      offsetTop: read(at.top),
    },
  );
  return n as unknown as MeasuredNode & { isConnected: boolean };
}

/**
 * Timers of equal delay run in the order they were set, so one set after the ask resolves after
 * its batch.
 */
const nextTimer = () => new Promise((r) => setTimeout(r, 0));

describe('measureInBatch', () => {
  it('reads every box of a batch before any handler, one layout for all, with the numbers of a read each', async () => {
    const page = new Page();
    const root = node(page, { left: 10, top: 20, width: 300, height: 600 });
    const a = node(page, { left: 5, top: 7, width: 50, height: 60 }, root);
    const b = node(page, { left: 15, top: 70, width: 40, height: 30 }, root);
    const got: string[] = [];
    const record =
      (name: string): MeasureCallback =>
      (...n) => {
        got.push(`${name} ${n.join(',')}`);
        // The handler's state changes the page, as an onLayout's does.
        page.dirty = true;
      };
    measureInBatch(a, null, record('a'));
    measureInBatch(b, null, record('b'));
    measureInBatch(b, a, record('b in a'));
    expect(got).toEqual([]);
    await nextTimer();
    // On the page `a` lies at 10 + 5 = 15 and 20 + 7 = 27, `b` at 25 and 90; against `a`, `b` is
    // at 25 - 15 = 10 and 90 - 27 = 63.
    expect(got).toEqual(['a 5,7,50,60,15,27', 'b 15,70,40,30,25,90', 'b in a 10,63,40,30,25,90']);
    // `record` marks the page dirty, so any read after the first handler would force a second
    // layout.
    expect(page.layouts).toBe(1);
    // Each box's four numbers once, the shared parent's offsets once for all.
    expect(page.reads).toBe(4 * 3 + 2);
  });

  it('skips a node that left the page, goes on past a handler that throws, and takes a later ask in a batch of its own', async () => {
    const page = new Page();
    const root = node(page, { left: 0, top: 0, width: 100, height: 100 });
    const gone = node(page, { left: 1, top: 1, width: 1, height: 1 }, root);
    const kept = node(page, { left: 2, top: 3, width: 4, height: 5 }, root);
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    // A handler's error is thrown again in a timer of its own, so it arrives here and not at the
    // asker.
    process.on('uncaughtException', onError);
    try {
      const got: string[] = [];
      measureInBatch(gone, null, () => got.push('gone'));
      measureInBatch(kept, null, () => {
        got.push('first');
        measureInBatch(kept, null, () => got.push('again'));
        throw new Error('handler failed');
      });
      measureInBatch(kept, null, (x, y) => got.push(`second ${x},${y}`));
      // Connection is checked when the batch runs, not at the ask, so this node is dropped.
      gone.isConnected = false;
      measureInBatch(null, null, () => got.push('none'));
      await nextTimer();
      expect(got).toEqual(['first', 'second 2,3']);
      // The ask made inside the first handler went into a new list with its own timer, set while
      // the first batch ran.
      await nextTimer();
      expect(got).toEqual(['first', 'second 2,3', 'again']);
      expect(errors).toEqual([new Error('handler failed')]);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  it("replaces the manager's measure and measureLayout once", async () => {
    const page = new Page();
    const parent = node(page, { left: 1, top: 1, width: 10, height: 10 });
    const child = node(page, { left: 2, top: 2, width: 3, height: 3 }, parent);
    const manager = { measure: vi.fn(), measureLayout: vi.fn() };
    installBatchedMeasure(manager);
    const replaced = manager.measure;
    installBatchedMeasure(manager);
    expect(manager.measure).toBe(replaced);
    const got: number[][] = [];
    manager.measure(child, (...n: number[]) => got.push(n));
    manager.measureLayout(
      child,
      parent,
      () => got.push([-1]),
      (...n: number[]) => got.push(n),
    );
    await nextTimer();
    // The child lies at 1 + 2 = 3 on the page and at 2 in its parent, which is also the default
    // relative view, so both calls agree.
    expect(got).toEqual([
      [2, 2, 3, 3, 3, 3],
      [2, 2, 3, 3, 3, 3],
    ]);
  });
});
