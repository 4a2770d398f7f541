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
});
