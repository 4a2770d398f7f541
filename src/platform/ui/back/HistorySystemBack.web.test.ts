import { describe, expect, it } from 'vitest';
import { HistorySystemBack, type HistoryWindow } from './HistorySystemBack';

/** A browser history of one page: entries are pushed and popped; back() fires popstate. */
class FakeWindow implements HistoryWindow {
  depth = 1;
  private listener: (() => void) | null = null;
  readonly history = {
    pushState: (): void => {
      this.depth++;
    },
    back: (): void => this.userBack(),
  };
  addEventListener(_t: 'popstate', l: () => void): void {
    this.listener = l;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  /** The browser's back button. */
  userBack(): void {
    if (this.depth <= 1) return;
    this.depth--;
    this.listener?.();
  }
}

/**
 * A browser history as the browser keeps it: back() is carried out later, to the entry below the one
 * current when it was called; a push drops the entries ahead.
 */
class QueuedHistoryWindow implements HistoryWindow {
  /** The page before the app, the app's page, then its pushed entries. */
  readonly entries: string[] = ['outside', 'app'];
  index = 1;
  private readonly pending: number[] = [];
  private listener: (() => void) | null = null;
  readonly history = {
    pushState: (): void => {
      this.entries.splice(this.index + 1, Infinity, 'guard');
      this.index++;
    },
    back: (): void => {
      this.pending.push(this.index - 1);
    },
  };
  addEventListener(_t: 'popstate', l: () => void): void {
    this.listener = l;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  /** Lets the browser carry out the traversals asked for so far. */
  settle(): void {
    while (this.pending.length > 0) {
      this.index = this.pending.shift() as number;
      this.listener?.();
    }
  }
  get current(): string {
    return this.entries[this.index] ?? '';
  }
}

describe('HistorySystemBack', () => {
  it('keeps one extra entry while the app wants back, and turns the back button into a pop', () => {
    const win = new FakeWindow();
    const back = new HistorySystemBack(win);
    let stack = 1;
    let blocked = false;
    const reg = back.addHandler({
      onBack: () => {
        if (stack <= 1) return false;
        if (!blocked) stack--;
        reg.refresh();
        return true;
      },
      wantsBack: () => stack > 1,
    });
    expect(win.depth).toBe(1);
    stack = 3;
    reg.refresh();
    expect(win.depth).toBe(2);
    win.userBack();
    expect([stack, win.depth]).toEqual([2, 2]);
    blocked = true;
    win.userBack();
    expect([stack, win.depth]).toEqual([2, 2]);
    blocked = false;
    win.userBack();
    // Nothing left to pop: the guard entry is gone and the next back leaves the page.
    expect([stack, win.depth]).toEqual([1, 1]);
  });

  it('takes its entry back when the app pops by code', () => {
    const win = new FakeWindow();
    const back = new HistorySystemBack(win);
    let stack = 2;
    let backs = 0;
    const reg = back.addHandler({ onBack: () => ++backs > 0, wantsBack: () => stack > 1 });
    expect(win.depth).toBe(2);
    stack = 1;
    reg.refresh();
    expect([win.depth, backs]).toEqual([1, 0]);
  });

  it('stays on the app page when the app gives its entry back and wants one again before the browser went back', () => {
    const win = new QueuedHistoryWindow();
    const back = new HistorySystemBack(win);
    let wants = true;
    let backs = 0;
    const reg = back.addHandler({ onBack: () => ++backs > 0, wantsBack: () => wants });
    expect(win.current).toBe('guard');
    // A sheet closes and the next page opens in the same turn.
    wants = false;
    reg.refresh();
    wants = true;
    reg.refresh();
    win.settle();
    expect(win.current).toBe('guard');
    // The page is left by code: its entry goes, the app's page stays.
    wants = false;
    reg.refresh();
    win.settle();
    expect([win.current, backs]).toEqual(['app', 0]);
    // Wanted again, the browser's back is the app's back once more, and the entry comes back.
    wants = true;
    reg.refresh();
    win.history.back();
    win.settle();
    expect([win.current, backs]).toEqual(['guard', 1]);
  });
});
