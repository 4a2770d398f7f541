type Timer = ReturnType<typeof setTimeout>;

/** Trailing debounce of one object: each `run` replaces the pending action. */
export class EasyDebouncer {
  readonly milliseconds: number;
  private timer: Timer | undefined;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}
