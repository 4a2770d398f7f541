import type { BaseBox } from './BaseBox';
import type { BoxStore } from './types';

/** Keeps one open instance per box name; opening an open box returns it. */
export abstract class BaseBoxStore implements BoxStore {
  private readonly open = new Map<string, Promise<BaseBox>>();

  protected abstract load(name: string, onClose: (box: BaseBox) => void): Promise<BaseBox>;

  openBox(name: string): Promise<BaseBox> {
    let box = this.open.get(name);
    if (!box) {
      box = this.load(name, () => {
        if (this.open.get(name) === box) this.open.delete(name);
      });
      this.open.set(name, box);
      // A failed open is not kept, so a later call tries again.
      box.catch(() => {
        if (this.open.get(name) === box) this.open.delete(name);
      });
    }
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }
}
