import { type BuildContext, detachedContext } from '../../platform/ui/navigator';

let nextStateId = 1;

/**
 * The state object of a view, kept for as long as the view is mounted (see `useViewState`).
 * `setState` does nothing once the view has gone.
 */
export class SafeState<P = unknown> {
  /** The view's latest props. */
  widget!: P;
  context: BuildContext = detachedContext;
  private readonly _hash = (nextStateId++).toString(16).padStart(5, '0');
  private _mounted = false;
  private _rebuild: (() => void) | null = null;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Once, after the first render has been committed. */
  initState(): void {}

  /** After `initState`, and again when the view's build context changes. */
  didChangeDependencies(): void {}

  /** When the view goes. */
  dispose(): void {}

  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._rebuild?.();
  }

  attachView(rebuild: () => void): void {
    this._mounted = true;
    this._rebuild = rebuild;
  }

  detachView(): void {
    this._mounted = false;
    this._rebuild = null;
  }

  toString(): string {
    return `${this.constructor.name}#${this._hash}`;
  }
}
