/*
 * Holds the state of the navigator it is attached to, so code outside the tree can reach that
 * navigator. Navigator attaches its state in a layout effect and detaches it on cleanup; both
 * getters answer null outside that span.
 */
import type { BuildContext } from './BuildContext';
import type { NavigatorState } from './NavigatorState';

/** A global handle on one mounted navigator: its state and its build context. */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  constructor(readonly debugLabel = 'NavigatorKey') {}

  get currentState(): NavigatorState | null {
    return this.state?.mounted ? this.state : null;
  }

  get currentContext(): BuildContext | null {
    return this.currentState?.context ?? null;
  }

  attach(state: NavigatorState): void {
    // Attaching the same state twice is fine, and so is taking over from a disposed one.
    if (this.state && this.state !== state && this.state.mounted) {
      throw new Error(`Duplicate ${this.debugLabel}: the key is already given to a mounted navigator`);
    }
    this.state = state;
  }

  detach(state: NavigatorState): void {
    // A detach from a navigator the key no longer holds must not clear its successor.
    if (this.state === state) this.state = null;
  }

  toString(): string {
    return `[${this.debugLabel}]`;
  }
}
