/** How much of what clients sent stays recorded: the most recent entries, within a count and a size. */
export interface RecordLimits {
  entries: number;
  bytes: number;
}

/**
 * Appends to the server's record lists and drops their oldest entries past the limits, so a long run
 * (or a client that keeps posting) does not keep every body. The lists stay plain arrays for readers.
 */
export class RecordWindow {
  private readonly sizes = new WeakMap<unknown[], { each: number[]; total: number }>();

  constructor(readonly limits: RecordLimits) {}

  add<T>(list: T[], item: T, bytes = 0): void {
    let s = this.sizes.get(list);
    // A reader may have emptied the list itself.
    if (!s || s.each.length !== list.length) {
      s = { each: list.map(() => 0), total: 0 };
      this.sizes.set(list, s);
    }
    list.push(item);
    s.each.push(bytes);
    s.total += bytes;
    let drop = 0;
    while (list.length - drop > 1 && (list.length - drop > this.limits.entries || s.total > this.limits.bytes)) {
      s.total -= s.each[drop];
      drop++;
    }
    if (drop > 0) {
      list.splice(0, drop);
      s.each.splice(0, drop);
    }
  }
}
