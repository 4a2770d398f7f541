type Timer = ReturnType<typeof setTimeout>;

/** Trailing debounce per tag: only the last call of a burst runs, `milliseconds` after it. */
export class EasyDebounce {
  private static readonly _operations = new Map<string, Timer>();

  static debounce(tag: string, milliseconds: number, onExecute: () => void): void {
    const pending = EasyDebounce._operations.get(tag);
    if (pending !== undefined) clearTimeout(pending);
    if (milliseconds <= 0) {
      EasyDebounce._operations.delete(tag);
      onExecute();
      return;
    }
    const timer = setTimeout(() => {
      if (EasyDebounce._operations.get(tag) === timer) EasyDebounce._operations.delete(tag);
      onExecute();
    }, milliseconds);
    EasyDebounce._operations.set(tag, timer);
  }

  /** Number of tags with a call pending. */
  static count(): number {
    return EasyDebounce._operations.size;
  }
}
