/** Leading throttle: a call runs at once unless the window opened by the last call that ran is still open. */
export class EasyThrottler {
  readonly milliseconds: number;
  private busy = false;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    if (this.busy) return;
    setTimeout(() => {
      this.busy = false;
    }, this.milliseconds);
    this.busy = true;
    action();
  }
}
