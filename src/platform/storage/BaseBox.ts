import { cloneBoxValue } from './BoxValues';
import type { Box, BoxValue } from './types';

/**
 * A box served from memory; subclasses persist each change. Values are copied on the way in, so a
 * caller changing its object later does not change the box.
 */
export abstract class BaseBox implements Box {
  private closed = false;

  protected constructor(
    readonly name: string,
    protected readonly entries: Map<string, BoxValue>,
    private readonly onClose: (box: BaseBox) => void,
  ) {}

  protected abstract persistPut(key: string, value: BoxValue): Promise<void>;

  protected abstract persistDelete(key: string): Promise<void>;

  protected abstract persistClear(): Promise<void>;

  /** Flushes pending writes before the box is dropped. */
  protected async flush(): Promise<void> {}

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: string): BoxValue | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async put(key: string, value: BoxValue): Promise<void> {
    this.checkOpen();
    const copy = cloneBoxValue(value);
    this.entries.set(key, copy);
    await this.persistPut(key, copy);
  }

  async delete(key: string): Promise<void> {
    this.checkOpen();
    if (!this.entries.delete(key)) return;
    await this.persistDelete(key);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    this.entries.clear();
    await this.persistClear();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose(this);
    await this.flush();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" has been closed`);
  }
}
