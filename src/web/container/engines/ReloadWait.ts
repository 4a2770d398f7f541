import { Completer } from '../../../foundation/permission/Completer';

/**
 * The native engine's wait for the page to load again after its content process ended. One wait per
 * controller: further terminations before the next load join it, so no waiter is stranded.
 */
export class ReloadWait {
  isContentProcessTerminated = false;
  private wait: Completer<void> | undefined;

  markContentProcessTerminated(): void {
    this.isContentProcessTerminated = true;
    if (!this.wait || this.wait.isCompleted) this.wait = new Completer<void>();
  }

  /** Called on every "onLoadStop". */
  markReloadComplete(): void {
    if (this.wait && !this.wait.isCompleted) this.wait.complete();
  }

  /** No time limit; the caller clears `isContentProcessTerminated` itself afterwards. */
  async waitForReloadAfterTermination(): Promise<void> {
    const wait = this.wait;
    if (!wait || wait.isCompleted) return;
    await wait.promise;
  }
}
